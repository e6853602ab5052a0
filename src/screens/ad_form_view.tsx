import { useId, type ReactNode } from 'react';
import type { LocalFile, ProductImage } from '../models/product_image';
import { UserImagePicker } from '../pickers/user_image_picker';
import { useTranslations } from '../screen_kit';
import { ServerText } from '../helpers/server_text';
import {
  DESCRIPTION_MAX_LENGTH,
  TITLE_MAX_LENGTH,
  type AdFormErrors,
  type AdFormField,
  type AdFormFields,
} from './ad_form_state';
import './ad_form.css';

/** The header: where the ad will be listed, "Category > Sub-category". */
export function ListedIn({ category, subCategory }: { category: string; subCategory: string }) {
  const { t } = useTranslations();
  return (
    <div className="ad-form-listed-in">
      <p className="ad-form-listed-label">{t('This will be listed in')}</p>
      <p className="ad-form-listed-path">
        <ServerText text={category} />
        {' > '}
        <ServerText text={subCategory} />
      </p>
    </div>
  );
}

function FieldError({ id, error }: { id: string; error: string | undefined }) {
  if (error === undefined) return null;
  return (
    <p id={id} className="ad-form-error">
      {error}
    </p>
  );
}

function Switch({
  label,
  checked,
  onToggle,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
}) {
  return (
    <label className="ad-form-switch-row">
      <span>{label}</span>
      <input type="checkbox" role="switch" checked={checked} onChange={onToggle} />
    </label>
  );
}

/**
 * The fields the new-ad and edit-ad forms share, in their order: title, description, the
 * pictures, then `afterPictures` (the place), price, phone (while shown), the two switches,
 * then `afterSwitches`. Every change goes to `onChange`; the rules' messages stand under
 * their fields.
 */
export function AdFormView({
  fields,
  errors,
  onChange,
  pictures,
  onPicked,
  onRemove,
  onPreparingChange,
  afterPictures,
  afterSwitches,
}: {
  fields: AdFormFields;
  errors: AdFormErrors;
  onChange: (change: Partial<AdFormFields>) => void;
  pictures: readonly ProductImage[];
  onPicked: (files: LocalFile[]) => void;
  onRemove: (position: number) => void;
  onPreparingChange: (preparing: number) => void;
  afterPictures?: ReactNode;
  afterSwitches?: ReactNode;
}) {
  const { t } = useTranslations();
  const idPrefix = useId();
  const id = (field: AdFormField | 'phone') => `${idPrefix}-${field}`;
  const described = (field: AdFormField) => ({
    'aria-invalid': errors[field] !== undefined,
    'aria-describedby': errors[field] === undefined ? undefined : `${id(field)}-error`,
  });

  return (
    <div className="ad-form-fields">
      <div className="ad-form-field">
        <label htmlFor={id('title')}>
          {t('First, enter a short title to describe your listing')}
        </label>
        <input
          id={id('title')}
          className="ad-form-input"
          dir="auto"
          value={fields.title}
          maxLength={TITLE_MAX_LENGTH}
          onChange={(event) => onChange({ title: event.target.value })}
          {...described('title')}
        />
        <p className="ad-form-counter" aria-live="off">
          {`${fields.title.length}/${TITLE_MAX_LENGTH}`}
        </p>
        <FieldError id={`${id('title')}-error`} error={errors.title} />
      </div>
      <div className="ad-form-field">
        <label htmlFor={id('description')}>{t('Description')}</label>
        <textarea
          id={id('description')}
          className="ad-form-input"
          dir="auto"
          rows={4}
          value={fields.description}
          maxLength={DESCRIPTION_MAX_LENGTH}
          onChange={(event) => onChange({ description: event.target.value })}
          {...described('description')}
        />
        <FieldError id={`${id('description')}-error`} error={errors.description} />
      </div>
      <UserImagePicker
        pictures={pictures}
        onPicked={onPicked}
        onRemove={onRemove}
        onPreparingChange={onPreparingChange}
      />
      {afterPictures}
      <div className="ad-form-field">
        <label htmlFor={id('price')}>{t('Price')}</label>
        <input
          id={id('price')}
          className="ad-form-input"
          inputMode="decimal"
          value={fields.price}
          onChange={(event) => onChange({ price: event.target.value })}
          {...described('price')}
        />
        <FieldError id={`${id('price')}-error`} error={errors.price} />
      </div>
      {!fields.hidePhone && (
        <div className="ad-form-field">
          <label htmlFor={id('phone')}>{t('Phone number')}</label>
          <input
            id={id('phone')}
            className="ad-form-input"
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            value={fields.phone}
            onChange={(event) => onChange({ phone: event.target.value })}
          />
        </div>
      )}
      {/* togglePhoneSwitch and toggleNegotiableSwitch */}
      <Switch
        label={t('Hide phone number')}
        checked={fields.hidePhone}
        onToggle={() => onChange({ hidePhone: !fields.hidePhone })}
      />
      <Switch
        label={t('Negotiable')}
        checked={fields.negotiable}
        onToggle={() => onChange({ negotiable: !fields.negotiable })}
      />
      {afterSwitches}
    </div>
  );
}

/** The bottom bar: "Cancel" and "Post". */
export function AdFormBar({
  onCancel,
  onPost,
  busy,
}: {
  onCancel: () => void;
  onPost: () => void;
  busy: boolean;
}) {
  const { t } = useTranslations();
  return (
    <div className="ad-form-bar">
      <button type="button" className="ad-form-cancel" onClick={onCancel}>
        {t('Cancel')}
      </button>
      <button type="button" className="ad-form-post" disabled={busy} onClick={onPost}>
        {t('Post')}
      </button>
    </div>
  );
}

/** Takes the keyboard focus from a field when the user taps outside every field. */
export function blurOutsideFields(target: EventTarget): void {
  if (target instanceof Element && target.closest('input, textarea, select, label') !== null) {
    return;
  }
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
