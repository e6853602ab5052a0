import { lazy, Suspense } from 'react';
import { loadChunk } from '../screen_kit/load_chunk';
import { OptionalPart } from '../screen_kit/optional_part';
import type { OwnerMenuProps } from './owner_menu';

// Only the owner's own ads have the edit/delete menu: its code is loaded with the first one.
const OwnerMenu = lazy(() => loadChunk(() => import('./owner_menu')));

/**
 * The owner's menu of an ad's card or row. Its place is kept while its code comes; a menu
 * whose code cannot be had (offline, a dropped download) is left out and the ad is shown.
 */
export function OptionalOwnerMenu(props: OwnerMenuProps) {
  return (
    <OptionalPart>
      <Suspense fallback={<span className="product-item-icon-button" aria-hidden="true" />}>
        <OwnerMenu {...props} />
      </Suspense>
    </OptionalPart>
  );
}
