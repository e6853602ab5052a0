import { useState } from 'react';
import { FailureView } from './failure_view';
import { ThinProgress } from './thin_progress';
import type { EndlessListView } from './use_endless_list';

/**
 * What stands below a paged list's items: the thin bar while a further page loads, and that
 * page's failure with "Retry". A retry keeps the failure where it stands, its button held and
 * the bar drawn over its top edge, until the answer is in: the end of the list keeps its
 * height. (Were it to shrink and grow again, a list read at its end would be moved away from
 * it and back, and each return of its end marker into view would ask again.)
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
  if (current !== '') {
    return <FailureView text={current} onRetry={() => list.loadMore()} busy={list.loadingMore} />;
  }
  return list.loadingMore ? <ThinProgress className={progressClassName} /> : null;
}
