// The category-specific extra fields: a field's description as the server sends it, and the
// values the custom-fields form and the filter screen keep for them.
import { readText, requireJsonObject } from './json';

/** One extra field of a category, as described by the "custom_fields_json" answer. */
export interface CustomField {
  readonly id: string;
  /**
   * The type text as sent. The forms know "text-field", "textarea", "radio-buttons",
   * "checkboxes" and "drop-down"; any other type is shown as an unknown field.
   */
  readonly type: string;
  readonly title: string;
  /** The option markup of a choice field ("radio", "checkbox" or "selectbox"); "" otherwise. */
  readonly radio: string;
  readonly checkbox: string;
  readonly selectbox: string;
}

/** Builds a field description; a missing key counts as "", a key that is not a text fails. */
export function customFieldFromJson(json: unknown): CustomField {
  const obj = requireJsonObject(json, 'Custom field');
  const text = (key: string) => readText(obj, key, 'Custom field');
  return {
    id: text('id'),
    type: text('type'),
    title: text('title'),
    radio: text('radio'),
    checkbox: text('checkbox'),
    selectbox: text('selectbox'),
  };
}

/**
 * One entry of the custom-fields form: the field's id, type and title, and the user's value
 * (a text for text, radio and drop-down fields; true or false for a touched check box; ""
 * while not filled). What the form returns, and what it is handed again to prefill.
 */
export type CustomFieldEntry = {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly value: string | boolean;
};

/** One chosen or typed value of the filter screen, sent with the category's ads request. */
export type FilterEntry = {
  readonly id: string;
  readonly type: string;
  readonly value: string;
};
