import { useState } from 'react';
import { IonPage } from '@ionic/react';
import { close } from '../widgets/packaged_icons';
import facebookIcon from '../../assets/images/fb_icon.png';
import googleIcon from '../../assets/images/google_icon.png';
import { goBack, openRoute } from '../helpers/navigator';
import { useApiHelper } from '../providers/notifiers';
import { restartApp } from '../helpers/restart';
import { Routes } from '../helpers/routes';
import { ThinProgress, useTranslations } from '../screen_kit';
import { Icon } from '../widgets/icon';
import { TintedImage } from '../widgets/tinted_image';
import { socialSignIn, type SocialProvider } from './social_sign_in_state';
import './account_screens.css';

/**
 * The sign-in chooser: Google and Facebook sign-in, or the e-mail form for logging in or
 * signing up. A social sign-in that succeeds rebuilds the app on the tabs; one that is
 * cancelled or fails leaves this screen as it was, without a word.
 */
export function StartScreen() {
  const { t, dir } = useTranslations();
  const api = useApiHelper();
  const [pending, setPending] = useState<SocialProvider | null>(null);

  const signIn = async (provider: SocialProvider) => {
    if (pending !== null) return;
    setPending(provider);
    if (await socialSignIn(api, provider)) {
      await restartApp();
    } else {
      setPending(null);
    }
  };

  return (
    <IonPage className="start-screen">
      <div className="start" dir={dir}>
        {pending !== null && <ThinProgress className="start-progress" />}
        <div className="start-bar">
          <button type="button" className="start-close" aria-label="Close" onClick={goBack}>
            <Icon icon={close} />
          </button>
        </div>
        <div className="start-body">
          <button
            type="button"
            className="start-social"
            disabled={pending !== null}
            onClick={() => void signIn('google')}
          >
            <TintedImage src={googleIcon} className="start-social-icon" />
            <span>{'Google ' + t('Login')}</span>
          </button>
          <button
            type="button"
            className="start-social"
            disabled={pending !== null}
            onClick={() => void signIn('facebook')}
          >
            <TintedImage src={facebookIcon} className="start-social-icon" />
            <span>{'Facebook ' + t('Login')}</span>
          </button>
          <p className="start-or">OR</p>
          <div className="start-links">
            <button
              type="button"
              className="start-link"
              onClick={() => void openRoute(Routes.signup, true)}
            >
              {t('Log in with email')}
            </button>
            <button
              type="button"
              className="start-link"
              onClick={() => void openRoute(Routes.signup, false)}
            >
              {t('Sign up to')}
            </button>
          </div>
        </div>
      </div>
    </IonPage>
  );
}
