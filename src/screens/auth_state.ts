// The rules of the log-in / sign-up form, kept apart from the screen: which fields it shows,
// how they are validated, which requests a submission makes and what came of them.
import type { APIHelper, LoginResult } from '../helpers/api_helper';

export interface AuthFields {
  emailOrUsername: string;
  username: string;
  firstName: string;
  password: string;
}

export type AuthField = keyof AuthFields;

export const EMPTY_AUTH_FIELDS: AuthFields = {
  emailOrUsername: '',
  username: '',
  firstName: '',
  password: '',
};

/** The fields of the form in their order: sign-up adds the first name and the user name. */
export function authFieldsShown(isLogin: boolean): readonly AuthField[] {
  return isLogin
    ? ['emailOrUsername', 'password']
    : ['firstName', 'username', 'emailOrUsername', 'password'];
}

export const USERNAME_MIN_LENGTH = 6;
export const FIRST_NAME_MIN_LENGTH = 3;
export const USERNAME_TOO_SHORT = 'Please enter minimum 6 characters of Username';
export const FIRST_NAME_TOO_SHORT = 'First name must be at least 3 characters long';
/** What a log-in the server refused without saying why shows. */
export const REFUSED_LOGIN = 'An error occured, please check your credentials';

// Characters as a reader counts them: a letter outside the basic plane is one, not two.
function characterCount(text: string): number {
  return [...text].length;
}

export type AuthErrors = Partial<Record<AuthField, string>>;

/**
 * Every failing field shown in this mode and its message. "Email/Username" and "Password"
 * have no rule: empty ones pass and are sent as they are.
 */
export function validateAuthForm(
  fields: AuthFields,
  isLogin: boolean,
  t: (key: typeof USERNAME_TOO_SHORT | typeof FIRST_NAME_TOO_SHORT) => string,
): AuthErrors {
  const errors: AuthErrors = {};
  if (isLogin) return errors;
  if (characterCount(fields.firstName) < FIRST_NAME_MIN_LENGTH) {
    errors.firstName = t(FIRST_NAME_TOO_SHORT);
  }
  if (characterCount(fields.username) < USERNAME_MIN_LENGTH) {
    errors.username = t(USERNAME_TOO_SHORT);
  }
  return errors;
}

export function hasErrors(errors: AuthErrors): boolean {
  return Object.keys(errors).length > 0;
}

/** The requests a submission makes. */
export type AuthRequest =
  | { kind: 'email-login'; email: string; password: string }
  | { kind: 'username-login'; username: string; password: string }
  | { kind: 'register'; email: string; name: string; username: string; password: string };

/**
 * Log-in by e-mail when the text has an "@" anywhere, else by user name; sign-up registers
 * and then logs in by the new user name. Only the e-mail-or-username text loses its
 * surrounding white space; the others are sent as typed.
 */
export function authRequest(fields: AuthFields, isLogin: boolean): AuthRequest {
  const text = fields.emailOrUsername.trim();
  const { password } = fields;
  if (!isLogin) {
    return {
      kind: 'register',
      email: text,
      name: fields.firstName,
      username: fields.username,
      password,
    };
  }
  return text.includes('@')
    ? { kind: 'email-login', email: text, password }
    : { kind: 'username-login', username: text, password };
}

export type AuthOutcome =
  | { kind: 'signed-in' }
  /**
   * The server answered but did not sign the user in (a wrong password, an unknown user, too
   * many tries): `message` is the server's own words, "" when it gave none.
   */
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; error: unknown };

type AccountOperations = Pick<
  APIHelper,
  'loginUserUsingEmail' | 'loginUserUsingUsername' | 'registerUser'
>;

async function runRequest(api: AccountOperations, request: AuthRequest): Promise<LoginResult> {
  switch (request.kind) {
    case 'email-login':
      return api.loginUserUsingEmail(request.email, request.password);
    case 'username-login':
      return api.loginUserUsingUsername(request.password, request.username);
    case 'register':
      await api.registerUser(request);
      return api.loginUserUsingUsername(request.password, request.username);
  }
}

/** Runs the submission's requests; never fails, the outcome says what happened. */
export async function submitAuthForm(
  api: AccountOperations,
  request: AuthRequest,
): Promise<AuthOutcome> {
  try {
    const result = await runRequest(api, request);
    return result.signedIn ? { kind: 'signed-in' } : { kind: 'refused', message: result.refusal };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
