import { useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import type { UploadReport, UploadedNames } from '../helpers/api_helper';
import { CurrentUser } from '../helpers/current_user';
import type { ActionAnswer } from '../models/action_answer';
import { Location } from '../models/location';
import type { ProductImage } from '../models/product_image';
import { useScreenStillOpen } from '../helpers/screen_in_front';
import { errorText, useSnackBar, useTranslations, type SnackBarTone } from '../screen_kit';
import { BackButton } from '../widgets/back_button';
import {
  PICTURE_PREPARING,
  hasErrors,
  validateAdForm,
  type AdFormErrors,
  type AdFormFields,
} from './ad_form_state';
import { AdFormBar, AdFormView, ListedIn, blurOutsideFields } from './ad_form_view';
import { leftOutMessage, uploadRows, type AdOutcome } from './ad_submission';
import { SubmissionOverlay } from './submission_overlay';
import { usePictureList } from './use_picture_list';
import { useUploadProgress } from './use_upload_progress';

/** A message that stops "Post". */
export interface AdFormStop {
  text: string;
  tone: SnackBarTone;
}

/** The form as it is sent, with what the upload of its pictures reports to and reuses. */
export interface AdFormSubmission {
  fields: AdFormFields;
  pictures: readonly ProductImage[];
  onUpload: UploadReport;
  uploaded: UploadedNames;
}

/** How a form sends its ad: what the new-ad and edit-ad forms do each their own way. */
export interface AdSending {
  /** What happens to a taken ad, as the messages say it: "posted" or "saved". */
  done: 'posted' | 'saved';
  /** The overlay's title while the ad goes up. */
  busyTitle: string;
  /** Stops "Post" at once, before anything is checked; null lets it go on. */
  refusal?(): string | null;
  /** Stops "Post" under the overlay, before the form's rules are checked; null lets it go on. */
  stop?(): Promise<AdFormStop | null>;
  send(submission: AdFormSubmission): Promise<ActionAnswer>;
  /** What the answer means, given the message naming the pictures left out (or null). */
  outcome(answer: ActionAnswer, leftOut: string | null): AdOutcome;
  /** Where a taken ad leads. */
  leave(): void;
}

/**
 * The ad form of both the new-ad and the edit-ad screens: the fields, pictures and bar, the
 * overlay while the ad goes up, and `_trySubmit`, which checks the form and sends it the way
 * `sending` says. A taken ad leads on and empties the ad's place; a failure is told, and
 * everything typed stays.
 */
export function AdFormScreen({
  className,
  heading,
  withBack = false,
  category,
  subCategory,
  initialFields,
  initialPictures,
  sending,
  onCancel,
  afterPictures,
  afterSwitches,
  afterFields,
}: {
  className: string;
  heading: string;
  /** A back arrow before the heading. */
  withBack?: boolean;
  category: string;
  subCategory: string;
  initialFields: AdFormFields;
  initialPictures: readonly ProductImage[];
  sending: AdSending;
  onCancel: () => void;
  afterPictures: ReactNode;
  afterSwitches?: ReactNode;
  /** What stands under the form, in the scrolled part. */
  afterFields?: ReactNode;
}) {
  const { dir } = useTranslations();
  const showSnackBar = useSnackBar();
  const stillOpen = useScreenStillOpen();
  const [fields, setFields] = useState<AdFormFields>(initialFields);
  const [errors, setErrors] = useState<AdFormErrors>({});
  const { pictures, preparing, onPreparingChange, _pickedImage, _removeImage } =
    usePictureList(initialPictures);
  const [busy, setBusy] = useState(false);
  const { uploads, start } = useUploadProgress();

  const _trySubmit = async () => {
    if (sending.stop !== undefined) {
      setBusy(true);
      const stop = await sending.stop();
      if (stop !== null) {
        setBusy(false);
        showSnackBar(stop.text, stop.tone);
        return;
      }
    }
    const found = validateAdForm(fields);
    setErrors(found);
    if (hasErrors(found)) {
      setBusy(false);
      return;
    }
    setBusy(true);
    const { report, states, uploaded } = start();
    try {
      const answer = await sending.send({ fields, pictures, onUpload: report, uploaded });
      setBusy(false);
      const leftOut = leftOutMessage(uploadRows(pictures, states), sending.done);
      const outcome = sending.outcome(answer, leftOut);
      // Left while the ad was being sent, the user has gone on elsewhere: they stay there.
      if (outcome.taken && stillOpen()) {
        sending.leave();
        CurrentUser.prodLocation = new Location();
      }
      if (outcome.message !== null) showSnackBar(outcome.message, outcome.tone);
    } catch (error) {
      setBusy(false);
      showSnackBar(`The ad was not ${sending.done}: ${errorText(error)}`, 'error');
    }
  };

  const post = () => {
    if (busy) return;
    const refusal = sending.refusal?.() ?? null;
    if (refusal !== null) showSnackBar(refusal);
    // A picture still being made ready would be left out of the ad.
    else if (preparing > 0) showSnackBar(PICTURE_PREPARING);
    else void _trySubmit();
  };

  return (
    <IonPage className={className}>
      <div className="ad-form-page" dir={dir} onPointerDown={(e) => blurOutsideFields(e.target)}>
        <header className="ad-form-title-bar">
          {withBack && <BackButton />}
          <h1>{heading}</h1>
        </header>
        <div className="ad-form-scroll">
          <ListedIn category={category} subCategory={subCategory} />
          <AdFormView
            fields={fields}
            errors={errors}
            onChange={(change) => setFields((before) => ({ ...before, ...change }))}
            pictures={pictures}
            onPicked={_pickedImage}
            onRemove={_removeImage}
            onPreparingChange={onPreparingChange}
            afterPictures={afterPictures}
            afterSwitches={afterSwitches}
          />
          {afterFields}
        </div>
        <AdFormBar busy={busy} onCancel={onCancel} onPost={post} />
      </div>
      {busy && <SubmissionOverlay title={sending.busyTitle} rows={uploadRows(pictures, uploads)} />}
    </IonPage>
  );
}
