import Database from 'better-sqlite3';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { useDemoServer } from '../support/demo_server';
import { asList, asRecord, get, send } from './api_client';

const server = useDemoServer();

beforeEach(async () => {
  await server.reset('default');
});

const messages = async (me: string, other: string) =>
  asList(await get(server.origin, 'get_all_msg', { ses_userid: me, client_id: other }));
const sendMessage = (from: string, to: string, message: string) =>
  send(server.origin, 'send_message', { from_id: from, to_id: to, message });

function count(table: 'offers' | 'notifications'): number {
  const db = new Database(join(server.dataDir, 'marketplace.sqlite'), { readonly: true });
  try {
    return db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n ?? 0;
  } finally {
    db.close();
  }
}

describe('chat', () => {
  it('delivers a message intact, newest first, to both sides of the conversation', async () => {
    const text = 'Price & pick-up #2: tomorrow?';
    expect((await sendMessage('3', '5', text)).status).toBe(200);
    await sendMessage('5', '3', 'Yes, after six.');
    const [newest, older] = await messages('3', '5');
    expect(newest).toMatchObject({
      sender_id: '5',
      sender_username: 'demo5',
      message: 'Yes, after six.',
    });
    expect(older).toMatchObject({ sender_id: '3', sender_username: 'demo3', message: text });
    expect(String(newest?.sender_pic)).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(ids(await messages('5', '3'))).toEqual(ids(await messages('3', '5')));
  });

  it('has no conversation of a user with themselves', async () => {
    expect(await messages('1', '1')).toEqual([]);
  });

  it('marks messages seen once their receiver reads the conversation', async () => {
    await sendMessage('3', '5', 'Are you there?');
    expect((await messages('3', '5'))[0]?.seen).toBe('0');
    await messages('5', '3');
    expect((await messages('3', '5'))[0]?.seen).toBe('1');
  });

  it('lists the latest conversation first, with the other user and an online mark', async () => {
    await sendMessage('6', '1', 'Bonjour!');
    const [latest] = asList(
      await get(server.origin, 'chat_conversation', { session_user_id: '1' }),
    );
    // demo6 just sent a message, so counts as online.
    expect(latest).toMatchObject({
      from_user_id: '6',
      from_fullname: 'Camille Dubois',
      status: 'online',
    });
  });

  it('shows a user online for a minute after they were last seen polling', async () => {
    const statusOf = async (other: string) => {
      const list = asList(await get(server.origin, 'chat_conversation', { session_user_id: '1' }));
      return list.find((entry) => entry.from_user_id === other)?.status;
    };
    const db = new Database(join(server.dataDir, 'marketplace.sqlite'));
    const lastSeen = db.prepare('UPDATE users SET last_seen_at = ? WHERE id = 5');
    const ago = (ms: number) =>
      new Date(Date.now() - ms).toISOString().slice(0, 19).replace('T', ' ');
    try {
      lastSeen.run(ago(61_000));
      expect(await statusOf('5')).toBe('');
      lastSeen.run(ago(50_000));
      expect(await statusOf('5')).toBe('online');
      lastSeen.run(ago(61_000));
      await messages('5', '1');
      expect(await statusOf('5')).toBe('online');
    } finally {
      db.close();
    }
  });

  it('answers an empty list for a user without conversations', async () => {
    expect(await get(server.origin, 'chat_conversation', { session_user_id: '3' })).not.toEqual([]);
    const body = new URLSearchParams({
      name: 'New',
      email: 'new@example.com',
      username: 'newbie',
      password: 'secret-1',
      fb_login: '0',
    });
    const created = await send(
      server.origin,
      'register',
      {},
      { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } },
    );
    const id = String(asRecord(created.json).user_id);
    expect(await get(server.origin, 'chat_conversation', { session_user_id: id })).toEqual([]);
  });

  it.each([
    ['a message to oneself', { from_id: '2', to_id: '2', message: 'hi' }, 400],
    ['an empty message', { from_id: '2', to_id: '3', message: '   ' }, 400],
    ['an unknown receiver', { from_id: '2', to_id: '9999', message: 'hi' }, 404],
  ])('refuses %s', async (_label, query, status) => {
    const answer = await send(server.origin, 'send_message', query);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ status: 'error', message: expect.any(String) });
  });
});

function ids(list: Record<string, unknown>[]): string[] {
  return list.map((entry) => String(entry.id));
}

describe('offers and notifications', () => {
  it('stores an offer sent the way the offer dialog sends it, with the owner and ad left empty', async () => {
    const offers = count('offers');
    const notifications = count('notifications');
    const answer = await send(
      server.origin,
      'make_offer',
      'OwnerId&message=Would+you+take+900%3F&SenderId=2&SenderName=Louis+Martin&OwnerName&email&subject=Offer&productTitle&type&productId',
    );
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ status: 'success' });
    expect(count('offers')).toBe(offers + 1);
    expect(count('notifications')).toBe(notifications);
  });

  it("turns an offer on an ad into a notification for the ad's owner", async () => {
    const [ad] = asList(
      await get(server.origin, 'home_latest_ads', { user_id: '4', page: '1', limit: '1' }),
    );
    const query = {
      OwnerId: '',
      message: 'Is 500 fine?',
      SenderId: '1',
      SenderName: 'Someone else',
      OwnerName: '',
      email: '',
      subject: 'Offer',
      productTitle: '',
      type: '',
      productId: String(ad?.id),
    };
    expect((await send(server.origin, 'make_offer', query)).status).toBe(200);
    const [newest] = asList(await get(server.origin, 'get_notification', { user_id: '4' }));
    // The sender's name comes from the account, not from what the request claims.
    expect(newest).toMatchObject({
      product_title: ad?.title,
      message: 'Asha Verma made an offer: Is 500 fine?',
      product_id: ad?.id,
    });
  });

  it('refuses an offer on an own ad', async () => {
    const [ad] = asList(
      await get(server.origin, 'home_latest_ads', { user_id: '4', page: '1', limit: '1' }),
    );
    const answer = await send(server.origin, 'make_offer', {
      SenderId: '4',
      message: 'Mine',
      productId: String(ad?.id),
    });
    expect(answer.status).toBe(400);
  });

  it("lists a user's notifications newest first", async () => {
    const list = asList(await get(server.origin, 'get_notification', { user_id: '1' }));
    expect(list.length).toBeGreaterThan(1);
    const times = list.map((n) => String(n.created_at));
    expect([...times].sort().reverse()).toEqual(times);
  });
});
