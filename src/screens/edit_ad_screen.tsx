import { useEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import { CurrentUser } from '../helpers/current_user';
import type { CustomFieldEntry } from '../models/custom_field';
import { Location } from '../models/location';
import { readRawAd } from '../models/raw_ad';
import { closeRoute, openAsOnlyScreen, openForResult, useRouteArgs } from '../navigator';
import { useApiHelper, useCurrentUser } from '../notifiers';
import { Routes } from '../routes';
import { useScreenStillOpen } from '../screen_in_front';
import { errorText, useSnackBar, useTranslations } from '../screen_kit';
import { BackButton } from '../widgets/back_button';
import { LocationButton } from '../widgets/location_button';
import {
  PICTURE_PREPARING,
  hasErrors,
  validateAdForm,
  type AdFormErrors,
  type AdFormFields,
} from './ad_form_state';
import { chooseAdLocation } from './ad_location';
import { AdFormBar, AdFormView, ListedIn, blurOutsideFields } from './ad_form_view';
import { leftOutMessage, uploadRows } from './ad_submission';
import { editAdPrefill, editPostStop, updateRequest, type EditPlace } from './edit_ad_state';
import { SubmissionOverlay } from './submission_overlay';
import { usePictureList } from './use_picture_list';
import { useUploadProgress } from './use_upload_progress';

const EMPTY_DETAILS = readRawAd({});

/**
 * Changing an ad of one's own: the new-ad form prefilled from the ad's details, with its
 * place and its extra fields. The update goes with the pictures in their order; the server's
 * message is shown, and a saved ad leads back to the opener.
 */
export function EditAdScreen() {
  const { t, dir } = useTranslations();
  const api = useApiHelper();
  const currentUser = useCurrentUser();
  const showSnackBar = useSnackBar();
  const args = useRouteArgs(Routes.editAd);
  const stillOpen = useScreenStillOpen();
  const data = args?.productData ?? EMPTY_DETAILS;
  const [prefill] = useState(() => editAdPrefill(data));
  const [fields, setFields] = useState<AdFormFields>(prefill.fields);
  const [errors, setErrors] = useState<AdFormErrors>({});
  const { pictures, preparing, onPreparingChange, _pickedImage, _removeImage } = usePictureList(
    prefill.pictures,
  );
  const [entries, setEntries] = useState<readonly CustomFieldEntry[]>([]);
  const [place, setPlace] = useState<EditPlace>(() => ({
    stateId: args?.stateId ?? '',
    cityId: args?.cityId ?? '',
    chosen: null,
  }));
  const [busy, setBusy] = useState(false);
  const { uploads, start } = useUploadProgress();

  // The ad's place goes to the shared ad location once, when the screen first opens.
  // A screen opened without its ad (after a reload) goes home and leaves the place alone.
  const [initialPlace] = useState(place);
  const opened = args !== null;
  useEffect(() => {
    if (!opened) return;
    currentUser.setProductLocation({
      ...new Location(),
      name: prefill.location,
      cityId: initialPlace.cityId,
      stateId: initialPlace.stateId,
      latitude: prefill.latitude,
      longitude: prefill.longitude,
    });
  }, [currentUser, prefill, initialPlace, opened]);

  if (args === null) return <IonPage className="edit-ad-screen" />;

  const chooseLocation = async () => {
    await chooseAdLocation();
    const chosen = CurrentUser.prodLocation;
    if (chosen.stateId !== '') {
      setPlace({ stateId: chosen.stateId, cityId: chosen.cityId, chosen: { ...chosen } });
    }
  };

  const openExtraFields = async () => {
    const returned = await openForResult(Routes.customFields, {
      chosenCatId: data.category_id,
      chosenSubCatId: data.sub_category_id,
      customData: entries,
    });
    if (returned !== undefined) setEntries(returned);
  };

  /** Whether the ad's category has extra fields to fill (asked only while none are filled). */
  const categoryHasFields = async (): Promise<boolean> => {
    if (entries.length > 0) return true;
    const fieldList = await api.getCustomDataByCategory(data.category_id, data.sub_category_id);
    return fieldList.length > 0;
  };

  const _trySubmit = async () => {
    setBusy(true);
    try {
      const stop = editPostStop(entries, await categoryHasFields(), CurrentUser.prodLocation);
      if (stop !== null) {
        setBusy(false);
        showSnackBar(stop);
        return;
      }
    } catch (error) {
      setBusy(false);
      showSnackBar(`The ad's extra fields could not be checked: ${errorText(error)}`, 'error');
      return;
    }
    const found = validateAdForm(fields);
    setErrors(found);
    if (hasErrors(found)) {
      setBusy(false);
      return;
    }
    const { report, states, uploaded } = start();
    try {
      const answer = await api.updateUserProduct({
        ...updateRequest({
          data,
          fields,
          prefill,
          pictures,
          entries,
          place,
          adLocation: CurrentUser.prodLocation,
          browsingCountryCode: CurrentUser.location.countryCode,
        }),
        onUpload: report,
        uploaded,
      });
      setBusy(false);
      const leftOut = leftOutMessage(uploadRows(pictures, states), 'saved');
      const message = [answer.message, leftOut].filter(Boolean).join('. ');
      if (answer.status === true) {
        if (message !== '') showSnackBar(message, leftOut === null ? 'plain' : 'error');
        // Left while the ad was being saved, the form is gone already, and so is its place.
        if (stillOpen()) {
          closeRoute();
          CurrentUser.prodLocation = new Location();
        }
      } else {
        showSnackBar(message === '' ? 'The ad was not saved' : message, 'error');
      }
    } catch (error) {
      setBusy(false);
      showSnackBar(`The ad was not saved: ${errorText(error)}`, 'error');
    }
  };

  const post = () => {
    if (busy) return;
    // A picture still being made ready would be left out of the ad.
    if (preparing > 0) showSnackBar(PICTURE_PREPARING);
    else void _trySubmit();
  };

  const cancel = () => {
    openAsOnlyScreen(Routes.tabs);
    CurrentUser.prodLocation = new Location();
  };

  return (
    <IonPage className="edit-ad-screen">
      <div className="ad-form-page" dir={dir} onPointerDown={(e) => blurOutsideFields(e.target)}>
        <header className="ad-form-title-bar">
          <BackButton />
          <h1>Edit Ad</h1>
        </header>
        <div className="ad-form-scroll">
          <ListedIn category={data.category_name} subCategory={data.sub_category_name} />
          <AdFormView
            fields={fields}
            errors={errors}
            onChange={(change) => setFields((before) => ({ ...before, ...change }))}
            pictures={pictures}
            onPicked={_pickedImage}
            onRemove={_removeImage}
            onPreparingChange={onPreparingChange}
            afterPictures={<LocationButton onPress={() => void chooseLocation()} />}
            afterSwitches={
              <button
                type="button"
                className="ad-form-extra-button"
                onClick={() => void openExtraFields()}
              >
                {'+ ' + t('Additional Info')}
              </button>
            }
          />
        </div>
        <AdFormBar busy={busy} onCancel={cancel} onPost={post} />
      </div>
      {busy && <SubmissionOverlay title="Saving your ad" rows={uploadRows(pictures, uploads)} />}
    </IonPage>
  );
}
