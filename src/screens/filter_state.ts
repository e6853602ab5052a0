// The rules of the filter screen, apart from the screen: one entry per field, what each kind
// of field stores, and the values returned to the category's ads.
import type { CustomField, FilterEntry } from '../models/custom_field';
import { fieldOptions } from '../models/option_markup';

/** How the filter screen shows a field: text input, choices, or only its type's name. */
export type FilterRow = 'text' | 'radio' | 'select' | 'textarea' | 'checkboxes' | 'unknown';

export function filterRow(field: CustomField): FilterRow {
  switch (field.type) {
    case 'text-field':
      return 'text';
    case 'radio-buttons':
      return 'radio';
    case 'drop-down':
      return 'select';
    case 'textarea':
      return 'textarea';
    case 'checkboxes':
      return 'checkboxes';
    default:
      return 'unknown';
  }
}

/** The entries of a fresh filter: one per field, in field order, with nothing chosen. */
export function startFilter(fields: readonly CustomField[]): FilterEntry[] {
  return fields.map((field) => ({ id: field.id, type: field.type, value: '' }));
}

/**
 * The labels offered by a radio or drop-down field; the filter stores the chosen label and
 * sends it as it stands. The filter reads the options as a list separated by ", ", so every
 * label after the first begins with a space, and servers match the label sent that way.
 */
export function filterLabels(field: CustomField): string[] {
  return fieldOptions(field).map((option, index) =>
    index === 0 ? option.label : ` ${option.label}`,
  );
}

/** The value of a field's entry; "" when nothing was chosen. */
export function filterValue(entries: readonly FilterEntry[], field: CustomField): string {
  return entries.find((entry) => entry.id === field.id)?.value ?? '';
}

/** The entries with the field's own entry holding the new value. */
export function chooseFilterValue(
  entries: readonly FilterEntry[],
  field: CustomField,
  value: string,
): FilterEntry[] {
  const index = entries.findIndex((entry) => entry.id === field.id);
  return entries.map((entry, position) => (position === index ? { ...entry, value } : entry));
}

/** What confirming returns: the entries with a value, in field order (possibly none). */
export function filterResult(entries: readonly FilterEntry[]): FilterEntry[] {
  return entries.filter((entry) => entry.value !== '');
}
