import type { ActionTable } from '../action';
import { ApiError, badRequest, conflict, notFound } from '../api_error';
import { sqlTime, type Db } from '../db';
import { refusalMessage, type LoginThrottle } from '../login_throttle';
import { hashPassword, verifyPassword } from '../passwords';
import type { Params } from '../query';

interface UserRow {
  id: number;
  name: string;
  email: string;
  username: string;
  password_hash: string;
  social: number;
  picture: string;
}

const USER_COLUMNS = 'id, name, email, username, password_hash, social, picture';
const EMAIL_PATTERN =
  /^[^\s@"<>()[\],;:]{1,64}@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;
const USERNAME_PATTERN = /^[A-Za-z0-9._-]{3,30}$/;
const SOCIAL_ID_PATTERN = /^[A-Za-z0-9._@-]{1,100}$/;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 200;

const WRONG_LOGIN = 'The e-mail address, user name or password is not right';

// Compared against when nobody has the given name, so a wrong name takes as long as a wrong
// password and does not tell which accounts exist.
let decoyHash: Promise<string> | null = null;

function userAnswer(user: UserRow): Record<string, string> {
  return {
    status: 'success',
    user_id: String(user.id),
    name: user.name,
    email: user.email,
    username: user.username,
    picture: user.picture,
  };
}

function findByEmail(db: Db, email: string): UserRow | undefined {
  return db
    .prepare<[string], UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE email = ?`)
    .get(email);
}

function findByUsername(db: Db, username: string): UserRow | undefined {
  return db
    .prepare<[string], UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE username = ?`)
    .get(username);
}

function markSeen(db: Db, userId: number): void {
  db.prepare('UPDATE users SET last_seen_at = ? WHERE id = ?').run(sqlTime(new Date()), userId);
}

interface NewUser {
  name: string;
  email: string;
  username: string;
  hash: string;
  social: boolean;
}

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

function insertUser(db: Db, user: NewUser): UserRow {
  const { lastInsertRowid } = db
    .prepare(
      'INSERT INTO users (name, email, username, password_hash, social, picture, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      user.name,
      user.email,
      user.username,
      user.hash,
      Number(user.social),
      '',
      sqlTime(new Date()),
    );
  const created = db
    .prepare<[number], UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`)
    .get(Number(lastInsertRowid));
  if (!created) throw new Error('The new account could not be read back');
  return created;
}

function createUser(db: Db, user: NewUser): UserRow {
  try {
    return insertUser(db, user);
  } catch (error) {
    // Another request took the address or name between our check and the insert.
    if (isUniqueViolation(error)) {
      throw conflict('This e-mail address or user name is already registered');
    }
    throw error;
  }
}

async function registerWithPassword(db: Db, form: Params): Promise<Record<string, string>> {
  const name = form.requiredText('name', 100).trim();
  const email = form.requiredText('email', 254).trim();
  const username = form.requiredText('username', 30).trim();
  const password = form.text('password', MAX_PASSWORD);
  if (!EMAIL_PATTERN.test(email)) throw badRequest('Please give a valid e-mail address');
  if (!USERNAME_PATTERN.test(username)) {
    throw badRequest('A user name has 3 to 30 letters, digits, dots, dashes or underscores');
  }
  if (password.length < MIN_PASSWORD) {
    throw badRequest(`A password needs at least ${MIN_PASSWORD} characters`);
  }
  if (findByEmail(db, email)) throw conflict('This e-mail address is already registered');
  if (findByUsername(db, username)) throw conflict('This user name is already taken');
  const hash = await hashPassword(password);
  return {
    ...userAnswer(createUser(db, { name, email, username, hash, social: false })),
    message: 'Account created',
  };
}

/** The throttle's name for an account: its id when it exists, else the name it was asked by. */
function accountKey(user: UserRow | undefined, name: string): string {
  return user ? `user:${user.id}` : `name:${name.toLowerCase()}`;
}

const SOCIAL_MISMATCH =
  'This e-mail address is registered with another sign-in; please sign in with its password';

/**
 * Social sign-in: the provider's account id arrives as both user name and password. An
 * existing account is signed in only when that id is its password, so a social sign-in
 * cannot take over an account registered with a password. Looking the account up and
 * creating it is one step, so parallel first sign-ins of one account all sign in the one
 * account they create.
 */
async function socialSignIn(
  db: Db,
  form: Params,
  throttle: LoginThrottle,
  address: string,
): Promise<Record<string, string>> {
  const email = form.text('email', 254).trim();
  const username = form.requiredText('username', 100).trim();
  const password = form.requiredText('password', MAX_PASSWORD);
  const name = form.text('name', 100).trim() || username;
  if (email !== '' && !EMAIL_PATTERN.test(email))
    throw badRequest('Please give a valid e-mail address');
  if (!SOCIAL_ID_PATTERN.test(username))
    throw badRequest('The account id of the social sign-in is not valid');

  const find = () => (email !== '' ? findByEmail(db, email) : findByUsername(db, username));
  const signInTo = async (user: UserRow) =>
    (await verifyPassword(password, user.password_hash)) ? user : null;
  const attempt = await throttle.attempt(
    accountKey(find(), email || username),
    address,
    async () => {
      const existing = find();
      if (existing) return signInTo(existing);
      const hash = await hashPassword(password);
      const outcome = db.transaction(() => {
        const found = find();
        if (found) return { created: false, user: found };
        if (findByUsername(db, username)) throw conflict('This account is already registered');
        return {
          created: true,
          user: insertUser(db, { name, email, username, hash, social: true }),
        };
      })();
      return outcome.created ? outcome.user : signInTo(outcome.user);
    },
  );
  if (attempt.kind === 'refused') throw new ApiError(429, refusalMessage(attempt.refusedForMs));
  if (attempt.result === null) throw conflict(SOCIAL_MISMATCH);
  markSeen(db, attempt.result.id);
  return userAnswer(attempt.result);
}

export const accountActions: ActionTable = {
  login: {
    method: 'GET',
    async handle({ params, db, loginThrottle, clientAddress }) {
      const password = params.requiredText('password', MAX_PASSWORD);
      const email = params.text('email', 254).trim();
      const username = params.text('username', 100).trim();
      if (email === '' && username === '') throw badRequest('Give "email" or "username"');
      const user = email !== '' ? findByEmail(db, email) : findByUsername(db, username);
      const attempt = await loginThrottle.attempt(
        accountKey(user, email || username),
        clientAddress,
        async () => {
          if (user) return (await verifyPassword(password, user.password_hash)) ? user : null;
          decoyHash ??= hashPassword('no such account');
          await verifyPassword(password, await decoyHash);
          return null;
        },
      );
      // A throttled try is refused the way a wrong password is, at once.
      if (attempt.kind === 'refused') {
        return { status: 'error', message: refusalMessage(attempt.refusedForMs) };
      }
      if (attempt.result === null) return { status: 'error', message: WRONG_LOGIN };
      markSeen(db, attempt.result.id);
      return userAnswer(attempt.result);
    },
  },

  register: {
    method: 'POST',
    body: 'form',
    handle({ form, db, loginThrottle, clientAddress }) {
      const social = form.choice('fb_login', ['', '0', '1']) === '1';
      return social
        ? socialSignIn(db, form, loginThrottle, clientAddress)
        : registerWithPassword(db, form);
    },
  },

  add_firebase_device_token: {
    method: 'GET',
    handle({ params, db }) {
      const userId = params.optionalId('user_id');
      if (userId !== null && !db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId)) {
        throw notFound('There is no user with this id');
      }
      const deviceId = params.requiredText('device_id', 200).trim();
      const token = params.requiredText('token', 4096).trim();
      const name = params.text('name', 100).trim();
      db.prepare(
        `INSERT INTO device_tokens (device_id, user_id, name, token, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (device_id) DO UPDATE SET user_id = excluded.user_id, name = excluded.name,
           token = excluded.token, updated_at = excluded.updated_at`,
      ).run(deviceId, userId, name, token, sqlTime(new Date()));
      return { status: 'success' };
    },
  },
};
