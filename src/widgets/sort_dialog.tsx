import { useId } from 'react';
import { useTranslations } from '../screen_kit';
import { DialogFrame } from './dialog_frame';
import { Icon } from './icon';
import { SORT_CHOICES, type SortChoice, type Sorting } from './sort_choices';
import './sort_dialog.css';

interface SortDialogProps {
  /** The sort in force, marked among the choices. */
  current: Sorting;
  onChoose(choice: SortChoice): void;
  /** Closed without a choice: nothing changes. */
  onDismiss(): void;
}

/** The "Sort by" dialog: the four sort choices, each with its icon. */
export function SortDialog({ current, onChoose, onDismiss }: SortDialogProps) {
  const { t, dir } = useTranslations();
  const titleId = useId();
  return (
    <DialogFrame role="dialog" labelledBy={titleId} dir={dir} onDismiss={onDismiss}>
      <h2 className="dialog-title" id={titleId}>
        {t('Sort by')}
      </h2>
      <div className="sort-choices" role="radiogroup" aria-labelledby={titleId}>
        {SORT_CHOICES.map((choice) => (
          <button
            key={choice.label}
            type="button"
            role="radio"
            aria-checked={
              choice.sortingOrder === current.sortingOrder &&
              choice.sortingType === current.sortingType
            }
            className="sort-choice"
            onClick={() => onChoose(choice)}
          >
            <Icon icon={choice.icon} />
            <span>{t(choice.label)}</span>
          </button>
        ))}
      </div>
    </DialogFrame>
  );
}
