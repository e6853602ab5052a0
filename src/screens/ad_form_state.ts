// The fields, rules and messages shared by the new-ad and edit-ad forms, and the values they
// send.

export const TITLE_MAX_LENGTH = 50;
export const DESCRIPTION_MAX_LENGTH = 1000;
const MIN_TEXT_LENGTH = 10;

export const TITLE_TOO_SHORT = 'Title must be at least 10 characters long';
export const DESCRIPTION_TOO_SHORT = 'Description must be at least 10 characters long';
export const PRICE_MISSING = 'Please enter a price';
export const PRICE_NOT_A_NUMBER = 'Please enter the price as a number, such as 1500 or 99.5';
/** "Post" while a picked picture is still being made ready: it is not among the pictures yet. */
export const PICTURE_PREPARING = 'A picture is still being prepared: post once it shows';

/** What the user typed and switched. */
export interface AdFormFields {
  title: string;
  description: string;
  /** The price as typed. */
  price: string;
  phone: string;
  hidePhone: boolean;
  negotiable: boolean;
}

export const EMPTY_AD_FORM: AdFormFields = {
  title: '',
  description: '',
  price: '',
  phone: '',
  hidePhone: false,
  negotiable: false,
};

export type AdFormField = 'title' | 'description' | 'price';

/** The message under each field that breaks a rule. */
export type AdFormErrors = Partial<Record<AdFormField, string>>;

// A price: digits with at most one point, or a point and digits; white space around it allowed.
// No sign, no exponent, no grouping: what every marketplace takes as a price.
const PLAIN_DECIMAL = /^\s*(\d*)(?:\.(\d*))?\s*$/;

/**
 * The price as it is sent: the typed plain decimal in its shortest form, always with a
 * fractional part ("1500" → "1500.0", "0099.50" → "99.5", "0.0000001" stays as it is), or
 * null when the text is not a plain non-negative decimal. The digits are kept as they stand,
 * never written in exponent form.
 */
export function priceText(typed: string): string | null {
  const match = PLAIN_DECIMAL.exec(typed);
  if (match === null) return null;
  const [, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  const digits = whole.replace(/^0+(?=\d)/, '') || '0';
  return `${digits}.${fraction.replace(/0+$/, '') || '0'}`;
}

/**
 * The form's rules: title and description at least 10 characters, a price given. A price
 * that is not a plain non-negative decimal is told here too: no marketplace takes it.
 */
export function validateAdForm(fields: AdFormFields): AdFormErrors {
  const errors: AdFormErrors = {};
  if (fields.title.length < MIN_TEXT_LENGTH) errors.title = TITLE_TOO_SHORT;
  if (fields.description.length < MIN_TEXT_LENGTH) errors.description = DESCRIPTION_TOO_SHORT;
  if (fields.price === '') errors.price = PRICE_MISSING;
  else if (priceText(fields.price) === null) errors.price = PRICE_NOT_A_NUMBER;
  return errors;
}

export function hasErrors(errors: AdFormErrors): boolean {
  return Object.keys(errors).length > 0;
}

/** The values both forms send the same way, from fields that passed the rules. */
export interface AdTexts {
  title: string;
  description: string;
  price: string;
  phone: string;
  hidePhone: '1' | '0';
  negotiable: '1' | '0';
}

/**
 * The texts sent for the fields. The phone field is taken only while it is shown; while it is
 * hidden the phone sent is `phoneWhenHidden` (the new-ad form's "", the ad's own number when
 * editing), as if the field had never been saved.
 */
export function adTexts(fields: AdFormFields, phoneWhenHidden: string): AdTexts {
  return {
    title: fields.title,
    description: fields.description,
    price: priceText(fields.price) ?? '',
    phone: fields.hidePhone ? phoneWhenHidden : fields.phone,
    hidePhone: fields.hidePhone ? '1' : '0',
    negotiable: fields.negotiable ? '1' : '0',
  };
}
