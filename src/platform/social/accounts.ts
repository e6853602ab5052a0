// What the sign-in kits yield and ask for, shared by every implementation.
import { isJsonObject } from '../../models/json';

/** The Google account chosen in the account chooser. */
export interface GoogleAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string;
  readonly photoUrl: string;
}

/** The profile fields the Graph API answered, as it sent them. */
export type FacebookProfile = Readonly<Record<string, unknown>>;

/** What Google sign-in asks for. */
export const GOOGLE_SCOPES = ['email', 'profile'] as const;
/** What Facebook Login asks for, and the profile fields fetched after it. */
export const FACEBOOK_PERMISSIONS = ['email', 'public_profile'] as const;
export const FACEBOOK_PROFILE_FIELDS = 'name,email,picture.width(200)';

export interface GoogleSignIn {
  /** Runs the account chooser; null when it is cancelled, fails or yields no account. */
  signIn(): Promise<GoogleAccount | null>;
}

export interface FacebookLogin {
  /**
   * Ends any earlier session, logs in asking for the permissions and fetches the profile
   * fields; null when the login is cancelled or fails, or anything on the way fails.
   */
  logIn(): Promise<FacebookProfile | null>;
  /** Ends the session, if there is one. */
  logOut(): Promise<void>;
}

export const noGoogleSignIn = {
  signIn: () => Promise.resolve(null),
} satisfies GoogleSignIn;

export const noFacebookLogin = {
  logIn: () => Promise.resolve(null),
  logOut: () => Promise.resolve(),
} satisfies FacebookLogin;

/** The account from Google's user-info answer; null when it names no account. */
export function googleAccountFromUserInfo(info: unknown): GoogleAccount | null {
  if (!isJsonObject(info) || typeof info.sub !== 'string' || info.sub === '') return null;
  const text = (key: string) => (typeof info[key] === 'string' ? info[key] : '');
  return {
    id: info.sub,
    email: text('email'),
    displayName: text('name'),
    photoUrl: text('picture'),
  };
}

/** The profile map of a Graph API answer; null for an error or anything but an object. */
export function facebookProfileFrom(answer: unknown): FacebookProfile | null {
  return isJsonObject(answer) && answer.error === undefined ? answer : null;
}
