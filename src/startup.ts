import { AppConfig, StartupError } from './helpers/app_config';
import { FAILURE } from './helpers/api/response';
import { CurrentUser } from './helpers/current_user';
import { PreferenceKeys } from './helpers/preference_keys';
import { SharedPrefencesHelper } from './helpers/shared_preferences_helper';
import { adKit, type AdKit } from './platform/ad_kit';
import { firebaseApp, type FirebaseApp } from './platform/firebase_app';
import { TimeLimitError, withinTimeLimit } from './platform/http';
import { localNotifications, type LocalNotifications } from './platform/local_notifications';
import { pushMessaging, type PushMessage, type PushMessaging } from './platform/push_messaging';
import { settings } from './platform/settings';
import { statusBar, type StatusBar } from './platform/status_bar';
import { highImportanceChannel, showForegroundMessage } from './helpers/foreground_messages';
import { HexColor } from './helpers/color_helper';
import type { StartupFailure, StartupStepId } from './helpers/startup_failure';
import { OFFLINE, TRY_AGAIN, isNetworkFailure, translated } from './screen_kit/error_text';

/** The outside services the start-up prepares. */
export interface StartupServices {
  statusBar: StatusBar;
  firebaseApp: FirebaseApp;
  ads: Pick<AdKit, 'initialize'>;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
}

export const defaultStartupServices: StartupServices = {
  statusBar,
  firebaseApp,
  ads: adKit,
  pushMessaging,
  localNotifications,
};

export const PRIMARY_COLOR = '#465EFC';

export type StartupOutcome = { ok: true } | { ok: false; failure: StartupFailure };

interface StartupStep {
  id: StartupStepId;
  /**
   * Only for the steps the screens cannot do without: the failure's title. Their failure
   * stops the start-up. Any other step prepares an outside service, and its failure (or a
   * step that takes longer than the short time limit of such a service) only leaves that
   * service off.
   */
  failure?: string | ((error: unknown) => string);
  run(services: StartupServices): Promise<void>;
}

// What the platform says of a failed connection ("Failed to fetch") tells a user nothing; what
// a time limit says does.
function failureText(error: Error): string {
  if (error instanceof TypeError && !(error instanceof TimeLimitError))
    return translated(TRY_AGAIN);
  return error.message;
}

function errorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  if (error.message === FAILURE) {
    return error.cause instanceof Error
      ? failureText(error.cause)
      : 'The server answered the request with an error status';
  }
  return failureText(error);
}

// The configuration step reads the node, then asks the server twice: say which part failed.
function configurationFailure(error: unknown): string {
  if (error instanceof StartupError) return 'The marketplace configuration cannot be used';
  // Whether the node or the server was asked, the user can only check the connection.
  if (isNetworkFailure(error)) return translated(OFFLINE);
  if (error instanceof Error && error.message === FAILURE && error.cause !== undefined) {
    return 'Could not reach the marketplace server';
  }
  return 'Could not load the marketplace configuration';
}

/** The handler of push messages that arrive while the application is in the background. */
function backgroundMessageHandler(app: FirebaseApp): (message: PushMessage) => Promise<void> {
  return async function _firebaseMessagingBackgroundHandler() {
    await app.initializeApp();
  };
}

/**
 * The stored push token, or else a new one from the push service, kept under "token_id".
 * A service that gives none leaves the token empty and stores nothing, so that the next start
 * (or the service's next token, which the home tab takes) tries again.
 */
async function loadPushToken(push: PushMessaging): Promise<void> {
  const stored = await SharedPrefencesHelper.getString(PreferenceKeys.tokenId);
  if (stored !== null && stored !== '') {
    AppConfig.FCM_ID = stored;
    return;
  }
  const token = await push.getToken();
  if (token === null || token === '') return;
  AppConfig.FCM_ID = token;
  await SharedPrefencesHelper.setString(PreferenceKeys.tokenId, token);
}

const STEPS: readonly StartupStep[] = [
  {
    id: 'statusBar',
    run: (s) => s.statusBar.setBackgroundColor(new HexColor(PRIMARY_COLOR).toCss()),
  },
  {
    id: 'firebaseApp',
    run: (s) => s.firebaseApp.initializeApp(),
  },
  {
    id: 'appConfig',
    failure: configurationFailure,
    run: () => AppConfig.initialize(),
  },
  {
    id: 'currentUser',
    failure: 'Could not read the signed-in user from the local database',
    run: () => CurrentUser.initialize(),
  },
  {
    id: 'mobileAds',
    run: (s) => s.ads.initialize(),
  },
  {
    id: 'backgroundHandler',
    run: async (s) =>
      s.pushMessaging.setBackgroundMessageHandler(backgroundMessageHandler(s.firebaseApp)),
  },
  {
    id: 'notificationChannel',
    run: (s) => s.localNotifications.createNotificationChannel(highImportanceChannel),
  },
  {
    id: 'presentationOptions',
    run: (s) =>
      s.pushMessaging.setForegroundNotificationPresentationOptions({
        alert: true,
        badge: true,
        sound: true,
      }),
  },
  {
    id: 'foregroundMessages',
    run: async (s) => {
      s.pushMessaging.onMessage((message) => {
        showForegroundMessage(message, s.localNotifications).catch((error: unknown) => {
          console.warn('A push notification could not be shown', error);
        });
      });
    },
  },
  {
    id: 'pushToken',
    run: (s) => loadPushToken(s.pushMessaging),
  },
];

/** The order in which the steps run. */
export const startupStepOrder: readonly StartupStepId[] = STEPS.map((step) => step.id);

/**
 * The start-up sequence: every process-wide service prepared in a fixed order, each step
 * awaited before the next. Only the configuration and the stored user are needed to build
 * the screens: a failure of either stops the sequence and is reported; running it again
 * carries on from that step, so the steps that succeeded (and the listeners they installed)
 * are not repeated. An outside service that fails (the status bar, the ads kit, push
 * messages, the notification display) is left off and the sequence goes on. The
 * application root may be built only once `run` has reported success.
 */
export class StartupSequence {
  readonly #services: StartupServices;
  #next = 0;

  constructor(services: StartupServices = defaultStartupServices) {
    this.#services = services;
  }

  /** Whether every step has succeeded. */
  get done(): boolean {
    return this.#next >= STEPS.length;
  }

  async run(): Promise<StartupOutcome> {
    while (this.#next < STEPS.length) {
      const step = STEPS[this.#next];
      if (step.failure === undefined) {
        // An outside service that gives no answer must not keep the launch screen up.
        const ms = settings.optionalServiceTimeLimitMs;
        await withinTimeLimit(ms, () => step.run(this.#services)).catch((error: unknown) => {
          console.warn(`The start-up goes on without "${step.id}"`, error);
        });
      } else {
        try {
          await step.run(this.#services);
        } catch (error) {
          const title = typeof step.failure === 'string' ? step.failure : step.failure(error);
          return { ok: false, failure: { step: step.id, title, detail: errorText(error) } };
        }
      }
      this.#next += 1;
    }
    return { ok: true };
  }
}
