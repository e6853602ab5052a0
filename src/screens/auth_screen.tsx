import { useId, useState, type FormEvent } from 'react';
import { IonPage } from '@ionic/react';
import { eye, eyeOff } from '../widgets/packaged_icons';
import facebookIcon from '../../assets/images/fb_icon.png';
import googleIcon from '../../assets/images/google_icon.png';
import logo from '../../assets/images/logoBrightstall.png';
import { AppConfig } from '../helpers/app_config';
import { useRouteArgs } from '../helpers/navigator';
import { useApiHelper } from '../providers/notifiers';
import { restartApp } from '../helpers/restart';
import { Routes } from '../helpers/routes';
import { ThinProgress, errorText, useSnackBar, useTranslations } from '../screen_kit';
import { Icon } from '../widgets/icon';
import { TintedImage } from '../widgets/tinted_image';
import {
  EMPTY_AUTH_FIELDS,
  REFUSED_LOGIN,
  authFieldsShown,
  authRequest,
  hasErrors,
  submitAuthForm,
  validateAuthForm,
  type AuthErrors,
  type AuthField,
  type AuthFields,
  type AuthRequest,
} from './auth_state';
import { socialSignIn, type SocialProvider } from './social_sign_in_state';
import './account_screens.css';

interface FieldLook {
  label: string;
  inputMode?: 'email';
  autoComplete: string;
  autoCapitalize: 'words' | 'none';
}

/**
 * The e-mail and password form that logs a user in or registers a new account, and offers
 * Google and Facebook sign-in when the server's configuration switches them on. Any sign-in
 * that succeeds rebuilds the app on the tabs; a failure is told in the message bar and
 * leaves everything typed in place.
 */
export function AuthScreen() {
  const { t, dir } = useTranslations();
  const api = useApiHelper();
  const showSnackBar = useSnackBar();
  const modeArgument = useRouteArgs(Routes.signup);
  // The route's argument is read once; after that only the switch link changes the mode.
  const [isLogin, setIsLogin] = useState(() => modeArgument ?? true);
  const [fields, setFields] = useState<AuthFields>(EMPTY_AUTH_FIELDS);
  const [errors, setErrors] = useState<AuthErrors>({});
  const [pending, setPending] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const idPrefix = useId();

  const looks: Record<AuthField, FieldLook> = {
    firstName: { label: t('First name'), autoComplete: 'given-name', autoCapitalize: 'words' },
    username: { label: t('Username'), autoComplete: 'username', autoCapitalize: 'words' },
    emailOrUsername: {
      label: t('Email/Username'),
      inputMode: 'email',
      autoComplete: isLogin ? 'username' : 'email',
      autoCapitalize: 'none',
    },
    password: {
      label: t('Password'),
      autoComplete: isLogin ? 'current-password' : 'new-password',
      autoCapitalize: 'none',
    },
  };

  const _submitAuthForm = async (request: AuthRequest) => {
    setPending(true);
    const outcome = await submitAuthForm(api, request);
    if (outcome.kind === 'signed-in') {
      await restartApp();
      return;
    }
    setPending(false);
    showSnackBar(
      outcome.kind === 'refused' ? outcome.message || REFUSED_LOGIN : errorText(outcome.error),
      'error',
    );
  };

  const _trySubmit = () => {
    const found = validateAuthForm(fields, isLogin, t);
    setErrors(found);
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (hasErrors(found) || pending) return;
    void _submitAuthForm(authRequest(fields, isLogin));
  };

  const signInWith = async (provider: SocialProvider) => {
    if (pending) return;
    setPending(true);
    if (await socialSignIn(api, provider)) await restartApp();
    else setPending(false);
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    _trySubmit();
  };

  const switchMode = () => {
    setIsLogin((mode) => !mode);
    setErrors({});
  };

  const googleShown = AppConfig.disableAdSocial;
  const facebookShown = AppConfig.disableFbSocial;

  return (
    <IonPage className="auth-screen">
      <div className="auth" dir={dir}>
        {pending && <ThinProgress className="auth-progress" />}
        <div className="auth-body">
          <img className="auth-logo" src={logo} alt="Rureravoraz" />
          <h1 className="auth-welcome">{t('Welcome') + ','}</h1>
          <p className="auth-subtitle">{t('Welcome log title') + '.'}</p>
          <form className="auth-form" noValidate onSubmit={onSubmit}>
            {authFieldsShown(isLogin).map((field) => {
              const look = looks[field];
              const id = `${idPrefix}-${field}`;
              const error = errors[field];
              const isPassword = field === 'password';
              return (
                <div key={field} className="auth-field">
                  <label htmlFor={id} className="auth-label">
                    {look.label}
                  </label>
                  <div className="auth-input-row">
                    <input
                      id={id}
                      className="auth-input"
                      type={isPassword && !passwordShown ? 'password' : 'text'}
                      value={fields[field]}
                      inputMode={look.inputMode}
                      autoComplete={look.autoComplete}
                      autoCapitalize={look.autoCapitalize}
                      autoCorrect="off"
                      spellCheck={false}
                      aria-invalid={error !== undefined}
                      aria-describedby={error === undefined ? undefined : `${id}-error`}
                      onChange={(event) => {
                        const value = event.target.value;
                        setFields((before) => ({ ...before, [field]: value }));
                      }}
                    />
                    {isPassword && (
                      <button
                        type="button"
                        className="auth-password-toggle"
                        aria-label={passwordShown ? t('Hide') : t('Show')}
                        aria-pressed={passwordShown}
                        onClick={() => setPasswordShown((shown) => !shown)}
                      >
                        <Icon icon={passwordShown ? eyeOff : eye} />
                      </button>
                    )}
                  </div>
                  {error !== undefined && (
                    <p id={`${id}-error`} className="auth-field-error">
                      {error}
                    </p>
                  )}
                </div>
              );
            })}
            <button type="submit" className="auth-submit" disabled={pending}>
              {isLogin ? t('LOG IN') : t('SIGN UP')}
            </button>
          </form>
          <p className="auth-or">OR</p>
          <div className="auth-social-row">
            {googleShown && (
              <button
                type="button"
                className="auth-social"
                aria-label={'Google ' + t('Login')}
                disabled={pending}
                onClick={() => void signInWith('google')}
              >
                <TintedImage src={googleIcon} />
              </button>
            )}
            {facebookShown && (
              <button
                type="button"
                className="auth-social"
                aria-label={'Facebook ' + t('Login')}
                disabled={pending}
                onClick={() => void signInWith('facebook')}
              >
                <TintedImage src={facebookIcon} />
              </button>
            )}
          </div>
          <p className="auth-switch">
            {/* An English sentence in its own direction, so its question mark stays at its end
                in a right-to-left line. */}
            <bdi>{isLogin ? "Don't have an account ?" : 'Already have an account ?'}</bdi>{' '}
            <button type="button" className="auth-switch-link" onClick={switchMode}>
              {isLogin ? t('Sign In') : t('LOG IN')}
            </button>
          </p>
        </div>
      </div>
    </IonPage>
  );
}
