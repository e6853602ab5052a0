// Every request has a time limit: a server that never answers (or stops half-way through its
// answer) fails the request as a refused connection would, and the start-up says so.
import { readActionAnswer } from '../../src/helpers/api/response';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APIHelper } from '../../src/helpers/api_helper';
import { AppConfig } from '../../src/helpers/app_config';
import { LocalFile, ProductImage } from '../../src/models/product_image';
import { firebaseApp } from '../../src/platform/firebase_app';
import { TimeLimitError } from '../../src/platform/http';
import { WebLocalNotifications } from '../../src/platform/local_notifications';
import { noPushMessaging } from '../../src/platform/push_messaging';
import { settings } from '../../src/platform/settings';
import { statusBar } from '../../src/platform/status_bar';
import { OFFLINE } from '../../src/screen_kit/error_text';
import { StartupSequence } from '../../src/startup';
import { useRecordingServer, type Reply, jsonReply } from '../support/recording_server';
import { freshLocalDatabase, freshPreferences } from '../support/local_database';
import { newAdArgs } from '../support/ad_args';
import { appConfigAnswer } from '../support/app_config_answer';

const LIMIT_MS = 200;
const never = (): Promise<Reply> => new Promise(() => undefined);

const server = useRecordingServer();
let limits: { request: number; upload: number };

beforeEach(() => {
  limits = { request: settings.requestTimeLimitMs, upload: settings.uploadTimeLimitMs };
  settings.requestTimeLimitMs = LIMIT_MS;
  APIHelper.BASE_URL = server.host;
});

afterEach(() => {
  settings.requestTimeLimitMs = limits.request;
  settings.uploadTimeLimitMs = limits.upload;
});

/** The error a failed operation ends with, checked to be the time limit's. */
async function timedOut(operation: Promise<unknown>, text: string): Promise<void> {
  const error: unknown = await operation.then(
    () => 'it succeeded',
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(Error);
  expect((error as Error).message).toBe(text);
  expect((error as Error).cause).toBeInstanceOf(TimeLimitError);
  expect((error as Error).cause).toBeInstanceOf(TypeError);
}

describe('a request that is never answered', () => {
  const api = new APIHelper();
  it.each([
    { name: 'a parameter-map request', run: () => api.fetchCountryDetails(), text: 'Error' },
    {
      name: 'a joined-text request',
      run: () =>
        api.fetchProducts({ city: '', countryCode: 'IN', limit: '8', page: '1', state: '' }),
      text: 'Error',
    },
    {
      name: 'a form post',
      run: () => api.registerUser({ email: 'a@b.c', name: 'A', password: 'p', username: 'a' }),
      text: 'Error while registering',
    },
    {
      // Not "false" (a refusal, which is sent again) but a failure, which is not repeated.
      name: 'the token registration',
      run: () => api.addFirebaseDeviceToken({ deviceId: 'd', name: 'n', token: 't', userId: '1' }),
      text: 'Error',
    },
  ])('fails $name once the time limit has passed', async ({ run, text }) => {
    server.answer(never);
    await timedOut(run(), text);
  });

  it('fails when the answer stops half-way through its body', async () => {
    // Headers and the start of the body, then nothing more.
    const stalling: Server = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
      response.write('[{"id": "1", ');
    });
    await new Promise<void>((resolve) => stalling.listen(0, '127.0.0.1', resolve));
    APIHelper.BASE_URL = `127.0.0.1:${(stalling.address() as AddressInfo).port}`;
    try {
      await timedOut(api.fetchCountryDetails(), 'Error');
    } finally {
      stalling.closeAllConnections();
      await new Promise((resolve) => stalling.close(resolve));
    }
  });

  it('gives a picture upload its own, longer limit', async () => {
    settings.uploadTimeLimitMs = 10 * LIMIT_MS;
    server.answer(async (request) => {
      if (request.query.startsWith('action=installed_countries')) return never();
      if (!request.query.startsWith('action=upload_product_picture')) return jsonReply({ id: '9' });
      // The upload is answered only once an ordinary request asked after it has run out of
      // time: by then the upload has been open longer than the ordinary limit.
      await timedOut(api.fetchCountryDetails(), 'Error');
      return jsonReply({ picture: 'sofa.png' });
    });
    const picture = ProductImage.picked(new LocalFile('/pictures/sofa.png', new Blob(['png'])));

    const answer = await api.postUserProduct(newAdArgs({ pictures: [picture] }));

    expect(answer).toEqual(readActionAnswer({ id: '9' }));
    const save = server.requests.find((r) => r.query.startsWith('action=save_post'));
    expect(decodeURIComponent(save?.query ?? '')).toContain('sofa.png');
  });
});

describe('a start-up whose configuration is never answered', () => {
  const node = {
    admin_url: '',
    banner_ad_unit_id: 'b',
    interstitial_ad_unit: 'i',
    native_ad_unit: 'n',
  };
  const shop = appConfigAnswer({
    payment_method: { paypal: '0', paystack: '0', razorpay: '0', flutterwave: '0' },
    google_banner: false,
    disable_ad_social: true,
    disable_fb_social: true,
    app_name: 'Shop',
  });

  beforeEach(async () => {
    await freshLocalDatabase();
    freshPreferences();
    settings.databaseURL = server.origin;
    AppConfig.appName = '';
  });

  /** The marketplace, with the requests whose path and query start with `stalled` unanswered. */
  function marketplace(stalled: string | null): void {
    server.answer((request) => {
      if (stalled !== null && request.rawPath.startsWith(stalled)) return never();
      if (request.path === '/app.json') return jsonReply({ ...node, admin_url: server.host });
      if (request.query.startsWith('action=app_config')) return jsonReply(shop);
      return jsonReply({});
    });
  }

  const sequence = () =>
    new StartupSequence({
      statusBar,
      firebaseApp,
      ads: { initialize: () => Promise.resolve() },
      pushMessaging: noPushMessaging,
      localNotifications: new WebLocalNotifications(),
    });

  it.each([
    {
      request: 'the realtime-database node',
      stalled: '/app.json',
      title: OFFLINE,
    },
    {
      request: 'the server configuration',
      stalled: '/api/v1/index.php?action=app_config',
      title: OFFLINE,
    },
    {
      request: 'the payment settings',
      stalled: '/api/v1/index.php?action=payment_api_detail_config',
      title: OFFLINE,
    },
  ])('stops at $request with "$title", and starts on Retry', async ({ stalled, title }) => {
    marketplace(stalled);
    const startup = sequence();

    const outcome = await startup.run();
    expect(outcome).toEqual({
      ok: false,
      failure: {
        step: 'appConfig',
        title,
        detail: `No answer came within ${LIMIT_MS / 1000} seconds`,
      },
    });

    marketplace(null);
    expect(await startup.run()).toEqual({ ok: true });
    expect(AppConfig.appName).toBe('Shop');
  });
});
