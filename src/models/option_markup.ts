// The options of a choice field, read from the option markup the server sends. The markup is
// a run of option pieces of a fixed shape; each piece is read on its own, its value from its
// own tag and its label from its own text, so whatever a label holds (digits, commas, the
// word "value") belongs to that label alone. Labels are kept as written: spaces and
// character references stay as they are.
import type { CustomField } from './custom_field';

/** One option of a choice field: the value its tag carries and its label text. */
export interface FieldOption {
  readonly value: string;
  readonly label: string;
}

// A radio or check-box piece: the div and input of the fixed shape, the label's opening tag,
// the label text, then "</label></div>".
const CHOICE_PIECE =
  /<div class="(?:.*?)"><input class="(?:.*?)" type="[a-z]+" name="(?:.*?)" id="[0-9]+" value="([0-9]+)" {2}\/><label for="[0-9]+">([\s\S]*?)<\/label><\/div>/g;

// A drop-down piece: the option's opening tag, its label, then "</option>".
const SELECT_PIECE = /<option value="([0-9]+)">([\s\S]*?)<\/option>/g;

function readPieces(markup: string, piece: RegExp): FieldOption[] {
  return Array.from(markup.matchAll(piece), (match) => ({
    value: match[1] ?? '',
    label: match[2] ?? '',
  }));
}

/**
 * The options of a field, in markup order: from "radio" for radio buttons, "checkbox" for
 * check boxes and "selectbox" for a drop-down. Text fields, text areas, unknown types and
 * missing or empty markup have none.
 */
export function fieldOptions(field: CustomField): FieldOption[] {
  switch (field.type) {
    case 'radio-buttons':
      return readPieces(field.radio, CHOICE_PIECE);
    case 'checkboxes':
      return readPieces(field.checkbox, CHOICE_PIECE);
    case 'drop-down':
      return readPieces(field.selectbox, SELECT_PIECE);
    default:
      return [];
  }
}

/** The one label of a check-box field's row: its option labels joined by ",". */
export function checkboxLabel(field: CustomField): string {
  return readPieces(field.checkbox, CHOICE_PIECE)
    .map((option) => option.label)
    .join(',');
}
