import { useState } from 'react';
import { IonPage } from '@ionic/react';
import { CurrentUser } from '../helpers/current_user';
import { Location } from '../models/location';
import { openAsOnlyScreen, useRouteArgs } from '../navigator';
import { useApiHelper } from '../notifiers';
import { Routes } from '../routes';
import { useScreenStillOpen } from '../screen_in_front';
import { errorText, useSnackBar, useTranslations } from '../screen_kit';
import { BannerSlot } from '../widgets/banner_slot';
import { LocationButton } from '../widgets/location_button';
import {
  EMPTY_AD_FORM,
  PICTURE_PREPARING,
  adTexts,
  hasErrors,
  validateAdForm,
  type AdFormErrors,
  type AdFormFields,
} from './ad_form_state';
import { chooseAdLocation } from './ad_location';
import { AdFormBar, AdFormView, ListedIn, blurOutsideFields } from './ad_form_view';
import { isPosted, leftOutMessage, notPostedMessage, uploadRows } from './ad_submission';
import { SubmissionOverlay } from './submission_overlay';
import { usePictureList } from './use_picture_list';
import { useUploadProgress } from './use_upload_progress';

/**
 * The last step of posting an ad: its texts, price, pictures, contact options and place, sent
 * with its pictures; a posted ad leads back to the tabs. A failure is told, and everything
 * typed stays.
 */
export function NewAdScreen() {
  const { t, dir } = useTranslations();
  const api = useApiHelper();
  const showSnackBar = useSnackBar();
  const args = useRouteArgs(Routes.newAd);
  const stillOpen = useScreenStillOpen();
  const [fields, setFields] = useState<AdFormFields>(EMPTY_AD_FORM);
  const [errors, setErrors] = useState<AdFormErrors>({});
  const { pictures, preparing, onPreparingChange, _pickedImage, _removeImage } = usePictureList([]);
  const [submitting, setSubmitting] = useState(false);
  const { uploads, start } = useUploadProgress();

  // Opened without its category (after a reload) the screen is on its way home.
  if (args === null) return <IonPage className="new-ad-screen" />;
  const { chosenCat, chosenSubCat } = args;

  const _trySubmit = async () => {
    const found = validateAdForm(fields);
    setErrors(found);
    if (hasErrors(found)) return;
    setSubmitting(true);
    const { report, states, uploaded } = start();
    const place = CurrentUser.prodLocation;
    try {
      const answer = await api.postUserProduct({
        userId: CurrentUser.id,
        ...adTexts(fields, ''),
        categoryId: chosenCat.id,
        subcategoryId: chosenSubCat.id,
        countryCode: place.countryCode,
        state: place.stateId,
        city: place.cityId,
        pictures,
        additionalinfo: [],
        onUpload: report,
        uploaded,
      });
      setSubmitting(false);
      if (!isPosted(answer)) {
        showSnackBar(notPostedMessage(answer), 'error');
        return;
      }
      const leftOut = leftOutMessage(uploadRows(pictures, states), 'posted');
      // Left while the ad was being posted, the user has gone on elsewhere: they stay there.
      if (stillOpen()) {
        openAsOnlyScreen(Routes.tabs);
        CurrentUser.prodLocation = new Location();
      }
      showSnackBar(
        leftOut === null ? 'Success' : `Success. ${leftOut}`,
        leftOut ? 'error' : 'plain',
      );
    } catch (error) {
      setSubmitting(false);
      showSnackBar(`The ad was not posted: ${errorText(error)}`, 'error');
    }
  };

  const post = () => {
    if (submitting) return;
    // The server takes an ad only from a signed-in user: nothing is sent for nobody's ad.
    if (!CurrentUser.isLoggedIn) showSnackBar(t('You must be logged in to use this feature'));
    // A picture still being made ready would be left out of the ad.
    else if (preparing > 0) showSnackBar(PICTURE_PREPARING);
    else void _trySubmit();
  };

  return (
    <IonPage className="new-ad-screen">
      <div className="ad-form-page" dir={dir} onPointerDown={(e) => blurOutsideFields(e.target)}>
        <header className="ad-form-title-bar">
          <h1>{t('Place an Ad')}</h1>
        </header>
        <div className="ad-form-scroll">
          <ListedIn category={chosenCat.name} subCategory={chosenSubCat.name} />
          <AdFormView
            fields={fields}
            errors={errors}
            onChange={(change) => setFields((before) => ({ ...before, ...change }))}
            pictures={pictures}
            onPicked={_pickedImage}
            onRemove={_removeImage}
            onPreparingChange={onPreparingChange}
            afterPictures={<LocationButton onPress={() => void chooseAdLocation()} />}
          />
          <BannerSlot />
        </div>
        <AdFormBar busy={submitting} onCancel={() => openAsOnlyScreen(Routes.tabs)} onPost={post} />
      </div>
      {submitting && (
        <SubmissionOverlay title="Posting your ad" rows={uploadRows(pictures, uploads)} />
      )}
    </IonPage>
  );
}
