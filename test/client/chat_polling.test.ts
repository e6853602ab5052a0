import { beforeEach, describe, expect, it } from 'vitest';
import { APIHelper, Messages } from '../../src/helpers/api_helper';
import { ChatPoller, type ChatView } from '../../src/widgets/chat_polling';
import { sendTypedMessage } from '../../src/widgets/chat_state';
import { useRecordingServer } from '../support/recording_server';

const server = useRecordingServer();

beforeEach(() => {
  APIHelper.BASE_URL = server.host;
});

/** Lets the event loop run until the condition holds (or gives up after many turns). */
async function settle(condition: () => boolean = () => false, turns = 2000): Promise<void> {
  for (let turn = 0; turn < turns && !condition(); turn++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const answerOf = (...texts: string[]) =>
  JSON.stringify(texts.map((message) => ({ sender_id: '8', message, seen: '0' })));

function poller(views: ChatView[]): ChatPoller {
  return new ChatPoller(
    () => Messages.fetchChatMessages('8', '5'),
    '5',
    (view) => views.push(view),
  );
}

describe('polling a conversation', () => {
  it('tells of the first answer and of changed ones, never of an unchanged one', async () => {
    // Answers 0-3 are the same conversation; from 4 on a new message has come.
    server.answer((_request, index) => ({ body: index < 4 ? answerOf('a') : answerOf('b', 'a') }));
    const views: ChatView[] = [];
    const chat = poller(views);
    chat.start();
    await settle(() => server.requests.length >= 8);
    chat.stop();

    expect(views.map((view) => view.bubbles.map((b) => b.message))).toEqual([['a'], ['b', 'a']]);
    // The message shown before is the same bubble in the new list.
    expect(views[1]?.bubbles[1]).toBe(views[0]?.bubbles[0]);
  });

  it('keeps the messages when a poll fails, says so, and polls again on retry', async () => {
    let failing = false;
    server.answer(() => (failing ? { status: 500, body: '[]' } : { body: answerOf('a') }));
    const views: ChatView[] = [];
    const chat = poller(views);
    chat.start();
    await settle(() => views.length === 1);
    failing = true;
    await settle(() => views.length === 2);
    const asked = server.requests.length;
    await settle();

    expect(views[1]).toEqual({ bubbles: views[0]?.bubbles, waiting: false, lost: 'Error' });
    expect(server.requests).toHaveLength(asked);

    failing = false;
    chat.start();
    await settle(() => server.requests.length > asked + 2);
    chat.stop();
    expect(chat.view).toEqual({ bubbles: views[0]?.bubbles, waiting: false, lost: null });
  });

  it('treats an answer that is not a list as a lost connection and stops asking', async () => {
    server.answer({ body: '{"status":"error"}' });
    const views: ChatView[] = [];
    poller(views).start();
    await settle(() => views.length === 1);
    await settle();
    expect(views).toEqual([
      { bubbles: [], waiting: false, lost: 'The server sent a conversation that is not a list' },
    ]);
    expect(server.requests).toHaveLength(1);
  });

  it('starts no request while inactive and goes on at once when active again', async () => {
    server.answer({ body: answerOf('a') });
    const views: ChatView[] = [];
    const chat = poller(views);
    chat.start();
    await settle(() => views.length === 1);
    chat.setActive(false);
    // At most the request in flight when it became inactive is still answered.
    await settle(() => false, 200);
    const asked = server.requests.length;
    await settle(() => false, 500);
    expect(server.requests).toHaveLength(asked);

    chat.setActive(true);
    await settle(() => server.requests.length > asked + 1);
    chat.stop();
    expect(server.requests.length).toBeGreaterThan(asked + 1);
  });
});

describe('sending a message', () => {
  it('sends the text as typed and reports success', async () => {
    server.answer({ body: '{"status":"success","id":"12"}' });
    const outcome = await sendTypedMessage(
      new APIHelper(),
      { fromId: '5', toId: '8', text: ' Price & pick-up #2 ' },
      () => '',
    );
    expect(outcome).toEqual({ sent: true });
    expect(server.requests[0]?.query).toBe(
      'action=send_message&from_id=5&to_id=8&message=+Price+%26+pick-up+%232+',
    );
  });

  it('gives the text back when the server refuses it, before what was typed since', async () => {
    server.answer({ status: 500, body: '{"status":"success"}' });
    const outcome = await sendTypedMessage(
      new APIHelper(),
      { fromId: '5', toId: '8', text: 'Still for sale?' },
      () => 'Today?',
    );
    expect(outcome).toEqual({ sent: false, restored: 'Still for sale? Today?', error: 'Error' });
  });

  it.each([
    ['a body that is not JSON', '<html>Saved</html>'],
    ['an answer that does not say it was kept', '{"status":"error"}'],
  ])('gives the text back when the server answers 200 with %s', async (_c, body) => {
    server.answer({ body });
    const outcome = await sendTypedMessage(
      new APIHelper(),
      { fromId: '5', toId: '8', text: 'Still for sale?' },
      () => '',
    );
    expect(outcome).toMatchObject({ sent: false, restored: 'Still for sale?' });
  });
});
