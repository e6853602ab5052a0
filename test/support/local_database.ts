import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { useDatabaseFolder } from '../../src/platform/database_folder';
import { memoryPreferenceStore, usePreferenceStore } from '../../src/platform/preferences';

/**
 * Points the local database at a new, empty temp folder and closes the files opened before,
 * so the test starts from empty tables. Returns the folder.
 */
export async function useFreshLocalDatabase(): Promise<string> {
  const folder = await mkdtemp(path.join(tmpdir(), 'local-db-'));
  await useDatabaseFolder(folder);
  return folder;
}

/** Gives the test an empty preference store. */
export function useFreshPreferences(): void {
  usePreferenceStore(memoryPreferenceStore());
}
