/*
 * Checks which text a failed API call ends up showing. Calls go to a local recording server, to a
 * closed one, or to one that never replies, and the rejection is passed to errorText. Base
 * address, time limit and language are shared settings that the cases change, so the hooks set or
 * restore them around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APIHelper } from '../../src/helpers/api_helper';
import { CurrentUser } from '../../src/helpers/current_user';
import { settings } from '../../src/platform/settings';
import { LanguageNames } from '../../src/providers/languages';
import { errorText } from '../../src/screen_kit/error_text';
import { closedServer, useRecordingServer, type Reply } from '../support/recording_server';
// The French and Arabic tables, which the language screen brings.
import '../../src/providers/other_languages';

// What a failed operation shows on any screen: the server's words when it answered, plain
// words about the connection when the network was the cause.

const server = useRecordingServer();
const api = new APIHelper();
/**
 * A reply that never settles, so the request time limit alone can end the call.
 */
const never = (): Promise<Reply> => new Promise(() => undefined);
let limit: number;

beforeEach(() => {
  limit = settings.requestTimeLimitMs;
  // Set before each test because the refused-connection cases point it at a closed server.
  APIHelper.BASE_URL = server.host;
});

afterEach(() => {
  settings.requestTimeLimitMs = limit;
  CurrentUser.language = LanguageNames.english;
});

/**
 * Turns both outcomes into a text, so an unexpected success fails the comparison with 'it
 * succeeded' in place of passing unnoticed.
 */
const failureOf = (operation: Promise<unknown>) =>
  operation.then(
    () => 'it succeeded',
    (error: unknown) => errorText(error),
  );

/**
 * Shared by the refused connection in English and the timeout, which must read the same.
 */
const OFFLINE_EN =
  'You are offline, or the server cannot be reached. Check your connection and try again.';

describe('the text of a failure', () => {
  it.each([
    ['English', LanguageNames.english, OFFLINE_EN],
    [
      'French',
      LanguageNames.french,
      'Vous êtes hors ligne, ou le serveur est injoignable. Vérifiez votre connexion et réessayez.',
    ],
    [
      'Arabic',
      LanguageNames.arabic,
      'أنت غير متصل بالإنترنت، أو تعذر الوصول إلى الخادم. تحقق من اتصالك وحاول مرة أخرى.',
    ],
  ])('a refused connection says so in %s', async (_c, language, text) => {
    CurrentUser.language = language;
    APIHelper.BASE_URL = (await closedServer()).host;
    expect(await failureOf(api.fetchProductsDetails('1'))).toBe(text);
  });

  it('a server that does not answer in time is told the same way', async () => {
    // Shortened so that the silent server is given up on after 100 ms.
    settings.requestTimeLimitMs = 100;
    server.answer(never);
    expect(await failureOf(api.makeAnOffer({ message: 'm', senderId: '5', senderName: 'A' }))).toBe(
      OFFLINE_EN,
    );
  });

  // An answer with an error status is not a connection failure. Its message is shown if the body
  // has one; an empty body leaves the general text 'Error'.
  it.each<[string, Reply, string]>([
    [
      'its own words',
      { status: 400, body: '{"status":"error","message":"Say something"}' },
      'Say something',
    ],
    ['no words: the failure text', { status: 500, body: '' }, 'Error'],
  ])('a server that answered keeps %s', async (_c, reply, text) => {
    server.answer(reply);
    expect(await failureOf(api.makeAnOffer({ message: '', senderId: '5', senderName: 'A' }))).toBe(
      text,
    );
  });

  // The error's type alone cannot decide, since both kinds are TypeErrors. The fault keeps its own
  // message, and wrapping it as the cause of another error must not make it read as offline
  // either.
  it('a fault of the code itself is no network failure', () => {
    // Reading a property of a missing value throws a TypeError, as a refused fetch does.
    const fault = new TypeError("Cannot read properties of undefined (reading 'id')");
    expect(errorText(fault)).toBe(fault.message);
    expect(errorText(new Error('Error', { cause: fault }))).not.toContain('offline');
  });
});
