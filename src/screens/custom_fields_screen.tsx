import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { arrowBack, checkmark } from '../widgets/packaged_icons';
import type { CustomField, CustomFieldEntry } from '../models/custom_field';
import { checkboxLabel, fieldOptions } from '../models/option_markup';
import { closeWithResult, goBack, useRouteArgs } from '../helpers/navigator';
import { Routes } from '../helpers/routes';
import { FailureView, useSnackBar, useTranslations } from '../screen_kit';
import { AppBarBottomShape } from '../widgets/app_bar_bottom_shape';
import {
  ChoiceGrid,
  FieldCheckbox,
  FieldDropDown,
  FieldPlainText,
  FieldRowList,
  FieldsSpinner,
  FieldTextInput,
} from '../widgets/field_rows';
import { Icon } from '../widgets/icon';
import {
  buildEntries,
  chosenOption,
  drawsNothing,
  entryOf,
  fieldRow,
  optionValue,
  storeValue,
  unfilledFields,
} from './custom_fields_state';
import { useCategoryFields } from './category_fields';
import './extra_fields_screen.css';

function FieldInput({
  field,
  entry,
  onStore,
}: {
  field: CustomField;
  entry: CustomFieldEntry | undefined;
  onStore(value: string | boolean): void;
}) {
  const value = entry?.value ?? '';
  const labels = () => fieldOptions(field).map((option) => option.label);
  switch (fieldRow(field)) {
    case 'text':
    case 'multiline':
      return (
        <FieldTextInput
          title={field.title}
          value={typeof value === 'string' ? value : ''}
          multiline={fieldRow(field) === 'multiline'}
          onChange={onStore}
        />
      );
    case 'radio':
      return (
        <ChoiceGrid
          title={field.title}
          labels={labels()}
          selected={chosenOption(field, value)}
          onChoose={(index) => onStore(optionValue(field, index))}
        />
      );
    case 'checkbox':
      return (
        <FieldCheckbox label={checkboxLabel(field)} checked={value === true} onToggle={onStore} />
      );
    case 'select':
      return (
        <FieldDropDown
          title={field.title}
          labels={labels()}
          selected={chosenOption(field, value)}
          onChoose={(index) => onStore(optionValue(field, index))}
        />
      );
    case 'none':
      return <FieldPlainText text="Default case" />;
  }
}

function FieldList({
  fields,
  entries,
  onStore,
}: {
  fields: readonly CustomField[];
  entries: readonly CustomFieldEntry[];
  onStore(field: CustomField, value: string | boolean): void;
}) {
  if (fields.length === 0) return <p className="extra-fields-message">Has no additional data</p>;
  return (
    <FieldRowList
      // A field drawn as nothing at all has no row, not even its divider.
      fields={fields.filter((field) => !drawsNothing(field))}
      row={(field) => (
        <FieldInput
          field={field}
          entry={entryOf(entries, field)}
          onStore={(value) => onStore(field, value)}
        />
      )}
    />
  );
}

/**
 * The extra fields of a category as a form. It closes with one entry per field once every
 * field it shows has a value; a category without fields closes with none. The entries of an
 * earlier visit prefill it, matched by title.
 */
export function CustomFieldsScreen() {
  const { t, dir } = useTranslations();
  const showMessage = useSnackBar();
  const args = useRouteArgs(Routes.customFields);
  const chosenCatId = args?.chosenCatId ?? '';
  const chosenSubCatId = args?.chosenSubCatId ?? '';
  const { state, reload } = useCategoryFields(chosenCatId, chosenSubCatId);
  // Built once, from the first answer; later answers keep what the user filled.
  const [entries, setEntries] = useState<CustomFieldEntry[] | null>(null);
  const fields = state.kind === 'value' ? state.value : null;
  const shown = entries ?? (fields === null ? null : buildEntries(fields, args?.customData ?? []));
  if (entries === null && shown !== null) setEntries(shown);

  const store = (field: CustomField, value: string | boolean) =>
    setEntries((before) => storeValue(before ?? [], field, value));

  // The check mark and the back arrow both confirm; before the fields are there (or when
  // they could not be had) the arrow only goes back, returning nothing.
  const confirm = (fromBackArrow: boolean) => {
    if (fields === null || shown === null) {
      if (fromBackArrow) goBack();
      return;
    }
    const missing = unfilledFields(fields, shown);
    if (missing.length === 0) closeWithResult(Routes.customFields, shown);
    else showMessage(`Please fill "${missing[0].title}"`);
  };

  let body;
  if (state.kind === 'pending') {
    body = <FieldsSpinner />;
  } else if (state.kind === 'error') {
    body = <FailureView text={state.error} onRetry={reload} />;
  } else {
    body = <FieldList fields={state.value} entries={shown ?? []} onStore={store} />;
  }

  return (
    <IonPage className="custom-fields-screen">
      <div className="extra-fields-screen" dir={dir}>
        <AppBarBottomShape
          title={t('Additional Info')}
          leading={
            <button
              type="button"
              className="app-bar-button flip-rtl"
              aria-label="Back"
              onClick={() => confirm(true)}
            >
              <Icon icon={arrowBack} />
            </button>
          }
          actions={
            <button
              type="button"
              className="app-bar-button"
              aria-label="Done"
              disabled={fields === null}
              onClick={() => confirm(false)}
            >
              <Icon icon={checkmark} />
            </button>
          }
        />
        <IonContent className="extra-fields-content">{body}</IonContent>
      </div>
    </IonPage>
  );
}
