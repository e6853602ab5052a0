import Database from 'better-sqlite3';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../server/seed_users';
import { useDemoServer } from '../support/demo_server';
import { asRecord, get, send, type Answer } from './api_client';

const server = useDemoServer();

beforeEach(async () => {
  await server.reset('default');
});

function register(fields: Record<string, string>): Promise<Answer> {
  const body = new URLSearchParams({
    name: '',
    email: '',
    username: '',
    password: '',
    fb_login: '0',
    ...fields,
  });
  return send(
    server.origin,
    'register',
    {},
    {
      method: 'POST',
      body: body.toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    },
  );
}

function login(query: Record<string, string>): Promise<unknown> {
  return get(server.origin, 'login', { fb_login: '0', ...query });
}

function storedUser(email: string): { password_hash: string; social: number } | undefined {
  const db = new Database(join(server.dataDir, 'marketplace.sqlite'), { readonly: true });
  try {
    return db
      .prepare<[string], { password_hash: string; social: number }>(
        'SELECT password_hash, social FROM users WHERE email = ?',
      )
      .get(email);
  } finally {
    db.close();
  }
}

describe('login', () => {
  const demo = DEMO_USERS[0];
  if (!demo) throw new Error('No demo user');

  it.each([
    ['e-mail address', { email: demo.email, password: demo.password }],
    [
      'e-mail address in other letter case',
      { email: demo.email.toUpperCase(), password: demo.password },
    ],
    ['user name', { username: demo.username, password: demo.password }],
  ])('signs in with the %s and the password', async (_label, query) => {
    expect(await login(query)).toEqual({
      status: 'success',
      user_id: String(demo.id),
      name: demo.name,
      email: demo.email,
      username: demo.username,
      picture: expect.stringMatching(/^[0-9a-f]{32}\.png$/),
    });
  });

  it.each([
    ['a wrong password', { email: demo.email, password: 'demo-pass-2' }],
    [
      'the password in other letter case',
      { email: demo.email, password: demo.password.toUpperCase() },
    ],
    ['an unknown e-mail address', { email: 'nobody@example.com', password: demo.password }],
    ['an unknown user name', { username: 'nobody', password: demo.password }],
  ])('answers status 200 with "error" and no user for %s', async (_label, query) => {
    const answer = asRecord(await login(query));
    expect(answer.status).toBe('error');
    expect(answer.message).toEqual(expect.any(String));
    expect(answer).not.toHaveProperty('user_id');
  });

  it('stores passwords as salted hashes, never as they were typed', async () => {
    expect(
      (
        await register({
          name: 'Ravi',
          email: 'ravi@example.com',
          username: 'ravi',
          password: 'same-secret',
        })
      ).status,
    ).toBe(200);
    expect(
      (
        await register({
          name: 'Rita',
          email: 'rita@example.com',
          username: 'rita',
          password: 'same-secret',
        })
      ).status,
    ).toBe(200);
    const ravi = storedUser('ravi@example.com')?.password_hash ?? '';
    const rita = storedUser('rita@example.com')?.password_hash ?? '';
    expect(ravi).toMatch(/^scrypt\$/);
    expect(ravi).not.toContain('same-secret');
    expect(ravi).not.toBe(rita);
    expect(storedUser(demo.email)?.password_hash).not.toContain(demo.password);
  });
});

describe('registration', () => {
  it('creates an account that can then sign in', async () => {
    const answer = await register({
      name: 'Nina Rossi',
      email: 'nina@example.com',
      username: 'nina.r',
      password: 'secret-42',
    });
    expect(answer.status).toBe(200);
    const created = asRecord(answer.json);
    expect(created).toMatchObject({
      status: 'success',
      name: 'Nina Rossi',
      email: 'nina@example.com',
      username: 'nina.r',
    });
    const signedIn = asRecord(await login({ username: 'nina.r', password: 'secret-42' }));
    expect(signedIn.user_id).toBe(created.user_id);
  });

  it.each([
    [
      'an e-mail address already registered',
      { email: 'DEMO1@example.com', username: 'fresh' },
      409,
    ],
    ['a user name already taken', { email: 'fresh@example.com', username: 'Demo2' }, 409],
    ['an e-mail address without a domain', { email: 'fresh@', username: 'fresh' }, 400],
    ['an e-mail address with spaces', { email: 'fresh one@example.com', username: 'fresh' }, 400],
    ['a user name of two letters', { email: 'fresh@example.com', username: 'ab' }, 400],
    ['a user name with a space', { email: 'fresh@example.com', username: 'fresh one' }, 400],
    [
      'a password of five characters',
      { email: 'fresh@example.com', username: 'fresh', password: '12345' },
      400,
    ],
    ['no name', { name: '', email: 'fresh@example.com', username: 'fresh' }, 400],
  ])('refuses %s with a non-200 status and a message', async (_label, fields, status) => {
    const answer = await register({ name: 'Fresh', password: 'long-enough', ...fields });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ status: 'error', message: expect.any(String) });
    expect(storedUser('fresh@example.com')).toBeUndefined();
  });

  it('refuses a registration whose fields are not a form body', async () => {
    const answer = await send(
      server.origin,
      'register',
      {},
      {
        method: 'POST',
        body: JSON.stringify({
          name: 'X',
          email: 'x@example.com',
          username: 'xavier',
          password: 'long-enough',
          fb_login: '0',
        }),
        headers: { 'content-type': 'application/json' },
      },
    );
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ status: 'error' });
  });
});

describe('failed log-ins', () => {
  const [demo, other] = DEMO_USERS;
  if (!demo || !other) throw new Error('No demo users');
  const wrong = { email: demo.email, password: 'not-the-password' };

  it('refuses an account after repeated wrong passwords, even the right one, at once', async () => {
    for (let i = 0; i < 5; i++) expect(asRecord(await login(wrong)).status).toBe('error');
    const rightPassword: Record<string, string>[] = [
      { email: demo.email, password: demo.password },
      { username: demo.username, password: demo.password },
    ];
    for (const query of rightPassword) {
      const answer = asRecord(await login(query));
      expect(answer.status).toBe('error');
      expect(String(answer.message)).toMatch(/try again in \d+ minute/);
      expect(answer).not.toHaveProperty('user_id');
    }
    // Another account from the same address is not held back, and a reset clears the count.
    expect(asRecord(await login({ email: other.email, password: other.password })).status).toBe(
      'success',
    );
    await server.reset('default');
    expect(asRecord(await login({ email: demo.email, password: demo.password })).status).toBe(
      'success',
    );
  });

  it('counts a burst of parallel guesses too', async () => {
    await Promise.all(Array.from({ length: 30 }, () => login(wrong)));
    expect(asRecord(await login({ email: demo.email, password: demo.password })).status).toBe(
      'error',
    );
  });

  it('never holds back an address that signs in rightly again and again', async () => {
    for (let i = 0; i < 30; i++) {
      const user = i % 2 === 0 ? demo : other;
      expect(asRecord(await login({ email: user.email, password: user.password })).status).toBe(
        'success',
      );
    }
  });

  it('refuses social sign-ins that keep guessing a password account', async () => {
    const guess = (password: string) =>
      register({
        name: 'Guess',
        email: demo.email,
        username: 'guesser',
        password,
        fb_login: '1',
      });
    for (let i = 0; i < 5; i++) expect((await guess(`guess-${i}`)).status).toBe(409);
    expect((await guess(demo.password)).status).toBe(429);
  });
});

describe('social sign-in', () => {
  const profile = {
    name: 'Sam Social',
    email: 'sam@example.com',
    username: '10987654321',
    password: '10987654321',
    fb_login: '1',
  };

  it('creates the account on first sign-in and signs the same account in later', async () => {
    const first = await register(profile);
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({
      status: 'success',
      name: 'Sam Social',
      email: 'sam@example.com',
      username: '10987654321',
    });
    const again = await register(profile);
    expect(asRecord(again.json).user_id).toBe(asRecord(first.json).user_id);
    expect(storedUser('sam@example.com')?.social).toBe(1);
  });

  it('does not sign in to an account registered with a password', async () => {
    const answer = await register({ ...profile, email: 'demo1@example.com' });
    expect(answer.status).toBe(409);
    expect(answer.json).toMatchObject({ status: 'error' });
    expect(
      asRecord(await login({ email: 'demo1@example.com', password: 'demo-pass-1' })).status,
    ).toBe('success');
  });

  it('signs all parallel first sign-ins of a new account in to the one account', async () => {
    const answers = await Promise.all(Array.from({ length: 50 }, () => register(profile)));
    expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));
    const ids = new Set(answers.map((answer) => asRecord(answer.json).user_id));
    expect(ids.size).toBe(1);
    const db = new Database(join(server.dataDir, 'marketplace.sqlite'), { readonly: true });
    try {
      const count = db
        .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM users WHERE email = ?')
        .get(profile.email);
      expect(count?.n).toBe(1);
    } finally {
      db.close();
    }
  }, 30_000);

  it('signs in an account without e-mail address by its account id', async () => {
    const noMail = { ...profile, email: '', username: 'fb-555', password: 'fb-555' };
    const first = asRecord((await register(noMail)).json);
    const again = asRecord((await register(noMail)).json);
    expect(again.user_id).toBe(first.user_id);
  });
});

describe('device tokens', () => {
  function tokens(): { device_id: string; user_id: number | null; token: string }[] {
    const db = new Database(join(server.dataDir, 'marketplace.sqlite'), { readonly: true });
    try {
      return db
        .prepare<[], { device_id: string; user_id: number | null; token: string }>(
          'SELECT device_id, user_id, token FROM device_tokens',
        )
        .all();
    } finally {
      db.close();
    }
  }

  it('keeps one token per device, the latest one', async () => {
    const query = { user_id: '1', device_id: 'device-a', name: 'Asha Verma', token: 'token-1' };
    expect(await get(server.origin, 'add_firebase_device_token', query)).toEqual({
      status: 'success',
    });
    await get(server.origin, 'add_firebase_device_token', {
      ...query,
      user_id: '2',
      token: 'token-2',
    });
    expect(tokens()).toEqual([{ device_id: 'device-a', user_id: 2, token: 'token-2' }]);
  });

  it('refuses a token for a user that does not exist', async () => {
    const answer = await send(server.origin, 'add_firebase_device_token', {
      user_id: '777',
      device_id: 'd',
      name: 'n',
      token: 't',
    });
    expect(answer.status).toBe(404);
    expect(tokens()).toEqual([]);
  });
});
