// The rules of the custom-fields form, apart from the screen: the entries built from the
// field descriptions and an earlier visit, what each kind of field stores, and when the form
// may be confirmed.
import type { CustomField, CustomFieldEntry } from '../models/custom_field';
import type { JsonObject } from '../models/json';
import { checkboxLabel, fieldOptions } from '../models/option_markup';

/** How the form shows a field: by its type, and "none" for one it has no row for. */
export type FieldRow = 'text' | 'multiline' | 'radio' | 'checkbox' | 'select' | 'none';

/**
 * The row of a field: a text area gets a multi-line input; a check-box field whose joined
 * label is empty and a field of an unknown type get none.
 */
export function fieldRow(field: CustomField): FieldRow {
  switch (field.type) {
    case 'text-field':
      return 'text';
    case 'textarea':
      return 'multiline';
    case 'radio-buttons':
      return 'radio';
    case 'checkboxes':
      return checkboxLabel(field) === '' ? 'none' : 'checkbox';
    case 'drop-down':
      return 'select';
    default:
      return 'none';
  }
}

/** Whether the form draws nothing at all for a field: a check-box field with an empty label. */
export function drawsNothing(field: CustomField): boolean {
  return field.type === 'checkboxes' && fieldRow(field) === 'none';
}

// An earlier entry's value: a text or a flag; anything else (or nothing) is not filled.
function earlierValue(entry: JsonObject | undefined): string | boolean {
  const value = entry?.value;
  return typeof value === 'string' || typeof value === 'boolean' ? value : '';
}

/**
 * The entries, one per field in field order: id, type and title from the field, the value
 * from the first earlier entry with the same title (a missing title reads as ""), or ""
 * when there is none.
 */
export function buildEntries(
  fields: readonly CustomField[],
  customData: readonly JsonObject[],
): CustomFieldEntry[] {
  return fields.map((field) => {
    const earlier = customData.find(
      (entry) => (typeof entry.title === 'string' ? entry.title : '') === field.title,
    );
    return { id: field.id, type: field.type, title: field.title, value: earlierValue(earlier) };
  });
}

/** The entry of a field: the one with its id. */
export function entryOf(
  entries: readonly CustomFieldEntry[],
  field: CustomField,
): CustomFieldEntry | undefined {
  return entries.find((entry) => entry.id === field.id);
}

/** The entries with the field's own entry holding the new value. */
export function storeValue(
  entries: readonly CustomFieldEntry[],
  field: CustomField,
  value: string | boolean,
): CustomFieldEntry[] {
  const index = entries.findIndex((entry) => entry.id === field.id);
  if (index < 0) return [...entries];
  return entries.map((entry, position) => (position === index ? { ...entry, value } : entry));
}

/** The value stored by choosing option `index` of a radio or drop-down field. */
export function optionValue(field: CustomField, index: number): string {
  return fieldOptions(field)[index]?.value ?? '';
}

/** The position among the options of the one a stored value chose; -1 for none. */
export function chosenOption(field: CustomField, value: string | boolean): number {
  if (typeof value !== 'string' || value === '') return -1;
  return fieldOptions(field).findIndex((option) => option.value === value);
}

/**
 * The fields that keep the form from being confirmed: those the form shows whose entry has
 * no value yet (true and false both count as a value). A field the form cannot show never
 * holds it back.
 */
export function unfilledFields(
  fields: readonly CustomField[],
  entries: readonly CustomFieldEntry[],
): CustomField[] {
  return fields.filter((field) => {
    if (fieldRow(field) === 'none') return false;
    const value = entryOf(entries, field)?.value ?? '';
    return value === '';
  });
}
