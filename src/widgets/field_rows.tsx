// The rows of the extra-field forms (the custom-fields form and the filter screen): a field's
// title, its text input, its choices two to a row and its drop-down. The screens decide what
// each row stores.
import { useId, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import type { CustomField } from '../models/custom_field';
import { ServerText } from '../helpers/server_text';
import './field_rows.css';

/**
 * The fields' rows in the server's order, each followed by a divider; `row` gives what a
 * field's row holds. Rows are keyed by id and place, as a server may send one id twice.
 */
export function FieldRowList({
  fields,
  row,
}: {
  fields: readonly CustomField[];
  row(field: CustomField): ReactNode;
}) {
  return (
    <div className="extra-fields-list">
      {fields.map((field, index) => (
        <div className="field-row" key={`${field.id}:${index}`}>
          {row(field)}
        </div>
      ))}
    </div>
  );
}

/** A field's title, in bold. */
function FieldTitle({ id, title }: { id?: string; title: string }) {
  return (
    <p className="field-title" id={id}>
      <ServerText text={title} />
    </p>
  );
}

/** A text input labelled with the title; `multiline` gives a text area of several lines. */
export function FieldTextInput({
  title,
  value,
  multiline = false,
  onChange,
}: {
  title: string;
  value: string;
  multiline?: boolean;
  onChange(value: string): void;
}) {
  const id = useId();
  return (
    <>
      <label className="field-title" htmlFor={id}>
        <ServerText text={title} />
      </label>
      {multiline ? (
        <textarea
          id={id}
          className="field-input field-textarea"
          rows={4}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      ) : (
        <input
          id={id}
          className="field-input"
          type="text"
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
    </>
  );
}

/** The choices of a radio field, two to a row, each a button with a radio mark. */
export function ChoiceGrid({
  title,
  labels,
  selected,
  onChoose,
}: {
  title: string;
  labels: readonly string[];
  /** The position of the marked choice; -1 for none. */
  selected: number;
  onChoose(index: number): void;
}) {
  const titleId = useId();
  return (
    <>
      <FieldTitle id={titleId} title={title} />
      <div className="choice-grid" role="radiogroup" aria-labelledby={titleId}>
        {labels.map((label, index) => (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={index === selected}
            className="choice-cell"
            onClick={() => onChoose(index)}
          >
            <span className="choice-mark" aria-hidden="true" />
            <span className="choice-label">
              <ServerText text={label} />
            </span>
          </button>
        ))}
      </div>
    </>
  );
}

/**
 * A drop-down of labels under the field's title. Its closed face shows the chosen label, or
 * the placeholder (when one is given) while nothing is chosen.
 */
export function FieldDropDown({
  title,
  labels,
  selected,
  placeholder = '',
  onChoose,
}: {
  title: string;
  labels: readonly string[];
  /** The position of the chosen label; -1 for none. */
  selected: number;
  placeholder?: string;
  onChoose(index: number): void;
}) {
  const id = useId();
  return (
    <>
      <label className="field-title" htmlFor={id}>
        <ServerText text={title} />
      </label>
      <select
        id={id}
        className="field-input field-select"
        value={selected < 0 ? '' : String(selected)}
        onChange={(event) => {
          if (event.target.value !== '') onChoose(Number(event.target.value));
        }}
      >
        {selected < 0 && (
          <option value="" disabled>
            {placeholder}
          </option>
        )}
        {labels.map((label, index) => (
          <option key={index} value={String(index)}>
            {label}
          </option>
        ))}
      </select>
    </>
  );
}

/** A check-box row titled with its label. */
export function FieldCheckbox({
  label,
  checked,
  onToggle,
}: {
  label: string;
  checked: boolean;
  onToggle(checked: boolean): void;
}) {
  return (
    <label className="field-check">
      <input
        type="checkbox"
        checked={checked}
        onChange={(event) => onToggle(event.target.checked)}
      />
      <ServerText text={label} />
    </label>
  );
}

/** A field shown only by a plain text ("textarea", "checkboxes", "Default case"). */
export function FieldPlainText({ text }: { text: string }) {
  return <p className="field-plain">{text}</p>;
}

/** The circular progress shown while the fields are first asked for. */
export function FieldsSpinner() {
  return (
    <div className="fields-spinner">
      <IonSpinner name="circular" aria-label="Loading" />
    </div>
  );
}
