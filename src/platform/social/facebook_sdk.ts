// Facebook Login on the web through the Facebook JavaScript SDK: any earlier session is ended,
// the login dialog asks for the permissions, and the Graph API gives the profile fields.
import {
  FACEBOOK_PERMISSIONS,
  FACEBOOK_PROFILE_FIELDS,
  facebookProfileFrom,
  type FacebookLogin,
  type FacebookProfile,
} from './accounts';
import { loadScript } from '../script_loader';

const KIT_URL = 'https://connect.facebook.net/en_US/sdk.js';
const GRAPH_VERSION = 'v21.0';

interface LoginStatus {
  status?: string;
}

interface FacebookKit {
  init(options: { appId: string; version: string; cookie: boolean; xfbml: boolean }): void;
  getLoginStatus(callback: (status: LoginStatus) => void): void;
  login(callback: (status: LoginStatus) => void, options: { scope: string }): void;
  logout(callback: () => void): void;
  api(
    path: string,
    method: 'get',
    params: { fields: string },
    callback: (answer: unknown) => void,
  ): void;
}

function loadedKit(): FacebookKit | undefined {
  return (window as unknown as { FB?: FacebookKit }).FB;
}

let initialised: string | null = null;

async function readyKit(appId: string): Promise<FacebookKit> {
  await loadScript(KIT_URL);
  const kit = loadedKit();
  if (kit === undefined) throw new Error('Facebook Login did not load');
  if (initialised !== appId) {
    kit.init({ appId, version: GRAPH_VERSION, cookie: false, xfbml: false });
    initialised = appId;
  }
  return kit;
}

function endSession(kit: FacebookKit): Promise<void> {
  return new Promise((resolve) => {
    kit.getLoginStatus((status) => {
      if (status.status === 'connected') kit.logout(() => resolve());
      else resolve();
    });
  });
}

export function webFacebookLogin(appId: string): FacebookLogin {
  return {
    async logIn(): Promise<FacebookProfile | null> {
      const kit = await readyKit(appId);
      await endSession(kit);
      const status = await new Promise<LoginStatus>((resolve) =>
        kit.login(resolve, { scope: FACEBOOK_PERMISSIONS.join(',') }),
      );
      if (status.status !== 'connected') return null;
      const answer = await new Promise<unknown>((resolve) =>
        kit.api('/me', 'get', { fields: FACEBOOK_PROFILE_FIELDS }, resolve),
      );
      return facebookProfileFrom(answer);
    },
    async logOut(): Promise<void> {
      // Only a kit this page has loaded can hold a session; none is loaded just to end one.
      const kit = initialised === appId ? loadedKit() : undefined;
      if (kit !== undefined) await endSession(kit);
    },
  };
}
