// Google and Facebook sign-in as the welcome screen and the log-in form run them: the
// provider's account or profile becomes the arguments of the social sign-in request.
import type { APIHelper, AutoLoginUserArgs } from '../helpers/api_helper';
import {
  facebookLogin,
  googleSignIn,
  type FacebookProfile,
  type GoogleAccount,
} from '../platform/social_sign_in';

/**
 * The account's e-mail, photo, display name, its id as the password, and as user name the
 * display name's text before its first space (all of it when it has none).
 */
export function googleSignInArgs(account: GoogleAccount): AutoLoginUserArgs {
  const space = account.displayName.indexOf(' ');
  return {
    email: account.email,
    picture: account.photoUrl,
    name: account.displayName,
    password: account.id,
    username: space < 0 ? account.displayName : account.displayName.slice(0, space),
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function record(value: unknown): Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/**
 * "email" and "name" (or ""), the profile id as both password and user name, and the picture
 * address under "picture", "data", "url" (or ""). A profile without an id names nobody: null.
 */
export function facebookSignInArgs(profile: FacebookProfile): AutoLoginUserArgs | null {
  const id =
    typeof profile.id === 'number' && Number.isSafeInteger(profile.id)
      ? String(profile.id)
      : text(profile.id);
  if (id === '') return null;
  return {
    email: text(profile.email),
    name: text(profile.name),
    password: id,
    username: id,
    picture: text(record(record(profile.picture).data).url),
  };
}

/** The chosen Google account, or null. */
export function signInWithGoogle(): Promise<GoogleAccount | null> {
  return googleSignIn.signIn();
}

/** The Facebook profile data, or null. */
export function initiateFacebookLogin(): Promise<FacebookProfile | null> {
  return facebookLogin.logIn();
}

export type SocialProvider = 'google' | 'facebook';

async function providerArgs(provider: SocialProvider): Promise<AutoLoginUserArgs | null> {
  if (provider === 'google') {
    const account = await signInWithGoogle();
    return account === null ? null : googleSignInArgs(account);
  }
  const profile = await initiateFacebookLogin();
  return profile === null ? null : facebookSignInArgs(profile);
}

/**
 * The whole social sign-in; true when a user is signed in. A cancelled one, one that yields no
 * account or profile, and one whose request fails all give false and show nothing.
 */
export async function socialSignIn(
  api: Pick<APIHelper, 'autoLoginUser'>,
  provider: SocialProvider,
): Promise<boolean> {
  try {
    const args = await providerArgs(provider);
    if (args === null) return false;
    await api.autoLoginUser(args);
    return true;
  } catch {
    return false;
  }
}
