import { IonPage } from '@ionic/react';
import { CurrentUser } from '../helpers/current_user';
import { openAsOnlyScreen, useRouteArgs } from '../helpers/navigator';
import { useApiHelper } from '../providers/notifiers';
import { Routes } from '../helpers/routes';
import { useTranslations } from '../screen_kit';
import { BannerSlot } from '../widgets/banner_slot';
import { LocationButton } from '../widgets/location_button';
import { AdFormScreen, type AdSending } from './ad_form_screen';
import { EMPTY_AD_FORM, adTexts } from './ad_form_state';
import { chooseAdLocation } from './ad_location';
import { postedOutcome } from './ad_submission';

const NO_PICTURES = [] as const;

/**
 * The last step of posting an ad: its texts, price, pictures, contact options and place, sent
 * with its pictures; a posted ad leads back to the tabs. A failure is told, and everything
 * typed stays.
 */
export function NewAdScreen() {
  const { t } = useTranslations();
  const api = useApiHelper();
  const args = useRouteArgs(Routes.newAd);

  // Opened without its category (after a reload) the screen is on its way home.
  if (args === null) return <IonPage className="new-ad-screen" />;
  const { chosenCat, chosenSubCat } = args;

  const sending: AdSending = {
    done: 'posted',
    busyTitle: 'Posting your ad',
    // The server takes an ad only from a signed-in user: nothing is sent for nobody's ad.
    refusal: () => (CurrentUser.isLoggedIn ? null : t('You must be logged in to use this feature')),
    send: ({ fields, pictures, onUpload, uploaded }) => {
      const place = CurrentUser.prodLocation;
      return api.postUserProduct({
        userId: CurrentUser.id,
        ...adTexts(fields, ''),
        categoryId: chosenCat.id,
        subcategoryId: chosenSubCat.id,
        countryCode: place.countryCode,
        state: place.stateId,
        city: place.cityId,
        pictures,
        additionalinfo: [],
        onUpload,
        uploaded,
      });
    },
    outcome: postedOutcome,
    leave: () => openAsOnlyScreen(Routes.tabs),
  };

  return (
    <AdFormScreen
      className="new-ad-screen"
      heading={t('Place an Ad')}
      category={chosenCat.name}
      subCategory={chosenSubCat.name}
      initialFields={EMPTY_AD_FORM}
      initialPictures={NO_PICTURES}
      sending={sending}
      onCancel={() => openAsOnlyScreen(Routes.tabs)}
      afterPictures={<LocationButton onPress={() => void chooseAdLocation()} />}
      afterFields={<BannerSlot />}
    />
  );
}
