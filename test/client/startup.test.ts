import { writeFile, unlink } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../src/helpers/app_config';
import { APIHelper } from '../../src/helpers/api_helper';
import { PreferenceKeys } from '../../src/helpers/preference_keys';
import { SharedPrefencesHelper } from '../../src/helpers/shared_preferences_helper';
import { setAdServerOrigin } from '../../src/platform/ad_kit';
import { firebaseApp } from '../../src/platform/firebase_app';
import { WebLocalNotifications } from '../../src/platform/local_notifications';
import { DemoPushMessaging } from '../../src/platform/push_demo';
import { settings } from '../../src/platform/settings';
import { statusBar } from '../../src/platform/status_bar';
import { OFFLINE, TRY_AGAIN } from '../../src/screen_kit/error_text';
import { StartupSequence, startupStepOrder, type StartupServices } from '../../src/startup';
import {
  closedServer,
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
  jsonReply,
} from '../support/recording_server';
import { freshLocalDatabase, freshPreferences } from '../support/local_database';
import { appConfigAnswer } from '../support/app_config_answer';

const shopConfig = appConfigAnswer();

const paymentSettings = {
  paystack_public_key: 'pk_test',
  razorpay_key: 'rzp_test',
  flutterwave_public_key: 'flw_pub',
  flutterwave_enc_key: 'flw_enc',
  flutterwave_staging_mode: 'Yes',
};

type Answers = Partial<Record<'node' | 'config' | 'payment' | 'token', Reply>>;

/**
 * The marketplace as the start-up meets it: the realtime-database node, the two configuration
 * actions and the push service, each answer replaceable. The push stream is refused, so the
 * push kit's attempts to open it never become messages.
 */
function marketplace(server: RecordingServer, answers: Answers = {}) {
  let tokens = 0;
  server.answer((request) => {
    if (request.path === '/app.json') {
      return (
        answers.node ??
        jsonReply({
          admin_url: server.host,
          banner_ad_unit_id: 'banner-unit',
          interstitial_ad_unit: 'interstitial-unit',
          native_ad_unit: 'native-unit',
        })
      );
    }
    if (request.path === '/api/v1/index.php' && request.query.startsWith('action=app_config')) {
      return answers.config ?? jsonReply(shopConfig);
    }
    if (request.query === 'action=payment_api_detail_config') {
      return answers.payment ?? jsonReply(paymentSettings);
    }
    if (request.path === '/demo/push/token') {
      tokens += 1;
      return answers.token ?? jsonReply({ token: `device-token-${tokens}` });
    }
    return { status: 503 };
  });
}

/** The requests of the start-up itself, in order, without the push kit's stream attempts. */
function startupRequests(requests: RecordedRequest[]): string[] {
  return requests
    .filter((request) => request.path !== '/demo/push/stream')
    .map((request) => `${request.method} ${request.rawPath}`);
}

const NODE = 'GET /app.json';
const CONFIG = 'GET /api/v1/index.php?action=app_config&lang_code=en';
const PAYMENT = 'GET /api/v1/index.php?action=payment_api_detail_config';
const TOKEN = 'POST /demo/push/token';

let server: RecordingServer;
let folder: string;
const kits: DemoPushMessaging[] = [];

/** The services of one process: a fresh push kit and notification display each time. */
function services(origin: string): StartupServices & { notifications: WebLocalNotifications } {
  const pushMessaging = new DemoPushMessaging({ serviceURL: origin });
  kits.push(pushMessaging);
  const notifications = new WebLocalNotifications();
  return {
    statusBar,
    firebaseApp,
    ads: { initialize: () => Promise.resolve() },
    pushMessaging,
    localNotifications: notifications,
    notifications,
  };
}

beforeEach(async () => {
  server = await startRecordingServer();
  folder = await freshLocalDatabase();
  freshPreferences();
  settings.databaseURL = server.origin;
  setAdServerOrigin(server.origin);
  AppConfig.FCM_ID = '';
  AppConfig.appName = '';
  APIHelper.BASE_URL = '';
});

afterEach(async () => {
  for (const kit of kits.splice(0)) kit.close();
  await server.close();
});

describe('the start-up sequence', () => {
  it('runs the steps in their fixed order', () => {
    expect(startupStepOrder).toEqual([
      'statusBar',
      'firebaseApp',
      'appConfig',
      'currentUser',
      'mobileAds',
      'backgroundHandler',
      'notificationChannel',
      'presentationOptions',
      'foregroundMessages',
      'pushToken',
    ]);
  });

  it('configures the client, then asks for a push token and keeps it', async () => {
    marketplace(server);
    const outcome = await new StartupSequence(services(server.origin)).run();

    expect(outcome).toEqual({ ok: true });
    expect(startupRequests(server.requests)).toEqual([NODE, CONFIG, PAYMENT, TOKEN]);
    expect(APIHelper.BASE_URL).toBe(server.host);
    expect(AppConfig.appName).toBe('Demo shop');
    expect(AppConfig.FCM_ID).toBe('device-token-1');
    expect(await SharedPrefencesHelper.getString(PreferenceKeys.tokenId)).toBe('device-token-1');
  });

  it('asks for the push token on the first start only', async () => {
    marketplace(server);
    expect((await new StartupSequence(services(server.origin)).run()).ok).toBe(true);
    const firstStart = startupRequests(server.requests).length;

    // A new process: the same stored preferences and database, new services.
    AppConfig.FCM_ID = '';
    expect((await new StartupSequence(services(server.origin)).run()).ok).toBe(true);

    expect(startupRequests(server.requests).slice(firstStart)).toEqual([NODE, CONFIG, PAYMENT]);
    expect(AppConfig.FCM_ID).toBe('device-token-1');
  });

  it.each([
    {
      failing: 'a missing configuration node',
      answers: { node: jsonReply(null) },
      requests: [NODE],
      step: 'appConfig',
      title: 'The marketplace configuration cannot be used',
      detail: /node "app" does not exist/,
    },
    {
      failing: 'the server configuration answering status 500',
      answers: { config: { status: 500, body: 'down' } },
      requests: [NODE, CONFIG],
      step: 'appConfig',
      title: 'Could not load the marketplace configuration',
      detail: /error status/,
    },
    {
      failing: 'payment settings that are not JSON',
      answers: { payment: { body: '{"paystack_public_key": ' } },
      requests: [NODE, CONFIG, PAYMENT],
      step: 'appConfig',
      title: 'Could not load the marketplace configuration',
      detail: /not valid JSON/,
    },
    {
      failing: 'a configuration whose flag is not a boolean',
      answers: { config: jsonReply({ ...shopConfig, premium_app: 'no' }) },
      requests: [NODE, CONFIG, PAYMENT],
      step: 'appConfig',
      title: 'The marketplace configuration cannot be used',
      detail: /"premium_app" must be a boolean/,
    },
  ])('stops at $failing and says so', async ({ answers, requests, step, title, detail }) => {
    marketplace(server, answers);
    const outcome = await new StartupSequence(services(server.origin)).run();

    expect(startupRequests(server.requests)).toEqual(requests);
    expect(outcome.ok).toBe(false);
    if (outcome.ok) return;
    expect(outcome.failure.step).toBe(step);
    expect(outcome.failure.title).toBe(title);
    expect(outcome.failure.detail).toMatch(detail);
  });

  it('an unreachable marketplace server is told as being offline, with what to do', async () => {
    const closed = await closedServer();
    marketplace(server, { node: jsonReply({ admin_url: closed.host }) });

    const outcome = await new StartupSequence(services(server.origin)).run();

    expect(startupRequests(server.requests)).toEqual([NODE]);
    expect(outcome).toMatchObject({
      ok: false,
      failure: { step: 'appConfig', title: OFFLINE, detail: TRY_AGAIN },
    });
  });

  it('an unreachable configuration database is told as being offline, with what to do', async () => {
    settings.databaseURL = (await closedServer()).origin;

    const outcome = await new StartupSequence(services(server.origin)).run();

    expect(server.requests).toEqual([]);
    expect(outcome).toMatchObject({
      ok: false,
      failure: { step: 'appConfig', title: OFFLINE, detail: TRY_AGAIN },
    });
  });

  it('stops at a broken local database after the configuration, and goes on from there', async () => {
    const file = path.join(folder, 'app_config.db');
    await writeFile(file, 'this is not a database file, it is plain text '.repeat(40));
    marketplace(server);
    const sequence = new StartupSequence(services(server.origin));

    const outcome = await sequence.run();
    expect(startupRequests(server.requests)).toEqual([NODE, CONFIG, PAYMENT]);
    expect(outcome).toMatchObject({
      ok: false,
      failure: {
        step: 'currentUser',
        title: 'Could not read the signed-in user from the local database',
      },
    });

    await unlink(file);
    expect(await sequence.run()).toEqual({ ok: true });
    // The retry starts at the failed step: the configuration is not asked for again.
    expect(startupRequests(server.requests)).toEqual([NODE, CONFIG, PAYMENT, TOKEN]);
    expect(sequence.done).toBe(true);
  });

  it('retries a failed configuration from its first request', async () => {
    marketplace(server, { config: { status: 500 } });
    const sequence = new StartupSequence(services(server.origin));
    expect((await sequence.run()).ok).toBe(false);

    marketplace(server);
    expect(await sequence.run()).toEqual({ ok: true });
    expect(startupRequests(server.requests)).toEqual([NODE, CONFIG, NODE, CONFIG, PAYMENT, TOKEN]);
  });
});
