import { beforeEach, describe, expect, it } from 'vitest';
import { APIHelper } from '../../src/helpers/api_helper';
import { AppConfig } from '../../src/helpers/app_config';
import { CurrentUser } from '../../src/helpers/current_user';
import { DBHelper } from '../../src/helpers/db_helper';
import { Location } from '../../src/models/location';
import { freshLocalDatabase } from '../support/local_database';
import { useRecordingServer, type Reply, jsonReply } from '../support/recording_server';

const server = useRecordingServer();
const api = new APIHelper();

const previous = {
  id: '1',
  name: 'Old Name',
  email: 'old@example.test',
  username: 'old',
  picture: 'old.jpg',
};

// Someone is signed in already, with a chosen place, both in memory and in the database.
beforeEach(async () => {
  await freshLocalDatabase();
  APIHelper.BASE_URL = server.host;
  Object.assign(CurrentUser, previous, { isLoggedIn: true });
  CurrentUser.location = new Location({ name: 'Pune', cityId: '7', countryCode: 'IN' });
  await DBHelper.insert({ ...previous, isLoggedIn: '1', locationName: 'Pune' });
});

function signedIn() {
  const { id, name, email, username, picture, isLoggedIn } = CurrentUser;
  return { id, name, email, username, picture, isLoggedIn };
}

// The stored user rows, without the columns nobody wrote.
async function storedRows() {
  const rows = await DBHelper.read();
  return rows.map((row) =>
    Object.fromEntries(Object.entries(row).filter(([, value]) => value !== null)),
  );
}

const ana = { user_id: '5', name: 'Ana Lima', email: 'ana@example.test', username: 'ana' };
const byEmail = () => api.loginUserUsingEmail('ana@example.test', 'secret');
const byUsername = () => api.loginUserUsingUsername('secret', 'ana');
const social = () =>
  api.autoLoginUser({
    email: 'ana@example.test',
    picture: 'https://social.example.test/ana.png',
    name: 'Ana Lima',
    password: 'g-123',
    username: 'ana',
  });

describe('sign-in', () => {
  it.each([
    ['by e-mail', byEmail],
    ['by user name', byUsername],
  ])('%s with status "success" signs the user in and stores the row', async (_c, login) => {
    server.answer(jsonReply({ status: 'success', ...ana, picture: 'u5.jpg', extra: 1 }));
    await login();

    const user = { id: '5', name: 'Ana Lima', email: 'ana@example.test', username: 'ana' };
    expect(signedIn()).toEqual({ ...user, picture: 'u5.jpg', isLoggedIn: true });
    expect(await storedRows()).toEqual([{ ...user, picture: 'u5.jpg', isLoggedIn: '1' }]);
  });

  it('{"status":"success"} with no user fields signs in a user whose texts are all ""', async () => {
    server.answer(jsonReply({ status: 'success' }));
    await byEmail();

    const empty = { id: '', name: '', email: '', username: '', picture: '' };
    expect(signedIn()).toEqual({ ...empty, isLoggedIn: true });
    expect(await storedRows()).toEqual([{ ...empty, isLoggedIn: '1' }]);
  });

  it.each<[string, () => Promise<unknown>, Reply]>([
    ['a login answered with status "error"', byEmail, jsonReply({ status: 'error', ...ana })],
    [
      'a login answered with the text "Success"',
      byUsername,
      jsonReply({ status: 'Success', ...ana }),
    ],
    ['a login answered with status 500', byEmail, jsonReply({ status: 'success', ...ana }, 500)],
    ['a login whose "user_id" is a number', byEmail, jsonReply({ status: 'success', user_id: 5 })],
    ['a social sign-in answered with status 500', social, jsonReply(ana, 500)],
  ])('%s leaves the database and the signed-in user untouched', async (_c, call, reply) => {
    server.answer(reply);
    await call().catch(() => undefined);

    expect(signedIn()).toEqual({ ...previous, isLoggedIn: true });
    expect(await storedRows()).toEqual([{ ...previous, isLoggedIn: '1', locationName: 'Pune' }]);
  });

  it.each([
    ['by e-mail', byEmail],
    ['by user name', byUsername],
  ])('%s yields whether the server agreed, and its words when it refused', async (_c, login) => {
    server.answer(jsonReply({ status: 'success', ...ana }));
    await expect(login()).resolves.toEqual({ signedIn: true });
    server.answer(jsonReply({ status: 'error', message: 'wrong password' }));
    await expect(login()).resolves.toEqual({ signedIn: false, refusal: 'wrong password' });
  });

  it.each([
    ['an empty object', {}],
    ['a bare error status', { status: 'error' }],
    ['an empty "user_id"', { ...ana, user_id: '' }],
  ])('a social sign-in answered with %s fails and signs nobody in', async (_c, answer: object) => {
    server.answer(jsonReply(answer));
    await expect(social()).rejects.toThrow(/^Error while registering$/);

    expect(signedIn()).toEqual({ ...previous, isLoggedIn: true });
    expect(await storedRows()).toEqual([{ ...previous, isLoggedIn: '1', locationName: 'Pune' }]);
  });

  it('a social sign-in stores the picture argument, not the answer\'s "picture"', async () => {
    server.answer(jsonReply({ ...ana, picture: 'server.jpg' }));
    await social();

    const picture = 'https://social.example.test/ana.png';
    expect(signedIn()).toMatchObject({ id: '5', username: 'ana', picture, isLoggedIn: true });
    expect(await storedRows()).toEqual([
      {
        id: '5',
        name: 'Ana Lima',
        email: 'ana@example.test',
        username: 'ana',
        picture,
        isLoggedIn: '1',
      },
    ]);
  });

  it('a social sign-in needs no "status" in its answer', async () => {
    server.answer(jsonReply({ status: 'error', ...ana }));
    await social();
    expect(CurrentUser.id).toBe('5');
  });

  it('a sign-up stores nothing and signs nobody in', async () => {
    server.answer(jsonReply({ status: 'success', ...ana }));
    await api.registerUser({
      email: 'ana@example.test',
      name: 'Ana',
      password: 'p',
      username: 'ana',
    });
    expect(signedIn()).toEqual({ ...previous, isLoggedIn: true });
    expect(await storedRows()).toHaveLength(1);
  });
});

describe('logout', () => {
  it('clears the stored row, the profile and the browsing place, and sends nothing', async () => {
    // The new place is empty, not named after the configured country.
    AppConfig.adCountryName = 'India';
    const previousLocation = CurrentUser.location;
    const prodLocation = CurrentUser.prodLocation;
    server.requests.length = 0;
    await api.logout();
    AppConfig.adCountryName = '';

    expect(signedIn()).toEqual({
      id: '',
      name: '',
      email: '',
      username: '',
      picture: '',
      isLoggedIn: false,
    });
    expect(await DBHelper.read()).toEqual([]);
    expect(CurrentUser.location).toEqual(new Location());
    expect(CurrentUser.location.name).toBe('');
    // A new object: whoever holds the old place keeps it as it was.
    expect(CurrentUser.location).not.toBe(previousLocation);
    expect(previousLocation.name).toBe('Pune');
    expect(CurrentUser.prodLocation).toBe(prodLocation);
    expect(server.requests).toHaveLength(0);
  });
});
