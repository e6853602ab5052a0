import { useEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import { CurrentUser } from '../helpers/current_user';
import type { CustomFieldEntry } from '../models/custom_field';
import { Location } from '../models/location';
import { readRawAd } from '../models/raw_ad';
import { closeRoute, openAsOnlyScreen, openForResult, useRouteArgs } from '../helpers/navigator';
import { useApiHelper, useCurrentUser } from '../providers/notifiers';
import { Routes } from '../helpers/routes';
import { errorText, useTranslations } from '../screen_kit';
import { LocationButton } from '../widgets/location_button';
import { AdFormScreen, type AdSending } from './ad_form_screen';
import { chooseAdLocation } from './ad_location';
import { savedOutcome } from './ad_submission';
import { editAdPrefill, editPostStop, updateRequest, type EditPlace } from './edit_ad_state';

const EMPTY_DETAILS = readRawAd({});

/**
 * Changing an ad of one's own: the new-ad form prefilled from the ad's details, with its
 * place and its extra fields. The update goes with the pictures in their order; the server's
 * message is shown, and a saved ad leads back to the opener.
 */
export function EditAdScreen() {
  const { t } = useTranslations();
  const api = useApiHelper();
  const currentUser = useCurrentUser();
  const args = useRouteArgs(Routes.editAd);
  const data = args?.productData ?? EMPTY_DETAILS;
  const [prefill] = useState(() => editAdPrefill(data));
  const [entries, setEntries] = useState<readonly CustomFieldEntry[]>([]);
  const [place, setPlace] = useState<EditPlace>(() => ({
    stateId: args?.stateId ?? '',
    cityId: args?.cityId ?? '',
    chosen: null,
  }));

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

  const sending: AdSending = {
    done: 'saved',
    busyTitle: 'Saving your ad',
    stop: async () => {
      try {
        const stop = editPostStop(entries, await categoryHasFields(), CurrentUser.prodLocation);
        return stop === null ? null : { text: stop, tone: 'plain' };
      } catch (error) {
        return {
          text: `The ad's extra fields could not be checked: ${errorText(error)}`,
          tone: 'error',
        };
      }
    },
    send: ({ fields, pictures, onUpload, uploaded }) =>
      api.updateUserProduct({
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
        onUpload,
        uploaded,
      }),
    outcome: savedOutcome,
    leave: () => closeRoute(),
  };

  const cancel = () => {
    openAsOnlyScreen(Routes.tabs);
    CurrentUser.prodLocation = new Location();
  };

  return (
    <AdFormScreen
      className="edit-ad-screen"
      heading="Edit Ad"
      withBack
      category={data.category_name}
      subCategory={data.sub_category_name}
      initialFields={prefill.fields}
      initialPictures={prefill.pictures}
      sending={sending}
      onCancel={cancel}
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
  );
}
