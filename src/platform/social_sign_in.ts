// Google and Facebook sign-in. Each provider has three implementations behind one interface:
// the provider's web kit when its id is configured at build time, the demo server's stand-in
// consent pages when none is and the page comes from the demo server, and none otherwise (no
// account: the sign-in ends as a cancelled one does). A kit is loaded only when its button is
// pressed.
import { chosenService } from './chosen_service';
import { settings } from './settings';
import {
  noFacebookLogin,
  noGoogleSignIn,
  type FacebookLogin,
  type GoogleSignIn,
} from './social/accounts';
import { demoFacebookLogin, demoGoogleSignIn, standInsAvailable } from './social/demo_consent';
import { webFacebookLogin } from './social/facebook_sdk';
import { webGoogleSignIn } from './social/google_identity_services';

export type {
  FacebookLogin,
  FacebookProfile,
  GoogleAccount,
  GoogleSignIn,
} from './social/accounts';

async function chosenGoogle(): Promise<GoogleSignIn> {
  if (settings.googleClientId !== '') return webGoogleSignIn(settings.googleClientId);
  return (await standInsAvailable()) ? demoGoogleSignIn : noGoogleSignIn;
}

async function chosenFacebook(): Promise<FacebookLogin> {
  if (settings.facebookAppId !== '') return webFacebookLogin(settings.facebookAppId);
  return (await standInsAvailable()) ? demoFacebookLogin : noFacebookLogin;
}

export const webOrDemoGoogleSignIn = {
  async signIn() {
    try {
      return await (await chosenGoogle()).signIn();
    } catch {
      return null;
    }
  },
} satisfies GoogleSignIn;

export const webOrDemoFacebookLogin = {
  async logIn() {
    try {
      return await (await chosenFacebook()).logIn();
    } catch {
      return null;
    }
  },
  async logOut() {
    try {
      await (await chosenFacebook()).logOut();
    } catch {
      // A session the kit cannot end is left to lapse.
    }
  },
} satisfies FacebookLogin;

/** The sign-ins in use: the web ones unless start-up chose the phone's. */
export const googleSignIn = chosenService('googleSignIn', webOrDemoGoogleSignIn);
export const facebookLogin = chosenService('facebookLogin', webOrDemoFacebookLogin);
