import { useId, useState } from 'react';
import { swapVertical } from './packaged_icons';
import { useTranslations } from '../screen_kit/translations';
import { DialogFrame } from './dialog_frame';
import { Icon } from './icon';
import { SORT_CHOICES, type Sorting } from './sort_choices';
import './sort_dialog.css';

interface SortDialogProps {
  /** The sort in force, marked among the choices. */
  current: Sorting;
  /** A choice made: a new sort, each time (the same one again included). */
  onChoose(sorting: Sorting): void;
  /** Closed without a choice: nothing changes. */
  onDismiss(): void;
}

/** The "Sort by" dialog: the four sort choices, each with its icon. */
function SortDialog({ current, onChoose, onDismiss }: SortDialogProps) {
  const { t, dir } = useTranslations();
  const titleId = useId();
  return (
    <DialogFrame role="dialog" labelledBy={titleId} dir={dir} onDismiss={onDismiss}>
      <h2 className="dialog-title" id={titleId}>
        {t('Sort by')}
      </h2>
      <div className="sort-choices" role="radiogroup" aria-labelledby={titleId}>
        {SORT_CHOICES.map(({ label, icon, sortingOrder, sortingType }) => (
          <button
            key={label}
            type="button"
            role="radio"
            aria-checked={
              sortingOrder === current.sortingOrder && sortingType === current.sortingType
            }
            className="sort-choice"
            onClick={() => onChoose({ sortingOrder, sortingType })}
          >
            <Icon icon={icon} />
            <span>{t(label)}</span>
          </button>
        ))}
      </div>
    </DialogFrame>
  );
}

/** The "Sort" button of a list, and the dialog it opens. */
export function SortButton({
  className,
  current,
  onChoose,
}: {
  className: string;
  current: Sorting;
  onChoose(sorting: Sorting): void;
}) {
  const [shown, setShown] = useState(false);
  return (
    <>
      <button type="button" className={className} onClick={() => setShown(true)}>
        <Icon icon={swapVertical} />
        <span>Sort</span>
      </button>
      {shown && (
        <SortDialog
          current={current}
          onChoose={(sorting) => {
            setShown(false);
            onChoose(sorting);
          }}
          onDismiss={() => setShown(false)}
        />
      )}
    </>
  );
}
