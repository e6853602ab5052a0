import { lazy, Suspense } from 'react';
import type { RefresherEventDetail } from '@ionic/react';
import { loadChunk } from '../screen_kit/load_chunk';
import { OptionalPart } from '../screen_kit/optional_part';

// The refresher's code is its own chunk, loaded with the first list that has one.
const PullToRefresh = lazy(() => loadChunk(() => import('./pull_to_refresh')));

/**
 * The pull-to-refresh control of a list, inside its IonContent. The list works without it:
 * while its code comes nothing is drawn, and a control whose code cannot be had (offline, a
 * dropped download) is left out instead of taking the screen down with it.
 */
export function OptionalPullToRefresh({
  onRefresh,
}: {
  onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}) {
  return (
    <OptionalPart>
      <Suspense fallback={null}>
        <PullToRefresh onRefresh={onRefresh} />
      </Suspense>
    </OptionalPart>
  );
}
