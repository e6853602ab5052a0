import { beforeEach, describe, expect, it } from 'vitest';
import { APIHelper, Messages } from '../../src/helpers/api_helper';
import { objectValuesInOrder } from '../../src/helpers/api/ordered_json';
import { getJson } from '../../src/helpers/api/server_requests';
import { MembershipPlan } from '../../src/models/membership_plan';
import { readAdDetails } from '../../src/models/raw_ad';
import { CountryState } from '../../src/models/state';
import { freshLocalDatabase } from '../support/local_database';
import {
  useRecordingServer,
  closedServer,
  type Reply,
  jsonReply,
} from '../support/recording_server';
import { editAdArgs } from '../support/ad_args';
import { adJson } from '../support/ad_json';

const server = useRecordingServer();
const api = new APIHelper();

beforeEach(async () => {
  await freshLocalDatabase();
  APIHelper.BASE_URL = server.host;
});

const ad = (id: string, price: string) => adJson(id, { price });

async function outcome(call: () => Promise<unknown>): Promise<unknown> {
  try {
    return { value: await call() };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

const register = () =>
  api.registerUser({ email: 'a@b.test', name: 'A', password: 'p', username: 'a' });
const autoLogin = () =>
  api.autoLoginUser({
    email: 'a@b.test',
    picture: 'p.jpg',
    name: 'A',
    password: 'p',
    username: 'a',
  });
const token = () =>
  api.addFirebaseDeviceToken({ deviceId: 'd', name: 'A', token: 't', userId: '5' });
const send = () => api.sendChatMessage({ fromId: '5', message: 'hi', toId: '8' });
const offer = () => api.makeAnOffer({ message: 'hi', senderId: '5', senderName: 'A' });
const feed = async () =>
  (await api.fetchProducts({ city: '1', countryCode: 'FR', limit: '8', page: '1', state: '1' }))
    .items;
const update = () =>
  api.updateUserProduct(
    editAdArgs({
      city: '1',
      countryCode: 'FR',
      description: '',
      price: '1',
      state: '1',
      title: 't',
      userId: '5',
    }),
  );
const ids = (products: readonly { id: string }[]) => products.map((product) => product.id);

describe('status rule', () => {
  it.each<[string, () => Promise<unknown>, Reply, unknown]>([
    [
      'a JSON operation, 200',
      () => api.fetchProductsDetails('1'),
      jsonReply({ id: '1' }),
      { value: readAdDetails({ id: '1' }) },
    ],
    [
      'a JSON operation, 500 with a JSON body',
      () => api.fetchProductsDetails('1'),
      jsonReply({ id: '1' }, 500),
      { error: 'Error' },
    ],
    [
      'the chat poll, 500',
      () => Messages.fetchChatMessage('8', '5'),
      jsonReply([], 500),
      { error: 'Error' },
    ],
    [
      'a payment record, 500',
      () =>
        api.postUpgradeAd({
          name: 'n',
          amount: '1',
          userId: '5',
          productId: '7',
          featured: '1',
          urgent: '0',
          highlight: '0',
          folder: 'paypal',
        }),
      jsonReply({}, 500),
      { error: 'Error' },
    ],
    [
      'registerUser, 500',
      register,
      jsonReply({ status: 'success' }, 500),
      { error: 'Error while registering' },
    ],
    [
      'registerUser, 200 with a body that is not JSON',
      register,
      { body: 'Registered!' },
      { error: 'Error while registering' },
    ],
    [
      'registerUser, 200 with a JSON answer',
      register,
      jsonReply({ status: 'success' }),
      { value: undefined },
    ],
    [
      'autoLoginUser, 500',
      autoLogin,
      jsonReply({ user_id: '5' }, 500),
      { error: 'Error while registering' },
    ],
    [
      'the device token, 200 with a body that is not JSON',
      token,
      { body: '<b>ok</b>' },
      { value: true },
    ],
    ['the device token, 500', token, jsonReply({ status: 'success' }, 500), { value: false }],
    [
      'sendChatMessage, 200 with a body that is not JSON',
      send,
      { body: 'sent' },
      { error: 'The server sent an answer that is not valid JSON' },
    ],
    [
      'sendChatMessage, 200 that says success',
      send,
      jsonReply({ status: 'success' }),
      { value: undefined },
    ],
    [
      'sendChatMessage, 200 that says why it was not kept',
      send,
      jsonReply({ status: 'error', message: 'The receiver has left' }),
      { error: 'The receiver has left' },
    ],
    [
      'sendChatMessage, 200 that does not say success',
      send,
      jsonReply({ id: '9' }),
      { error: 'The server did not confirm the message' },
    ],
    [
      'sendChatMessage, 500 whose body says success',
      send,
      jsonReply({ status: 'success' }, 500),
      { error: 'Error' },
    ],
    ['makeAnOffer, 200 with a body that is not JSON', offer, { body: '' }, { value: undefined }],
    ['makeAnOffer, 500', offer, jsonReply({}, 500), { error: 'Error' }],
    // Success is status 200 alone: another 2xx status fails like any other.
    [
      'a JSON operation, 201 with a JSON body',
      () => api.fetchProductsDetails('1'),
      jsonReply({ id: '1' }, 201),
      { error: 'Error' },
    ],
    [
      'a payment record, 201',
      () =>
        api.postPremiumTransactionDetail({
          name: 'n',
          amount: '1',
          userId: '5',
          subId: '2',
          folder: 'paypal',
        }),
      jsonReply({ status: 'success' }, 201),
      { error: 'Error' },
    ],
    ['sendChatMessage, 202', send, { status: 202 }, { error: 'Error' }],
    [
      'registerUser, 201',
      register,
      jsonReply({ status: 'success' }, 201),
      { error: 'Error while registering' },
    ],
    ['the device token, 204', token, { status: 204 }, { value: false }],
  ])('%s', async (_case, call, reply, expected) => {
    server.answer(reply);
    expect(await outcome(call)).toEqual(expected);
  });

  it('the home feed decodes a 500 answer as data', async () => {
    server.answer(jsonReply([ad('1', '10'), ad('2', '20')], 500));
    expect(ids(await feed())).toEqual(['1', '2']);
  });

  // A refusal that is not a list is no empty marketplace: it fails like a lost connection.
  it.each<[string, Reply, unknown]>([
    ['500 with an error object', jsonReply({ error: 'Database is down' }, 500), { error: 'Error' }],
    ['503 with an empty object', jsonReply({}, 503), { error: 'Error' }],
    ['404 with a text', jsonReply('Not found', 404), { error: 'Error' }],
    ['500 with null', jsonReply(null, 500), { error: 'Error' }],
    ['500 with an empty list', jsonReply([], 500), { value: [] }],
    ['200 with an error object', jsonReply({ error: 'none' }), { value: [] }],
  ])('the home feed answered %s', async (_case, reply, expected) => {
    server.answer(reply);
    expect(await outcome(async () => ids(await feed()))).toEqual(expected);
  });

  it('the featured list decodes a 500 answer as data', async () => {
    server.answer(jsonReply([ad('3', '10')], 500));
    expect(ids(await api.fetchFeaturedAndUrgentProducts())).toEqual(['3']);
  });

  it('a connection that fails makes the operation fail with its failure text', async () => {
    const gone = await closedServer();
    APIHelper.BASE_URL = gone.host;
    expect(await outcome(() => api.fetchCountryDetails())).toEqual({ error: 'Error' });
    expect(await outcome(register)).toEqual({ error: 'Error while registering' });
    await expect(token()).rejects.toThrow('Error');

    // The platform's error is kept as the cause, and it does not carry the address either.
    const login = await api.loginUserUsingEmail('a@b.test', 'hunter2').catch((e: Error) => e);
    expect(login).toBeInstanceOf(Error);
    expect((login as Error).message).toBe('Error');
    expect((login as Error).cause).toBeDefined();
    const chain = JSON.stringify(login, ['message', 'stack', 'cause', 'code', 'address']);
    expect(chain).not.toContain('hunter2');
  });
});

describe('a failure whose answer explains itself', () => {
  const refusal = (message: unknown, status: number): Reply =>
    jsonReply({ status: 'error', message }, status);
  const details = () => api.fetchProductsDetails('1');

  it.each<[string, () => Promise<unknown>, Reply, string]>([
    [
      'an empty offer',
      offer,
      refusal('"message" must not be empty', 400),
      '"message" must not be empty',
    ],
    [
      'a sign-up',
      register,
      refusal('Username or email is already occupied', 409),
      'Username or email is already occupied',
    ],
    [
      'a chat message',
      send,
      refusal('There is no such receiver', 404),
      'There is no such receiver',
    ],
    [
      'an ad update',
      update,
      refusal('You may change only your own ads', 403),
      'You may change only your own ads',
    ],
    [
      'the details of an ad',
      details,
      refusal('There is no ad with this "item_id"', 404),
      'There is no ad with this "item_id"',
    ],
    [
      'a message in Latin-1 without a charset',
      details,
      { status: 410, body: Buffer.from('{"message":"Annonce retir\xe9e"}', 'latin1') },
      'Annonce retirée',
    ],
    ['a message of white space only', offer, refusal('  ', 400), 'Error'],
    ['a "message" that is not a text', offer, refusal({ text: 'no' }, 400), 'Error'],
    [
      'a body that is not JSON',
      register,
      { status: 500, body: '<h1>Oops</h1>' },
      'Error while registering',
    ],
    ['a JSON body without a message', details, jsonReply({ status: 'error' }, 500), 'Error'],
  ])(
    "%s fails with the server's own words, or the operation's text",
    async (_c, call, reply, text) => {
      server.answer(reply);
      expect(await outcome(call)).toEqual({ error: text });
    },
  );

  it.each([
    [
      'says why',
      { status: 'error', message: 'Too many failed log-ins; try again in 1 minute' },
      'Too many failed log-ins; try again in 1 minute',
    ],
    ['gives no reason', { status: 'error' }, ''],
  ])('a log-in the server refuses and %s yields the refusal', async (_c, answer, refusal) => {
    server.answer(jsonReply(answer));
    await expect(api.loginUserUsingEmail('a@b.test', 'p')).resolves.toEqual({
      signedIn: false,
      refusal,
    });
  });
});

describe('body decoding by charset', () => {
  // The answer {"t":"<text>"} in the given bytes; the operation hands back the decoded text.
  const body = (text: Buffer) => Buffer.concat([Buffer.from('{"t":"'), text, Buffer.from('"}')]);
  // The answer as decoded, before any operation reads it.
  const decodedAnswer = () => getJson([['action', 'ad_detail']]);

  it.each<[string, string | undefined, Buffer, string]>([
    ['UTF-8', 'application/json; charset=utf-8', Buffer.from('é€東', 'utf8'), 'é€東'],
    [
      'a quoted upper-case name',
      'application/json; charset="UTF-8"',
      Buffer.from('é', 'utf8'),
      'é',
    ],
    ['ISO-8859-1', 'application/json; charset=iso-8859-1', Buffer.from([0xe9, 0x80]), 'é\u0080'],
    ['"latin1"', 'text/plain; charset=latin1', Buffer.from([0x9f, 0xff]), '\u009fÿ'],
    [
      'windows-1252',
      'application/json; charset=windows-1252',
      Buffer.from([0x80, 0x8a, 0x81, 0x9f, 0xe9]),
      '€Š\u0081Ÿé',
    ],
    [
      'UTF-16LE',
      'application/json; charset=utf-16le',
      Buffer.from('{"t":"é東"}', 'utf16le'),
      'é東',
    ],
    ['Shift_JIS', 'text/html; charset=shift_jis', Buffer.from([0x93, 0x8c]), '東'],
    ['no charset: Latin-1', 'application/json', Buffer.from('é', 'utf8'), 'Ã©'],
    [
      'an unknown charset: Latin-1',
      'application/json; charset=x-unheard-of',
      Buffer.from([0xe9]),
      'é',
    ],
    ['no content type: Latin-1', undefined, Buffer.from([0xe9]), 'é'],
  ])('%s', async (_case, contentType, text, expected) => {
    const whole = contentType?.includes('utf-16') ? text : body(text);
    server.answer({ headers: contentType ? { 'content-type': contentType } : {}, body: whole });
    expect(await decodedAnswer()).toEqual({ t: expected });
  });

  it('bytes 0x80-0x9F without a charset become U+0080-U+009F, not windows-1252 letters', async () => {
    const bytes = Buffer.from(Array.from({ length: 32 }, (_, i) => 0x80 + i));
    server.answer({ body: body(bytes) });
    const expected = String.fromCharCode(...Array.from({ length: 32 }, (_, i) => 0x80 + i));
    expect(await decodedAnswer()).toEqual({ t: expected });
  });
});

describe('answers that are not JSON or have the wrong shape', () => {
  it.each<[string, () => Promise<unknown>, Reply, RegExp]>([
    [
      'details as an error page',
      () => api.fetchProductsDetails('1'),
      { body: '<html>oops</html>' },
      /not valid JSON/,
    ],
    [
      'the home feed as an error page, even with status 500',
      feed,
      { status: 500, body: '<html>Error</html>' },
      /not valid JSON/,
    ],
    [
      'the featured list as an object',
      () => api.fetchFeaturedAndUrgentProducts(),
      jsonReply({ ads: [] }),
      /not a list/,
    ],
    [
      'the featured list as an error page',
      () => api.fetchFeaturedAndUrgentProducts(),
      { body: 'Fatal error' },
      /not valid JSON/,
    ],
    [
      'related ads with one ad that does not build',
      () => api.fetchRelatedProducts('1', '2'),
      jsonReply([ad('1', '5'), ad('2', '')]),
      /price/,
    ],
    [
      'the plans without "plans"',
      () => api.fetchMembershipPlan(),
      jsonReply({ plan: [] }),
      /not a list/,
    ],
    [
      'the plans with a plan that does not build',
      () => api.fetchMembershipPlan(),
      jsonReply({ plans: [{ id: '1', cost: 100 }] }),
      /cost/,
    ],
    [
      'states as an object',
      () => api.fetchStateDetailsByCountry('FR'),
      jsonReply({ id: '1' }),
      /not a list/,
    ],
    [
      'states with a state that does not build',
      () => api.fetchStateDetailsByCountry('FR'),
      jsonReply([{ id: 1 }]),
      /id/,
    ],
    ['countries as an object', () => api.fetchCountryDetails(), jsonReply({}), /not a list/],
    [
      'cities with an element that is not an object',
      () => api.fetchCityDetailsByState('', 'S'),
      jsonReply(['Paris']),
      /not an object/,
    ],
    ['an update answer that is a list', update, jsonReply([]), /not an object/],
    [
      'a login answer that is a text',
      () => api.loginUserUsingEmail('a', 'b'),
      jsonReply('success'),
      /not an object/,
    ],
    ['a social sign-in answer that is not JSON', autoLogin, { body: 'Welcome' }, /not valid JSON/],
    [
      'custom fields as a text',
      () => api.getCustomDataByCategory('1', '2'),
      jsonReply('none'),
      /not an object/,
    ],
    [
      'search results as an object',
      () =>
        api.fetchProductsByKeywords({
          city: '',
          countryCode: '',
          keywords: '',
          order: '',
          page: 1,
          sort: '',
          state: '',
        }),
      jsonReply({}),
      /not a list/,
    ],
  ])('%s fails', async (_case, call, reply, message) => {
    server.answer(reply);
    await expect(call()).rejects.toThrow(message);
  });

  it.each<[string, Reply, string[]]>([
    ['an object', jsonReply({ ads: [ad('1', '5')] }), []],
    ['a text', jsonReply('no ads'), []],
    [
      'an array with an ad whose price is ""',
      jsonReply([ad('1', '5'), ad('2', ''), ad('3', '7')]),
      ['1', '3'],
    ],
    ['an array with an element that is not an object', jsonReply([ad('1', '5'), 'x', null]), ['1']],
  ])('the home feed given %s', async (_case, reply, expected) => {
    server.answer(reply);
    expect(ids(await feed())).toEqual(expected);
  });

  it('the featured list leaves out an ad that does not build', async () => {
    server.answer(jsonReply([ad('1', 'free'), ad('2', '3')]));
    expect(ids(await api.fetchFeaturedAndUrgentProducts())).toEqual(['2']);
  });

  it('builds plans and states in server order', async () => {
    server.answer(jsonReply({ plans: [{ id: '2', title: 'Gold', cost: '10' }, { id: '1' }] }));
    const plans = await api.fetchMembershipPlan();
    expect(plans.every((plan) => plan instanceof MembershipPlan)).toBe(true);
    expect(plans.map((plan) => [plan.id, plan.price])).toEqual([
      ['2', '10'],
      ['1', ''],
    ]);

    server.answer(jsonReply([{ id: '9', code: 'IDF', name: 'Île-de-France' }, { id: '3' }]));
    const states = await api.fetchStateDetailsByCountry('FR');
    expect(states.every((state) => state instanceof CountryState)).toBe(true);
    expect(states.map((state) => state.code)).toEqual(['IDF', '']);
  });

  it.each([
    ['an empty list, as a map-building server writes an empty map', '[]', []],
    [
      'a list, as such a server writes a map keyed 0, 1, 2',
      '[{"title":"Rooms"},{"title":"Size"}]',
      [{ title: 'Rooms' }, { title: 'Size' }],
    ],
  ])('custom fields given %s are its elements in order', async (_case, body, expected) => {
    expect(objectValuesInOrder(body)).toEqual(expected);
    server.answer({ body });
    const fields = await api.getCustomDataByCategory('1', '2');
    expect(fields.map((field) => field.title)).toEqual(expected.map((entry) => entry.title));
  });

  it('custom fields come back in the order the server wrote them, numeric keys included', async () => {
    const body =
      '{"12":{"title":"Rooms"},"3":{"title":"Size, in \\"m2\\" {approx}"},"x":[1,{"y":2}],"1":null}';
    expect(objectValuesInOrder(body)).toEqual([
      { title: 'Rooms' },
      { title: 'Size, in "m2" {approx}' },
      [1, { y: 2 }],
      null,
    ]);
    server.answer({ body: '{"12":{"title":"Rooms"},"3":{"title":"Size"},"1":{"title":"Floor"}}' });
    const fields = await api.getCustomDataByCategory('1', '2');
    expect(fields.map((field) => field.title)).toEqual(['Rooms', 'Size', 'Floor']);
  });
});
