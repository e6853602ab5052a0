// Google sign-in on the web through Google Identity Services: the token client's pop-up asks
// for the scopes, and the access token it yields reads the account from the user-info
// endpoint.
import {
  GOOGLE_SCOPES,
  googleAccountFromUserInfo,
  type GoogleAccount,
  type GoogleSignIn,
} from './accounts';
import { loadScript } from '../script_loader';

const KIT_URL = 'https://accounts.google.com/gsi/client';
const USER_INFO_URL = 'https://www.googleapis.com/oauth2/v3/userinfo';

interface TokenResponse {
  access_token?: string;
  error?: string;
}

interface TokenClient {
  requestAccessToken(): void;
}

interface GoogleIdentityKit {
  accounts: {
    oauth2: {
      initTokenClient(config: {
        client_id: string;
        scope: string;
        callback: (response: TokenResponse) => void;
        error_callback: (error: { type: string }) => void;
      }): TokenClient;
    };
  };
}

function kit(): GoogleIdentityKit {
  const google = (window as unknown as { google?: GoogleIdentityKit }).google;
  if (google?.accounts?.oauth2 === undefined) throw new Error('Google sign-in did not load');
  return google;
}

/** The access token of the chosen account; null when the pop-up is closed or refused. */
function accessToken(clientId: string): Promise<string | null> {
  return new Promise((resolve) => {
    const client = kit().accounts.oauth2.initTokenClient({
      client_id: clientId,
      scope: GOOGLE_SCOPES.join(' '),
      callback: (response) => resolve(response.access_token ?? null),
      error_callback: () => resolve(null),
    });
    client.requestAccessToken();
  });
}

export function webGoogleSignIn(clientId: string): GoogleSignIn {
  return {
    async signIn(): Promise<GoogleAccount | null> {
      await loadScript(KIT_URL);
      const token = await accessToken(clientId);
      if (token === null || token === '') return null;
      const response = await fetch(USER_INFO_URL, {
        headers: { authorization: `Bearer ${token}` },
      });
      if (!response.ok) return null;
      return googleAccountFromUserInfo(await response.json());
    },
  };
}
