import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openDatabaseFolder } from './database_folder';
import { memoryPreferenceStore, setPreferenceStore } from '../../src/platform/preferences';

/**
 * Points the local database at a new, empty temp folder and closes the files opened before,
 * so the test starts from empty tables. Returns the folder.
 */
export async function freshLocalDatabase(): Promise<string> {
  const folder = await mkdtemp(path.join(tmpdir(), 'local-db-'));
  await openDatabaseFolder(folder);
  return folder;
}

/** Gives the test an empty preference store. */
export function freshPreferences(): void {
  setPreferenceStore(memoryPreferenceStore());
}
