import { useState } from 'react';
import {
  card,
  call,
  checkbox,
  chevronBack,
  chevronForward,
  heartOutline,
  language,
  logOut,
  person,
  shareSocial,
  star,
  timer,
} from './packaged_icons';
import { APIHelper } from '../helpers/api_helper';
import { AppConfig } from '../helpers/app_config';
import { CurrentUser } from '../helpers/current_user';
import { openRoute } from '../helpers/navigator';
import { useApiHelper } from '../providers/notifiers';
import { browser } from '../platform/browser';
import { mailApp } from '../platform/mail_app';
import { settings } from '../platform/settings';
import { shareSheet } from '../platform/share_sheet';
import { storePage } from '../platform/store_page';
import { restartApp } from '../helpers/restart';
import { Routes } from '../helpers/routes';
import { errorText, useSnackBar, useTranslations } from '../screen_kit';
import { AccountListTile } from './account_list_tile';
import { LogOutDialog } from './log_out_dialog';
import { Icon } from './icon';
import { ProfilePicture } from './profile_picture';
import './drawer_widget.css';

const SHARE_TEXT = 'Check out this application: ';
const SUPPORT_SUBJECT = 'Support';

// Opens a screen after the tap has been handled, on the next turn of the event loop.
function openSoon(
  route: typeof Routes.membershipPlans | typeof Routes.expireAds | typeof Routes.transactions,
) {
  setTimeout(() => void openRoute(route), 0);
}

/** Signs out here, ends the Facebook session and rebuilds the application from its root. */
async function logOutEverywhere(api: APIHelper): Promise<void> {
  await api.logout();
  const { facebookLogin } = await import('../platform/social_sign_in');
  await facebookLogin.logOut();
  await restartApp();
}

/**
 * The side drawer's content: the account header and the account menu. Which lines show
 * depends on whether a user is signed in.
 */
export function DrawerWidget() {
  const { t, dir } = useTranslations();
  const api = useApiHelper();
  const showSnackBar = useSnackBar();
  const [askLogOut, setAskLogOut] = useState(false);
  const signedIn = CurrentUser.isLoggedIn;
  const arrowIcon = dir === 'rtl' ? chevronBack : chevronForward;
  const arrow = <Icon icon={arrowIcon} className="muted" />;

  const share = async () => {
    const outcome = await shareSheet.share(SHARE_TEXT + settings.appWebAddress);
    if (outcome === 'copied') showSnackBar('The link to the app is copied');
    if (outcome === 'failed') showSnackBar('This device cannot share the link');
  };

  const logOutNow = async () => {
    try {
      await logOutEverywhere(api);
    } catch (error) {
      setAskLogOut(false);
      showSnackBar(errorText(error), 'error');
    }
  };

  return (
    <div className="drawer-widget" dir={dir}>
      <header className="drawer-header">
        {signedIn ? (
          <>
            <ProfilePicture
              src={
                CurrentUser.picture === '' ? '' : APIHelper.profilePictureURL(CurrentUser.picture)
              }
              alt=""
              className="drawer-account-picture"
              standInClassName="drawer-account-badge"
              width={64}
              height={64}
            />
            <p className="drawer-account-name">{CurrentUser.name}</p>
            <p className="drawer-account-email">{CurrentUser.email}</p>
          </>
        ) : (
          <>
            <span className="drawer-account-badge">
              <Icon icon={person} />
            </span>
            <button
              type="button"
              className="drawer-sign-in-prompt"
              onClick={() => {
                if (!CurrentUser.isLoggedIn) void openRoute(Routes.start);
              }}
            >
              {t('Log in or sign up to continue')}
            </button>
          </>
        )}
      </header>
      <div className="drawer-menu">
        {signedIn && (
          <>
            <AccountListTile
              title={t('Upgrade To Premium')}
              icon={star}
              trailing={arrow}
              onTap={() => openSoon(Routes.membershipPlans)}
            />
            <AccountListTile
              title="Expire Ads"
              icon={timer}
              trailing={arrow}
              onTap={() => openSoon(Routes.expireAds)}
            />
            <AccountListTile
              title="Transaction"
              icon={card}
              trailing={arrow}
              onTap={() => openSoon(Routes.transactions)}
            />
          </>
        )}
        <AccountListTile
          title={t('Choose your language')}
          subtitle={CurrentUser.language}
          icon={language}
          trailing={<Icon icon={arrowIcon} className="dark" />}
          onTap={() => void openRoute(Routes.selectLanguage)}
        />
        <AccountListTile title="Rate Us" icon={heartOutline} onTap={() => storePage.open()} />
        <AccountListTile title="Share" icon={shareSocial} onTap={() => void share()} />
        <AccountListTile
          title={t('Support')}
          icon={call}
          onTap={() => mailApp.compose({ to: settings.supportEmail, subject: SUPPORT_SUBJECT })}
        />
        <AccountListTile
          title={t('Terms & Condition')}
          icon={checkbox}
          onTap={() => browser.open(AppConfig.termsPageLink)}
        />
        {signedIn && (
          <AccountListTile
            title={t('Log out')}
            icon={logOut}
            directionalIcon
            onTap={() => setAskLogOut(true)}
          />
        )}
      </div>
      {!signedIn && (
        <button
          type="button"
          className="drawer-sign-in-button"
          onClick={() => void openRoute(Routes.signup, true)}
        >
          {t('Log in or sign up to continue')}
        </button>
      )}
      {askLogOut && (
        <LogOutDialog onCancel={() => setAskLogOut(false)} onLogOut={() => void logOutNow()} />
      )}
    </div>
  );
}
