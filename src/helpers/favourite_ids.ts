import { useSyncExternalStore } from 'react';
import { DBHelper } from './db_helper';

/**
 * The ids of the favourite ads, read once from the favourites table and kept in step with
 * every heart pressed since, so that a card asks memory, not the database, when it is drawn.
 */
let ids = new Set<string>();
let read: 'not yet' | 'reading' | 'done' = 'not yet';
// Ads whose heart was pressed while the table was being read: the press is newer than the read.
const pressedWhileLoading = new Map<string, boolean>();
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

function load(): void {
  if (read !== 'not yet') return;
  read = 'reading';
  DBHelper.queryFavProduct('NOT NULL').then(
    (rows) => {
      const stored = new Set<string>();
      for (const row of rows) if (row.id !== null) stored.add(row.id);
      for (const [id, flag] of pressedWhileLoading) {
        if (flag) stored.add(id);
        else stored.delete(id);
      }
      pressedWhileLoading.clear();
      ids = stored;
      read = 'done';
      notify();
    },
    () => {
      // Nothing could be read: the hearts stay as they are and the next card asks again.
      pressedWhileLoading.clear();
      read = 'not yet';
    },
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  load();
  return () => listeners.delete(listener);
}

/** Whether the ad is a favourite, redrawn whenever its heart changes anywhere. */
export function useFavourite(id: string): boolean {
  return useSyncExternalStore(
    subscribe,
    () => ids.has(id),
    () => false,
  );
}

/** Stores the ad's new favourite flag, then shows it on every heart of that ad. */
export async function storeFavourite(id: string, favourite: boolean): Promise<void> {
  if (favourite) await DBHelper.insertFavProduct({ id, prodId: id });
  else await DBHelper.deleteFavProduct(id);
  if (read === 'reading') pressedWhileLoading.set(id, favourite);
  if (ids.has(id) === favourite) return;
  ids = new Set(ids);
  if (favourite) ids.add(id);
  else ids.delete(id);
  notify();
}
