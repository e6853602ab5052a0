// The account operations: signing in and up, signing out here, and the push token.
import { readText, type JsonObject } from '../../models/json';
import { Location } from '../../models/location';
import type { HttpResponse } from '../../platform/http';
import { CurrentUser } from '../current_user';
import { DBHelper } from '../db_helper';
import type { QueryPairs } from './address';
import { requireObject } from './answer_checks';
import { REGISTER_FAILURE, answerMessage, bodyJson, bodyText, parseJson } from './response';
import { endpoint, getJson, postForm } from './server_requests';
import { exchange } from './transport';

export interface RegisterUserArgs {
  email: string;
  name: string;
  password: string;
  username: string;
}

export interface AutoLoginUserArgs extends RegisterUserArgs {
  picture: string;
}

export interface AddFirebaseDeviceTokenArgs {
  deviceId: string;
  name: string;
  token: string;
  userId: string;
}

/**
 * How a log-in ended: the user signed in, or the server refused, with its own words for why
 * ("" when the refusal gives none).
 */
export type LoginResult = { signedIn: true } | { signedIn: false; refusal: string };

interface SignedInUser {
  id: string;
  name: string;
  email: string;
  username: string;
  picture: string;
}

function userFromAnswer(answer: JsonObject, picture?: string): SignedInUser {
  const text = (key: string) => readText(answer, key, 'Sign-in answer');
  return {
    id: text('user_id'),
    name: text('name'),
    email: text('email'),
    username: text('username'),
    picture: picture ?? text('picture'),
  };
}

/** Makes the user the signed-in one, in memory and in the local database. */
async function signIn(user: SignedInUser): Promise<void> {
  CurrentUser.id = user.id;
  CurrentUser.name = user.name;
  CurrentUser.email = user.email;
  CurrentUser.username = user.username;
  CurrentUser.picture = user.picture;
  CurrentUser.isLoggedIn = true;
  await DBHelper.delete();
  await DBHelper.insert({
    id: CurrentUser.id,
    isLoggedIn: '1',
    username: CurrentUser.username,
    name: CurrentUser.name,
    email: CurrentUser.email,
    picture: CurrentUser.picture,
  });
}

/** Sends an account's sign-up form; `fbLogin` "1" marks a sign-up through a social account. */
function register(
  { email, name, password, username }: RegisterUserArgs,
  fbLogin: '0' | '1',
): Promise<HttpResponse> {
  return postForm('register', [
    ['name', name],
    ['email', email],
    ['username', username],
    ['password', password],
    ['fb_login', fbLogin],
  ]);
}

/** Signs the user in when the server agreed; a refusal changes nothing. */
async function login(pairs: QueryPairs): Promise<LoginResult> {
  const answer = requireObject(await getJson(pairs), 'a sign-in answer');
  if (answer.status !== 'success') return { signedIn: false, refusal: answerMessage(answer) };
  await signIn(userFromAnswer(answer));
  return { signedIn: true };
}

export function loginUserUsingEmail(email: string, password: string): Promise<LoginResult> {
  return login([
    ['action', 'login'],
    ['email', email],
    ['password', password],
    ['fb_login', '0'],
  ]);
}

export function loginUserUsingUsername(password: string, username: string): Promise<LoginResult> {
  return login([
    ['action', 'login'],
    ['username', username],
    ['password', password],
    ['fb_login', '0'],
  ]);
}

/**
 * Creates the account; nobody is signed in by it. An answer that is not JSON is no sign
 * that the account was made, and fails as a refused sign-up does.
 */
export async function registerUser(args: RegisterUserArgs): Promise<void> {
  const response = await register(args, '0');
  try {
    parseJson(bodyText(response));
  } catch (cause) {
    throw new Error(REGISTER_FAILURE, { cause });
  }
}

/**
 * Signs in (or up) through a social account; the picture is the provider's. An answer that
 * names no user (no "user_id", or an empty one) signs nobody in and fails the operation.
 */
export async function autoLoginUser(args: AutoLoginUserArgs): Promise<void> {
  const response = await register(args, '1');
  const user = userFromAnswer(requireObject(bodyJson(response), 'a sign-in answer'), args.picture);
  if (user.id === '') throw new Error(REGISTER_FAILURE);
  await signIn(user);
}

/** Forgets the signed-in user here; the server is not told. */
export async function logout(): Promise<void> {
  await DBHelper.delete();
  CurrentUser.id = '';
  CurrentUser.name = '';
  CurrentUser.email = '';
  CurrentUser.username = '';
  CurrentUser.picture = '';
  CurrentUser.isLoggedIn = false;
  CurrentUser.location = new Location();
}

/** True when the server took the token (status 200), false for any other status. */
export async function addFirebaseDeviceToken({
  deviceId,
  name,
  token,
  userId,
}: AddFirebaseDeviceTokenArgs): Promise<boolean> {
  const response = await exchange({
    method: 'GET',
    url: endpoint([
      ['action', 'add_firebase_device_token'],
      ['user_id', userId],
      ['device_id', deviceId],
      ['name', name],
      ['token', token],
    ]),
  });
  return response.status === 200;
}
