// The demo server's stand-ins for the providers' consent pop-ups. The page is opened with what
// the real kit would ask for; it answers the opener with postMessage, which is taken only from
// that pop-up, with this page's origin and the request's own state.
import {
  FACEBOOK_PERMISSIONS,
  FACEBOOK_PROFILE_FIELDS,
  GOOGLE_SCOPES,
  facebookProfileFrom,
  googleAccountFromUserInfo,
  type FacebookLogin,
  type GoogleSignIn,
} from './accounts';
import { isJsonObject } from '../../models/json';

type Provider = 'google' | 'facebook';

const STAND_IN_PATH = '/demo/social';
// How often a pop-up is checked for having been closed without an answer, and how long an
// answer it sent just before closing may take to arrive.
const CLOSED_CHECK_MS = 400;
const LAST_ANSWER_MS = 300;

let available: Promise<boolean> | null = null;

/** Whether the server that served this page has the stand-in pages; asked once. */
export function standInsAvailable(): Promise<boolean> {
  available ??= (async () => {
    if (!/^https?:$/.test(window.location.protocol)) return false;
    try {
      const response = await fetch(STAND_IN_PATH, { headers: { accept: 'application/json' } });
      if (!response.ok) return false;
      const answer: unknown = await response.json();
      return isJsonObject(answer) && Array.isArray(answer.providers);
    } catch {
      return false;
    }
  })();
  return available;
}

function newState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(18));
  return btoa(String.fromCharCode(...bytes))
    .replaceAll('+', '-')
    .replaceAll('/', '_');
}

/** Opens the consent pop-up; the profile it hands back, or null when it is cancelled or closed. */
function consent(provider: Provider, asks: Record<string, string>): Promise<unknown> {
  const state = newState();
  const query = new URLSearchParams({ ...asks, state });
  const popup = window.open(
    `${STAND_IN_PATH}/${provider}/consent?${query.toString()}`,
    `demo-${provider}-sign-in`,
    'popup,width=480,height=720',
  );
  if (popup === null) return Promise.resolve(null);

  return new Promise((resolve) => {
    let done = false;
    const finish = (value: unknown) => {
      if (done) return;
      done = true;
      window.removeEventListener('message', onMessage);
      clearInterval(closedCheck);
      resolve(value);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== window.location.origin || event.source !== popup) return;
      const answer: unknown = event.data;
      if (!isJsonObject(answer) || answer.kind !== 'demo-social-sign-in') return;
      if (answer.provider !== provider || answer.state !== state) return;
      finish(answer.profile ?? null);
    };
    window.addEventListener('message', onMessage);
    const closedCheck = setInterval(() => {
      if (popup.closed) setTimeout(() => finish(null), LAST_ANSWER_MS);
    }, CLOSED_CHECK_MS);
  });
}

export const demoGoogleSignIn = {
  async signIn() {
    return googleAccountFromUserInfo(await consent('google', { scope: GOOGLE_SCOPES.join(' ') }));
  },
} satisfies GoogleSignIn;

export const demoFacebookLogin = {
  async logIn() {
    const profile = await consent('facebook', {
      scope: FACEBOOK_PERMISSIONS.join(','),
      fields: FACEBOOK_PROFILE_FIELDS,
    });
    return profile === null ? null : facebookProfileFrom(profile);
  },
  // The stand-in keeps no session between sign-ins.
  logOut: () => Promise.resolve(),
} satisfies FacebookLogin;
