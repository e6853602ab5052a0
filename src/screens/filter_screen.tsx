import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { checkmark } from '../widgets/packaged_icons';
import { type CustomField, type FilterEntry } from '../models/custom_field';
import { closeWithResult, useRouteArgs } from '../helpers/navigator';
import { Routes } from '../helpers/routes';
import { FailureView, useTranslations } from '../screen_kit';
import { BackButton } from '../widgets/back_button';
import {
  ChoiceGrid,
  FieldDropDown,
  FieldPlainText,
  FieldRowList,
  FieldsSpinner,
  FieldTextInput,
} from '../widgets/field_rows';
import { Icon } from '../widgets/icon';
import {
  chooseFilterValue,
  filterLabels,
  filterResult,
  filterRow,
  filterValue,
  startFilter,
} from './filter_state';
import { useCategoryFields } from './category_fields';
import './extra_fields_screen.css';

function FilterInput({
  field,
  value,
  onChoose,
}: {
  field: CustomField;
  value: string;
  onChoose(value: string): void;
}) {
  const row = filterRow(field);
  switch (row) {
    case 'text':
      return <FieldTextInput title={field.title} value={value} onChange={onChoose} />;
    case 'radio':
    case 'select': {
      const labels = filterLabels(field);
      const selected = value === '' ? -1 : labels.indexOf(value);
      const choose = (index: number) => onChoose(labels[index] ?? '');
      return row === 'radio' ? (
        <ChoiceGrid title={field.title} labels={labels} selected={selected} onChoose={choose} />
      ) : (
        <FieldDropDown
          title={field.title}
          labels={labels}
          selected={selected}
          placeholder={`Select ${field.title}`}
          onChoose={choose}
        />
      );
    }
    case 'textarea':
    case 'checkboxes':
      return <FieldPlainText text={row} />;
    case 'unknown':
      return <FieldPlainText text="Default case" />;
  }
}

/**
 * Narrows the ads of a category by its extra fields. The check mark closes with the values
 * chosen (none clears the filter); back leaves the filter as it was. A new opening starts
 * with nothing chosen.
 */
export function FilterScreen() {
  const { t, dir } = useTranslations();
  const args = useRouteArgs(Routes.filter);
  const categoryId = args?.chosenCat.id ?? '';
  const subCategoryId = args === null || args.chosenSubCat === '' ? '' : args.chosenSubCat.id;
  const { state, reload } = useCategoryFields(categoryId, subCategoryId);
  const [entries, setEntries] = useState<FilterEntry[] | null>(null);
  const fields = state.kind === 'value' ? state.value : null;
  if (entries === null && fields !== null && fields.length > 0) setEntries(startFilter(fields));

  const choose = (field: CustomField, value: string) =>
    setEntries((before) => chooseFilterValue(before ?? [], field, value));

  let body = null;
  if (state.kind === 'pending') {
    body = <FieldsSpinner />;
  } else if (state.kind === 'error') {
    body = <FailureView text={state.error} onRetry={reload} />;
  } else if (fields !== null && entries !== null) {
    body = (
      <FieldRowList
        fields={fields}
        row={(field) => (
          <FilterInput
            field={field}
            value={filterValue(entries, field)}
            onChoose={(value) => choose(field, value)}
          />
        )}
      />
    );
  }

  return (
    <IonPage className="filter-screen">
      <div className="extra-fields-screen" dir={dir}>
        <header className="transparent-app-bar">
          <BackButton />
          <h1 className="transparent-app-bar-title">{t('Filter by')}</h1>
          <button
            type="button"
            className="app-bar-button"
            aria-label="Apply filter"
            onClick={() => closeWithResult(Routes.filter, filterResult(entries ?? []))}
          >
            <Icon icon={checkmark} />
          </button>
        </header>
        <IonContent className="extra-fields-content">{body}</IonContent>
      </div>
    </IonPage>
  );
}
