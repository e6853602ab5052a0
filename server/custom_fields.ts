import { badRequest } from './api_error';
import type { Db } from './db';
import type { FieldType } from './seed_data';

// The category-specific extra fields: their descriptions with the option markup the client
// parses, and the rules for the values an ad stores for them.

export interface FieldOption {
  id: number;
  label: string;
}

export interface Field {
  id: number;
  type: FieldType;
  title: string;
  options: FieldOption[];
}

/** The fields of a category, and of its sub-category when one is given, in display order. */
export function fieldsFor(db: Db, categoryId: number, subCategoryId: number | null): Field[] {
  const rows = db
    .prepare<[number, number], { id: number; type: FieldType; title: string }>(
      `SELECT id, type, title FROM custom_fields
       WHERE category_id = ? AND (sub_category_id IS NULL OR sub_category_id = ?)
       ORDER BY position, id`,
    )
    .all(categoryId, subCategoryId ?? 0);
  const options = db.prepare<[number], FieldOption>(
    'SELECT id, label FROM custom_field_options WHERE field_id = ? ORDER BY position, id',
  );
  return rows.map((row) => ({ ...row, options: options.all(row.id) }));
}

function choicePieces(field: Field, inputType: 'radio' | 'checkbox', divClass: string): string {
  const name = inputType === 'radio' ? `custom_${field.id}` : `custom_${field.id}[]`;
  return field.options
    .map(
      (o) =>
        `<div class="${divClass}"><input class="custom-control-input" type="${inputType}" name="${name}" id="${o.id}" value="${o.id}"  /><label for="${o.id}">${o.label}</label></div>`,
    )
    .join('');
}

/** A field as the "custom_fields_json" answer describes it. */
export function describeField(field: Field): Record<string, string> {
  const description: Record<string, string> = {
    id: String(field.id),
    type: field.type,
    title: field.title,
  };
  if (field.type === 'radio-buttons') {
    description.radio = choicePieces(field, 'radio', 'custom-control custom-radio');
  } else if (field.type === 'checkboxes') {
    description.checkbox = choicePieces(field, 'checkbox', 'custom-control custom-checkbox');
  } else if (field.type === 'drop-down') {
    description.selectbox = field.options
      .map((o) => `<option value="${o.id}">${o.label}</option>`)
      .join('');
  }
  return description;
}

/** A stored value as the details screen shows it: option labels for choices, Yes/No for ticks. */
export function displayValue(field: Field, stored: string): string {
  if (field.type === 'checkboxes') {
    if (stored === 'true') return 'Yes';
    if (stored === 'false') return 'No';
  }
  const option = field.options.find((o) => String(o.id) === stored);
  return option ? option.label : stored;
}

const MAX_TEXT_VALUE = 500;

/**
 * The text to store for a value the client sent for this field, or null when the field was
 * left empty. Choice fields take one of their option ids; a tick box takes true or false (or
 * one of its option ids, meaning ticked); text fields take text.
 */
export function storedValue(field: Field, value: unknown): string | null {
  const isOption = (v: string) => field.options.some((o) => String(o.id) === v);
  if (value === '' || value === null || value === undefined) return null;
  switch (field.type) {
    case 'checkboxes':
      if (typeof value === 'boolean') return String(value);
      if (typeof value === 'string' && (value === 'true' || value === 'false')) return value;
      if (typeof value === 'string' && isOption(value.trim())) return 'true';
      break;
    case 'radio-buttons':
    case 'drop-down':
      if (typeof value === 'string' && isOption(value.trim())) return value.trim();
      break;
    case 'text-field':
    case 'textarea':
      if (typeof value === 'string') {
        if (value.length > MAX_TEXT_VALUE) {
          throw badRequest(
            `The value of "${field.title}" is longer than ${MAX_TEXT_VALUE} characters`,
          );
        }
        return value.trim() === '' ? null : value;
      }
      break;
  }
  throw badRequest(`The value given for "${field.title}" is not one of its choices`);
}
