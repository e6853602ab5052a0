import { beforeEach, describe, expect, it } from 'vitest';
import { APIHelper } from '../../src/helpers/api_helper';
import { CurrentUser } from '../../src/helpers/current_user';
import { DBHelper } from '../../src/helpers/db_helper';
import {
  EMPTY_AUTH_FIELDS,
  authFieldsShown,
  authRequest,
  submitAuthForm,
  validateAuthForm,
  type AuthFields,
} from '../../src/screens/auth_state';
import { freshLocalDatabase } from '../support/local_database';
import {
  decodeComponent,
  rawQueryPairs,
  useRecordingServer,
  type RecordedRequest,
  jsonReply,
} from '../support/recording_server';

// The translated username message, marked so the test sees the lookup was made.
const t = (key: string) => `[${key}]`;
const fields = (changes: Partial<AuthFields>): AuthFields => ({ ...EMPTY_AUTH_FIELDS, ...changes });

describe('the fields of each mode', () => {
  it.each([
    [true, ['emailOrUsername', 'password']],
    [false, ['firstName', 'username', 'emailOrUsername', 'password']],
  ])('log-in mode %s shows %j', (isLogin, shown) => {
    expect(authFieldsShown(isLogin)).toEqual(shown);
  });
});

describe('validation', () => {
  const usernameMessage = '[Please enter minimum 6 characters of Username]';
  // The field that is wrong is named: the first name, not the user name.
  const firstNameMessage = '[First name must be at least 3 characters long]';
  const good = { firstName: 'Ana', username: 'ana_li' };

  it.each<[string, Partial<AuthFields>, Record<string, string>]>([
    ['a user name of 5 characters', { ...good, username: 'ana_l' }, { username: usernameMessage }],
    ['a user name of 6 characters', good, {}],
    ['an empty user name', { ...good, username: '' }, { username: usernameMessage }],
    // Spaces count as characters: the texts are checked as typed.
    ['a user name of 5 letters and a space', { ...good, username: 'ana_l ' }, {}],
    ['a first name of 2 characters', { ...good, firstName: 'An' }, { firstName: firstNameMessage }],
    ['a first name of 3 characters', good, {}],
    ['an empty first name', { ...good, firstName: '' }, { firstName: firstNameMessage }],
    // Two characters, though they take four UTF-16 units.
    [
      'a first name of 2 letters beyond the basic plane',
      { ...good, firstName: '𝒜𝒩' },
      { firstName: firstNameMessage },
    ],
    [
      'both too short: both messages at once',
      { firstName: 'A', username: 'ab' },
      { firstName: firstNameMessage, username: usernameMessage },
    ],
    ['empty e-mail and password', { ...good, emailOrUsername: '', password: '' }, {}],
  ])('sign-up with %s', (_case, changes, errors) => {
    expect(validateAuthForm(fields(changes), false, t)).toEqual(errors);
  });

  it('log-in checks nothing: the sign-up fields are not shown there', () => {
    expect(validateAuthForm(fields({ username: 'a', firstName: '' }), true, t)).toEqual({});
  });
});

describe('the requests of a submission', () => {
  it.each([
    [
      'a text with "@" logs in by e-mail, trimmed; the password as typed',
      fields({ emailOrUsername: '  ana@example.test ', password: ' pa ss ' }),
      { kind: 'email-login', email: 'ana@example.test', password: ' pa ss ' },
    ],
    [
      'an "@" anywhere makes it an e-mail',
      fields({ emailOrUsername: 'ana@', password: 'p' }),
      { kind: 'email-login', email: 'ana@', password: 'p' },
    ],
    [
      'a text without "@" logs in by user name',
      fields({ emailOrUsername: ' demo1\t', password: 'p' }),
      { kind: 'username-login', username: 'demo1', password: 'p' },
    ],
    [
      'empty fields are sent as they are',
      fields({}),
      { kind: 'username-login', username: '', password: '' },
    ],
  ])('%s', (_case, typed, request) => {
    expect(authRequest(typed, true)).toEqual(request);
  });

  it('sign-up registers with the texts as typed, but for the e-mail', () => {
    const typed = fields({
      firstName: ' Ana ',
      username: ' ana_li',
      emailOrUsername: ' ana@example.test ',
      password: 'secret ',
    });
    expect(authRequest(typed, false)).toEqual({
      kind: 'register',
      email: 'ana@example.test',
      name: ' Ana ',
      username: ' ana_li',
      password: 'secret ',
    });
  });
});

describe('submitting', () => {
  const server = useRecordingServer();
  const api = new APIHelper();

  beforeEach(async () => {
    await freshLocalDatabase();
    APIHelper.BASE_URL = server.host;
    await api.logout();
  });

  const ana = { user_id: '5', name: 'Ana', email: 'ana@example.test', username: 'ana_li' };

  function sent(request: RecordedRequest): Record<string, string> {
    const text = request.method === 'GET' ? request.query : request.body.toString('latin1');
    const pairs = rawQueryPairs({ ...request, query: text });
    return Object.fromEntries(pairs.map(([k, v]) => [k, decodeComponent(v ?? '')]));
  }

  it('a log-in the server refuses is "refused": nobody signed in, nothing stored', async () => {
    server.answer(jsonReply({ status: 'error', message: 'Wrong password' }));
    const outcome = await submitAuthForm(
      api,
      authRequest(fields({ emailOrUsername: 'a@b.c' }), true),
    );

    expect(outcome).toEqual({ kind: 'refused', message: 'Wrong password' });
    expect(CurrentUser.isLoggedIn).toBe(false);
    expect(await DBHelper.read()).toEqual([]);
  });

  it('an accepted log-in is "signed-in"', async () => {
    server.answer(jsonReply({ status: 'success', ...ana }));
    const typed = fields({ emailOrUsername: 'ana_li', password: 'secret' });
    expect(await submitAuthForm(api, authRequest(typed, true))).toEqual({ kind: 'signed-in' });
    expect(CurrentUser.id).toBe('5');
    expect(sent(server.requests[0])).toMatchObject({ username: 'ana_li', password: 'secret' });
  });

  it('a sign-up registers, then logs in by the new user name with the same password', async () => {
    server.answer((_request, index) =>
      index === 0 ? jsonReply({ status: 'success' }) : jsonReply({ status: 'success', ...ana }),
    );
    const typed = fields({
      firstName: 'Ana',
      username: 'ana_li',
      emailOrUsername: 'ana@example.test',
      password: 'secret',
    });
    expect(await submitAuthForm(api, authRequest(typed, false))).toEqual({ kind: 'signed-in' });

    const [register, login] = server.requests.map(sent);
    expect(register).toEqual({
      name: 'Ana',
      email: 'ana@example.test',
      username: 'ana_li',
      password: 'secret',
      fb_login: '0',
    });
    expect(login).toEqual({
      action: 'login',
      username: 'ana_li',
      password: 'secret',
      fb_login: '0',
    });
  });

  it.each([
    ['a log-in answered with status 500', true, 'Error'],
    ['a sign-up answered with status 409', false, 'Error while registering'],
  ])("%s fails with the operation's text and no password in it", async (_c, isLogin, text) => {
    server.answer(jsonReply({ status: 'error' }, isLogin ? 500 : 409));
    const typed = fields({
      firstName: 'Ana',
      username: 'ana_li',
      emailOrUsername: 'ana@example.test',
      password: 'my-secret-word',
    });
    const outcome = await submitAuthForm(api, authRequest(typed, isLogin));

    expect(outcome.kind).toBe('failed');
    const error = outcome.kind === 'failed' ? outcome.error : null;
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(text);
    expect(server.requests).toHaveLength(1);
    expect(CurrentUser.isLoggedIn).toBe(false);
  });
});
