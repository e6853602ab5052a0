import { decodeHTML } from 'entities';
import { beforeEach, describe, expect, it } from 'vitest';
import { APIHelper } from '../../src/helpers/api_helper';
import { CurrentUser } from '../../src/helpers/current_user';
import { DBHelper } from '../../src/helpers/db_helper';
import {
  facebookProfileFrom,
  googleAccountFromUserInfo,
  type GoogleAccount,
} from '../../src/platform/social/accounts';
import { facebookSignInArgs, googleSignInArgs } from '../../src/screens/social_sign_in_state';
import { useDemoServer } from '../support/demo_server';
import { freshLocalDatabase } from '../support/local_database';

const account = (displayName: string): GoogleAccount => ({
  id: '1047',
  email: 'nadia@example.org',
  displayName,
  photoUrl: 'https://pictures.example.org/n.png',
});

describe('a Google account as sign-in arguments', () => {
  it.each([
    ['Nadia Rahman', 'Nadia'],
    ['Keiko', 'Keiko'],
    ['Jean  Luc Picard', 'Jean'],
    // Only a space cuts the name; other white space stays part of the first word.
    ['Ana\tLima', 'Ana\tLima'],
    [' Leading space', ''],
    ['', ''],
  ])('display name %j gives the user name %j', (displayName, username) => {
    expect(googleSignInArgs(account(displayName))).toEqual({
      email: 'nadia@example.org',
      picture: 'https://pictures.example.org/n.png',
      name: displayName,
      password: '1047',
      username,
    });
  });
});

describe('a Facebook profile as sign-in arguments', () => {
  const picture = { data: { url: 'https://fb.example/p.jpg', width: 200 } };
  it.each<[string, Record<string, unknown>, object | null]>([
    [
      'a full profile',
      { id: '1016', name: 'Malik Okafor', email: 'malik@example.org', picture },
      {
        email: 'malik@example.org',
        name: 'Malik Okafor',
        password: '1016',
        username: '1016',
        picture: 'https://fb.example/p.jpg',
      },
    ],
    [
      'no e-mail shared, no picture',
      { id: '1022', name: 'Ravi' },
      { email: '', name: 'Ravi', password: '1022', username: '1022', picture: '' },
    ],
    [
      'an id sent as a number, a picture without data',
      { id: 1022, name: 'Ravi', picture: { url: 'x' } },
      { email: '', name: 'Ravi', password: '1022', username: '1022', picture: '' },
    ],
    [
      'values of the wrong type',
      { id: '7', name: ['x'], email: 3, picture: { data: { url: 5 } } },
      { email: '', name: '', password: '7', username: '7', picture: '' },
    ],
    ['no id', { name: 'Nobody', email: 'n@example.org' }, null],
    ['an empty id', { id: '', name: 'Nobody' }, null],
  ])('%s', (_case, profile, args) => {
    expect(facebookSignInArgs(profile)).toEqual(args);
  });
});

describe('reading what the providers answer', () => {
  it.each<[string, unknown, GoogleAccount | null]>([
    [
      'a user-info answer',
      { sub: '9', name: 'N R', email: 'n@e.org', picture: 'https://p/1' },
      { id: '9', displayName: 'N R', email: 'n@e.org', photoUrl: 'https://p/1' },
    ],
    [
      'no e-mail scope granted',
      { sub: '9', name: 'N' },
      {
        id: '9',
        displayName: 'N',
        email: '',
        photoUrl: '',
      },
    ],
    ['no account id', { name: 'N', email: 'n@e.org' }, null],
    ['not an object', 'access_denied', null],
    ['null', null, null],
  ])('Google: %s', (_case, info, expected) => {
    expect(googleAccountFromUserInfo(info)).toEqual(expected);
  });

  it.each<[string, unknown, boolean]>([
    ['a profile', { id: '1', name: 'M' }, true],
    ['a Graph API error', { error: { message: 'bad token' } }, false],
    ['a list', [{ id: '1' }], false],
    ['nothing', undefined, false],
  ])('Facebook: %s', (_case, answer, kept) => {
    expect(facebookProfileFrom(answer)).toEqual(kept ? answer : null);
  });
});

function signedIn() {
  const { id, name, email, username, picture, isLoggedIn } = CurrentUser;
  return { id, name, email, username, picture, isLoggedIn };
}

describe('through the demo server stand-in pages', () => {
  const server = useDemoServer();
  const api = new APIHelper();

  beforeEach(async () => {
    await freshLocalDatabase();
    APIHelper.BASE_URL = server.host;
    await api.logout();
  });

  /** The profiles the consent page offers, as its script would hand them back. */
  async function offered(provider: string, query: string): Promise<Record<string, unknown>[]> {
    const response = await fetch(`${server.origin}/demo/social/${provider}/consent?${query}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-security-policy')).toContain("script-src 'self'");
    const page = await response.text();
    return [...page.matchAll(/data-profile="([^"]*)"/g)].map(
      (match) => JSON.parse(decodeHTML(match[1])) as Record<string, unknown>,
    );
  }

  it('Google: each demo person signs in with the first word of the name and the picture', async () => {
    const profiles = await offered('google', 'state=abcdefgh12&scope=email%20profile');
    expect(profiles.length).toBeGreaterThanOrEqual(2);
    for (const profile of profiles) {
      const chosen = googleAccountFromUserInfo(profile);
      expect(chosen).not.toBeNull();
      const args = googleSignInArgs(chosen as GoogleAccount);
      await api.autoLoginUser(args);

      expect(signedIn()).toMatchObject({
        isLoggedIn: true,
        email: args.email,
        name: args.name,
        username: args.username,
        picture: args.picture,
      });
      expect(args.picture).toMatch(new RegExp(`^${server.origin}/demo/social/google/pictures/`));
      expect((await fetch(args.picture)).headers.get('content-type')).toMatch(/^image\/svg/);
      // The second time, the same account signs in again.
      const id = CurrentUser.id;
      await api.autoLoginUser(args);
      expect(CurrentUser.id).toBe(id);
      // The account id signs the account in: no value kept on the device holds it.
      const [row] = await DBHelper.read();
      expect(JSON.stringify(row)).not.toContain(args.password);
    }
  });

  it('Facebook: the profile fields asked for, and a person who shares no e-mail', async () => {
    const profiles = await offered(
      'facebook',
      'state=abcdefgh12&scope=email,public_profile&fields=name,email,picture.width(200)',
    );
    const noEmail = profiles.find((profile) => profile.email === undefined);
    expect(noEmail).toBeDefined();
    for (const profile of profiles) {
      expect(profile).toMatchObject({ picture: { data: { width: 200 } } });
      const args = facebookSignInArgs(profile);
      expect(args).not.toBeNull();
      await api.autoLoginUser(args as NonNullable<typeof args>);
      expect(signedIn()).toMatchObject({ isLoggedIn: true, username: profile.id });
    }
  });

  it('hands back only what was asked for', async () => {
    const [google] = await offered('google', 'state=abcdefgh12&scope=profile');
    expect(Object.keys(google).sort()).toEqual(['given_name', 'name', 'picture', 'sub']);
    const [facebook] = await offered(
      'facebook',
      'state=abcdefgh12&scope=public_profile&fields=name',
    );
    expect(Object.keys(facebook).sort()).toEqual(['id', 'name']);
  });

  it.each([
    ['google', 'scope=email'],
    ['google', 'state=short&scope=email'],
    ['google', 'state=abcdefgh12&scope=drive'],
    ['facebook', 'state=abcdefgh12&scope=user_friends'],
    ['facebook', 'state=abcdefgh12&fields=friends'],
    ['twitter', 'state=abcdefgh12'],
  ])('%s with %s is refused', async (provider, query) => {
    const response = await fetch(`${server.origin}/demo/social/${provider}/consent?${query}`);
    expect(response.status).toBeGreaterThanOrEqual(400);
  });
});
