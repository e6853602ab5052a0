import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import {
  FACEBOOK_PERMISSIONS,
  FACEBOOK_PROFILE_FIELDS,
  GOOGLE_SCOPES,
  facebookProfileFrom,
  type FacebookLogin,
  type GoogleAccount,
  type GoogleSignIn,
} from '../social/accounts';

type SocialPlugin = Pick<
  SocialLoginPlugin,
  'initialize' | 'login' | 'logout' | 'providerSpecificCall'
>;

/** Readies the plugin for one provider once; a failed start is tried again next time. */
function once(start: () => Promise<void>): () => Promise<void> {
  let started: Promise<void> | null = null;
  return () => {
    started ??= start().catch((error: unknown) => {
      started = null;
      throw error;
    });
    return started;
  };
}

/**
 * Google sign-in through the phone's account chooser, asking for the same scopes as the web.
 * A cancelled or failed sign-in, or one that yields no account, gives null.
 */
export function nativeGoogleSignIn(plugin: SocialPlugin, webClientId: string) {
  const ready = once(() => plugin.initialize({ google: { webClientId, mode: 'online' } }));
  return {
    async signIn(): Promise<GoogleAccount | null> {
      try {
        await ready();
        const { result } = await plugin.login({
          provider: 'google',
          options: { scopes: [...GOOGLE_SCOPES] },
        });
        if (result.responseType !== 'online') return null;
        const { profile } = result;
        if (!profile.id) return null;
        return {
          id: profile.id,
          email: profile.email ?? '',
          displayName: profile.name ?? '',
          photoUrl: profile.imageUrl ?? '',
        };
      } catch {
        return null;
      }
    },
  } satisfies GoogleSignIn;
}

/**
 * Facebook Login through the phone's Facebook app or its login page, with the same
 * permissions and profile fields as the web.
 */
export function nativeFacebookLogin(plugin: SocialPlugin, appId: string) {
  const ready = once(() => plugin.initialize({ facebook: { appId } }));
  const logOut = async () => {
    try {
      await ready();
      await plugin.logout({ provider: 'facebook' });
    } catch {
      // A session the kit cannot end is left to lapse.
    }
  };
  return {
    async logIn() {
      try {
        await logOut();
        const { result } = await plugin.login({
          provider: 'facebook',
          options: { permissions: [...FACEBOOK_PERMISSIONS] },
        });
        if (result.accessToken === null) return null;
        const { profile } = await plugin.providerSpecificCall({
          call: 'facebook#getProfile',
          options: { fields: FACEBOOK_PROFILE_FIELDS.split(',') },
        });
        return facebookProfileFrom(profile);
      } catch {
        return null;
      }
    },
    logOut,
  } satisfies FacebookLogin;
}
