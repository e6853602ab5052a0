/**
 * Where the local database files keep their bytes between runs: IndexedDB in the browser,
 * a folder on disk under Node (see test/support/database_folder.ts).
 */
export interface DatabaseFiles {
  /** The file's bytes, or null when the file was never saved. */
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

const IDB_NAME = 'database_files';
const IDB_STORE = 'files';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Keeps each file's bytes in one IndexedDB object store, keyed by the file's name. */
export function indexedDbDatabaseFiles(factory: IDBFactory): DatabaseFiles {
  let opened: Promise<IDBDatabase> | null = null;

  const open = (): Promise<IDBDatabase> => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(IDB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(IDB_STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('Cannot open IndexedDB'));
      request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    }).catch((error: unknown) => {
      opened = null;
      throw error;
    });
    return opened;
  };

  return {
    async load(name) {
      const idb = await open();
      const value: unknown = await requestResult(
        idb.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(name),
      );
      if (value === undefined) return null;
      if (value instanceof Uint8Array) return value;
      if (value instanceof ArrayBuffer) return new Uint8Array(value);
      throw new Error(`The stored file ${name} is not a database file`);
    },
    async save(name, bytes) {
      const idb = await open();
      const transaction = idb.transaction(IDB_STORE, 'readwrite');
      transaction.objectStore(IDB_STORE).put(bytes, name);
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error ?? new Error(`Cannot save ${name}`));
        transaction.onabort = () =>
          reject(transaction.error ?? new Error(`Saving ${name} was aborted`));
      });
    },
  } satisfies DatabaseFiles;
}

let current: DatabaseFiles | null = null;

/** The byte store in use; IndexedDB unless another one was chosen. */
export function databaseFiles(): DatabaseFiles {
  if (current === null) {
    if (typeof indexedDB === 'undefined') {
      throw new Error('No store for the local database files: IndexedDB is not available');
    }
    current = indexedDbDatabaseFiles(indexedDB);
  }
  return current;
}

/** Chooses the byte store (a folder under Node, a native store on a phone build). */
export function setDatabaseFiles(files: DatabaseFiles): void {
  current = files;
}
