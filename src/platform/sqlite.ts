import { sqlJsDriver } from './sql_js_files';

export { setSqliteWasmLocation } from './sql_js_files';

/** A row as read back: column name to text; columns holding null are left out. */
export type SqlRow = Record<string, string>;

/** What a database file is made of when it is first created. */
export interface DatabaseFileSchema {
  /** The file's name in the byte store, e.g. "app_config.db". */
  name: string;
  /** Schema version written when the file is created. */
  version: number;
  /** Statements run once, when the file is created. */
  create: readonly string[];
}

/**
 * The statements a caller may run on an open file; values are always bound. Both answer
 * asynchronously, so that a native database can serve them.
 */
export interface SqliteConnection {
  run(sql: string, params?: readonly string[]): Promise<void>;
  select(sql: string, params?: readonly string[]): Promise<SqlRow[]>;
}

/**
 * The files' engine: sql.js over the byte store in the browser, the phone's own SQLite on a
 * phone build. Operations on one file run one after another, in the order they were called.
 */
export interface SqliteDriver {
  withFile<T>(
    schema: DatabaseFileSchema,
    mode: 'read' | 'write',
    work: (connection: SqliteConnection) => Promise<T>,
  ): Promise<T>;
  /** Starts readying the engine when one of the named files exists already. */
  preload(names: readonly string[]): Promise<void>;
  /** Lets every queued operation finish, then closes the open files. */
  close(): Promise<void>;
}

let driver: SqliteDriver = sqlJsDriver;

/** Chooses the engine (the phone's SQLite on a phone build); the open files are closed first. */
export async function setSqliteDriver(next: SqliteDriver): Promise<void> {
  const previous = driver;
  driver = next;
  await previous.close();
}

/**
 * Starts loading the engine when one of the named files is stored, so that the first
 * operation on it does not wait for the download. Nothing is loaded when none is.
 */
export function preloadEngineForStoredFiles(names: readonly string[]): Promise<void> {
  return driver.preload(names);
}

/**
 * Runs one operation on the file, after every operation queued on it before, so statements
 * reach the file in the order the calls were made. The file is opened on first use and stays
 * open for the process; it is created by the first writing operation (a read before that
 * finds no rows). A writing operation reaches the stored file, or fails and leaves none of
 * its changes.
 */
export function withDatabaseFile<T>(
  schema: DatabaseFileSchema,
  mode: 'read' | 'write',
  work: (connection: SqliteConnection) => Promise<T>,
): Promise<T> {
  return driver.withFile(schema, mode, work);
}

/**
 * Lets every queued operation finish, then closes the open files, so the next call opens them
 * again (used when the byte store is replaced).
 */
export function closeDatabaseFiles(): Promise<void> {
  return driver.close();
}
