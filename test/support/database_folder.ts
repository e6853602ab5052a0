import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { setDatabaseFiles, type DatabaseFiles } from '../../src/platform/database_files';
import { closeDatabaseFiles, setSqliteWasmLocation } from '../../src/platform/sqlite';

/** Keeps each database file as a file of the same name in a folder on disk (Node only). */
export function folderDatabaseFiles(folder: string): DatabaseFiles {
  return {
    async load(name) {
      try {
        return new Uint8Array(await readFile(path.join(folder, name)));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
    },
    async save(name, bytes) {
      await mkdir(folder, { recursive: true });
      const target = path.join(folder, name);
      // Written beside the file and renamed over it, so a crash never leaves half a file.
      const partial = `${target}.partial`;
      await writeFile(partial, bytes);
      await rename(partial, target);
    },
  } satisfies DatabaseFiles;
}

/**
 * Makes the local database live in the folder: closes the open files and loads the engine's
 * wasm from the installed package.
 */
export async function openDatabaseFolder(folder: string): Promise<void> {
  await closeDatabaseFiles();
  setSqliteWasmLocation(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
  setDatabaseFiles(folderDatabaseFiles(folder));
}
