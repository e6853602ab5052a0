import { beforeEach, describe, expect, it } from 'vitest';
import { APIHelper } from '../../src/helpers/api_helper';
import {
  PLACEHOLDER_PICTURE,
  bubbleKey,
  bubblesFromAnswer,
  canSend,
  chatPartner,
  nextBubbles,
  textAfterFailedSend,
  type ChatBubble,
} from '../../src/widgets/chat_state';
import { chatTiles } from '../../src/helpers/messages_tab_state';
import { readConversation } from '../../src/models/chat_message';
import { readConversations } from '../../src/models/conversation';

// The values are built from the records the API helper reads from the server's answers.
const tilesOf = (answer: unknown) => chatTiles(readConversations(answer));
const bubblesOf = (answer: unknown, me: string) => bubblesFromAnswer(readConversation(answer), me);
const nextOf = (shown: readonly ChatBubble[], answer: unknown, me: string) =>
  nextBubbles(shown, readConversation(answer), me);

beforeEach(() => {
  APIHelper.BASE_URL = 'market.example.com';
});

describe('conversation tiles', () => {
  it.each([
    ['the empty text', '', 'Offline'],
    ['"online"', 'online', 'Online'],
    ['"0"', '0', 'Online'],
    ['a number', 0, 'Online'],
    ['no status at all', undefined, 'Online'],
  ])('a status of %s shows %s', (_label, status, word) => {
    expect(tilesOf([{ from_user_id: '1', status }])[0]?.status).toBe(word);
  });

  it('builds one tile per entry, in answer order, with the picture on the profile folder', () => {
    const tiles = tilesOf([
      { from_user_id: 7, from_fullname: 'Louis Martin', from_user_image: 'a.png', status: '' },
      { from_user_id: '3', from_user_image: 'b.png', status: 'online' },
    ]);
    expect(tiles).toEqual([
      {
        id: '7',
        name: 'Louis Martin',
        pictureUrl: 'https://market.example.com/storage/profile/a.png',
        status: 'Offline',
      },
      {
        id: '3',
        name: '',
        pictureUrl: 'https://market.example.com/storage/profile/b.png',
        status: 'Online',
      },
    ]);
  });

  it.each([
    ['an empty list', []],
    ['a first entry without "from_user_id"', [{ from_fullname: 'A' }, { from_user_id: '2' }]],
    ['a first entry with an empty "from_user_id"', [{ from_user_id: '' }]],
    ['a first entry that is not an object', ['7', { from_user_id: '2' }]],
    ['an object', { from_user_id: '2' }],
    ['nothing', null],
  ])('gives no tiles (the "No chat available" text) for %s', (_label, answer) => {
    expect(tilesOf(answer)).toEqual([]);
  });

  it('leaves out later entries that name nobody to talk to', () => {
    const tiles = tilesOf([{ from_user_id: '2' }, 'junk', { from_fullname: 'No id' }]);
    expect(tiles.map((tile) => tile.id)).toEqual(['2']);
  });
});

describe('chat arguments', () => {
  it('shows the placeholder picture and empty texts for missing arguments', () => {
    expect(chatPartner({ from_user_id: '4', from_user_fullname: 'Omar' })).toEqual({
      id: '4',
      name: 'Omar',
      pictureUrl: PLACEHOLDER_PICTURE,
      status: '',
    });
    expect(chatPartner(null)).toEqual({
      id: '',
      name: '',
      pictureUrl: PLACEHOLDER_PICTURE,
      status: '',
    });
  });
});

const message = (sender: string, text: string, seen = '0') => ({
  sender_id: sender,
  sender_username: `user${sender}`,
  sender_pic: `${sender}.png`,
  message: text,
  time: '2026-12-20 10:00:00',
  seen,
});

describe('message bubbles', () => {
  it('puts the seen mark on the newest message only, when it is the own one', () => {
    const bubbles = bubblesOf(
      [message('5', 'newest', '1'), message('8', 'reply', '1'), message('5', 'older', '1')],
      '5',
    );
    expect(bubbles.map((b) => [b.own, b.message, b.mark])).toEqual([
      [true, 'newest', 'seen'],
      [false, 'reply', 'none'],
      [true, 'older', 'none'],
    ]);
  });

  it.each([
    ['"1"', '1', 'seen'],
    ['"0"', '0', 'unseen'],
    ['missing', undefined, 'unseen'],
  ])('an own newest message seen %s has the %s mark', (_label, seen, mark) => {
    expect(bubblesOf([{ ...message('5', 'hi'), seen }], '5')[0]?.mark).toBe(mark);
  });

  it("tells own and other messages apart by the signed-in user's id", () => {
    const answer = [message('5', 'a'), { ...message('8', 'b'), sender_id: 8 }];
    expect(bubblesOf(answer, '5').map((b) => b.own)).toEqual([true, false]);
    expect(bubblesOf(answer, '8').map((b) => b.own)).toEqual([false, true]);
    // Nobody signed in: no message is their own, not even one without a sender.
    expect(bubblesOf([{ message: 'x' }], '').map((b) => b.own)).toEqual([false]);
  });

  it('reads missing keys as empty texts, and a missing picture as the placeholder', () => {
    expect(bubblesOf([{}, 'not a message'], '5')).toEqual([
      {
        own: false,
        username: '',
        pictureUrl: PLACEHOLDER_PICTURE,
        message: '',
        time: '',
        mark: 'none',
      },
    ]);
    expect(bubblesOf([message('8', 'x')], '5')[0]?.pictureUrl).toBe(
      'https://market.example.com/storage/profile/8.png',
    );
  });

  it('fails for an answer that is not a list', () => {
    expect(() => bubblesOf({ message: 'x' }, '5')).toThrow(/not a list/);
  });
});

describe('an answer compared with what is shown', () => {
  const conversation = [message('8', 'second', '1'), message('5', 'first', '1')];

  it('keeps the very list shown for an unchanged answer', () => {
    const shown = nextOf([], conversation, '5');
    expect(nextOf(shown, structuredClone(conversation), '5')).toBe(shown);
  });

  it('keeps the unchanged bubbles when a newer message arrives, keyed from the oldest', () => {
    const shown = nextOf([], [message('5', 'mine')], '5');
    const next = nextOf(shown, [message('8', 'answer'), message('5', 'mine')], '5');
    expect(next).not.toBe(shown);
    // The own message lost its mark as the newest, so it is a new bubble; the key is the same.
    expect(next[1]).not.toBe(shown[0]);
    expect(next[1]?.mark).toBe('none');
    expect([bubbleKey(shown.length, 0), bubbleKey(next.length, 1)]).toEqual([0, 0]);

    const third = nextOf(next, [message('8', 'more'), ...conversationOf(next)], '5');
    expect(third[1]).toBe(next[0]);
    expect(third[2]).toBe(next[1]);
  });

  it('draws the newest bubble again when its seen mark changes', () => {
    const shown = nextOf([], [message('5', 'mine', '0')], '5');
    const seen = nextOf(shown, [message('5', 'mine', '1')], '5');
    expect(seen[0]?.mark).toBe('seen');
    expect(seen).not.toBe(shown);
  });
});

// The answer entries of a list of bubbles built by `message`.
function conversationOf(bubbles: readonly { own: boolean; message: string }[]) {
  return bubbles.map((b) => message(b.own ? '5' : '8', b.message));
}

describe('the send button', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['\n\t', false],
    [' hi ', true],
  ])('for %j is enabled: %s', (typed, enabled) => {
    expect(canSend(typed)).toBe(enabled);
  });

  it.each([
    ['Is it still for sale?', '', 'Is it still for sale?'],
    ['Is it still for sale?', 'And the price?', 'Is it still for sale? And the price?'],
  ])('a failed send of %j puts it back before %j', (sent, since, field) => {
    expect(textAfterFailedSend(sent, since)).toBe(field);
  });
});
