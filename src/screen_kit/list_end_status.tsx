import { useState } from 'react';
import { FailureView } from './failure_view';
import { ThinProgress } from './thin_progress';
import type { EndlessListView } from './use_endless_list';

/**
 * What stands below a paged list's items: the thin bar while a further page loads, and that
 * page's failure with "Retry". A retry keeps the failure where it stands, its button busy,
 * until the answer is in: the end of the list does not shrink under the user (the browser
 * would move a list read at its end away from it) and grow again when the retry fails too.
 */
export function ListEndStatus({
  list,
  progressClassName,
}: {
  list: Pick<EndlessListView<unknown>, 'loadingMore' | 'moreError' | 'loadMore'>;
  progressClassName: string;
}) {
  const [shownError, setShownError] = useState(list.moreError);
  const current = list.moreError !== '' ? list.moreError : list.loadingMore ? shownError : '';
  if (current !== shownError) setShownError(current);
  return (
    <>
      {list.loadingMore && <ThinProgress className={progressClassName} />}
      {current !== '' && (
        <FailureView text={current} onRetry={() => list.loadMore()} busy={list.loadingMore} />
      )}
    </>
  );
}
