// The browser's engine: sql.js (wasm), each file's bytes kept in the byte store of
// database_files.ts and saved again after every writing operation.
import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { databaseFiles } from './database_files';
import type { DatabaseFileSchema, SqlRow, SqliteConnection, SqliteDriver } from './sqlite';

let wasmLocation: string = wasmUrl;
let engine: Promise<SqlJsStatic> | null = null;

/** Points the engine at its wasm file (Node reads it from disk instead of the bundle). */
export function setSqliteWasmLocation(location: string): void {
  wasmLocation = location;
}

// The engine (its script and its wasm) is loaded on the first operation that needs it: a
// first start, with no stored file, never does.
function loadEngine(): Promise<SqlJsStatic> {
  engine ??= import('sql.js')
    .then(({ default: initSqlJs }) => initSqlJs({ locateFile: () => wasmLocation }))
    .catch((error: unknown) => {
      engine = null;
      throw error;
    });
  return engine;
}

async function preloadEngineForStoredFiles(names: readonly string[]): Promise<void> {
  const stored = await Promise.all(names.map((name) => databaseFiles().load(name)));
  if (stored.some((bytes) => bytes !== null)) await loadEngine();
}

function textOf(value: SqlValue): string {
  return typeof value === 'string' ? value : String(value);
}

function connectionOf(db: Database): SqliteConnection {
  return {
    async run(sql, params = []) {
      db.run(sql, [...params]);
    },
    async select(sql, params = []) {
      const statement = db.prepare(sql);
      try {
        statement.bind([...params]);
        const rows: SqlRow[] = [];
        while (statement.step()) {
          const row: SqlRow = {};
          for (const [column, value] of Object.entries(statement.getAsObject())) {
            if (value !== null) row[column] = textOf(value);
          }
          rows.push(row);
        }
        return rows;
      } finally {
        statement.free();
      }
    },
  };
}

function userVersion(db: Database): number {
  const result = db.exec('PRAGMA user_version');
  return Number(result[0]?.values[0]?.[0] ?? 0);
}

async function openFile(schema: DatabaseFileSchema, bytes: Uint8Array | null): Promise<Database> {
  const SQL = await loadEngine();
  const db = bytes === null ? new SQL.Database() : new SQL.Database(bytes);
  try {
    if (userVersion(db) === 0) {
      for (const statement of schema.create) db.run(statement);
      db.run(`PRAGMA user_version = ${Math.trunc(schema.version)}`);
      await databaseFiles().save(schema.name, db.export());
    }
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

interface OpenFile {
  /** The open database; null until first use, and again after a write that failed. */
  db: Database | null;
  /** Settles when the last operation queued on this file has finished. */
  tail: Promise<void>;
}

const openFiles = new Map<string, OpenFile>();
let closing: Promise<void> = Promise.resolve();

const ignore = (): void => undefined;

// A file that was never saved: once created it would hold nothing but its empty tables, so
// every query on it finds no rows.
const neverSavedFile: SqliteConnection = {
  async run() {
    throw new Error('A file that was never saved is only read');
  },
  select: async () => [],
};

async function runQueued<T>(
  file: OpenFile,
  schema: DatabaseFileSchema,
  mode: 'read' | 'write',
  work: (connection: SqliteConnection) => Promise<T>,
): Promise<T> {
  if (file.db === null) {
    const bytes = await databaseFiles().load(schema.name);
    // Reading a file that does not exist yet needs no engine; the file is created (with its
    // tables) by the first write.
    if (bytes === null && mode === 'read') return work(neverSavedFile);
    // A file that failed to open is tried again by the next call.
    file.db = await openFile(schema, bytes);
  }
  const db = file.db;
  if (mode === 'read') return work(connectionOf(db));
  try {
    const value = await work(connectionOf(db));
    await databaseFiles().save(schema.name, db.export());
    return value;
  } catch (error) {
    // The change did not reach the stored file: drop it, so the next call works on the
    // stored bytes and a failed write never shows up later.
    file.db = null;
    db.close();
    throw error;
  }
}

// After a writing operation the file's bytes are saved.
function withFile<T>(
  schema: DatabaseFileSchema,
  mode: 'read' | 'write',
  work: (connection: SqliteConnection) => Promise<T>,
): Promise<T> {
  let file = openFiles.get(schema.name);
  if (file === undefined) {
    // A file closed a moment ago is opened again only once it is fully closed.
    file = { db: null, tail: closing };
    openFiles.set(schema.name, file);
  }
  const queued = file;
  const result = queued.tail.then(() => runQueued(queued, schema, mode, work));
  queued.tail = result.then(ignore, ignore);
  return result;
}

// The next call opens the files again from the byte store.
function closeFiles(): Promise<void> {
  const files = [...openFiles.values()];
  openFiles.clear();
  closing = closing.then(async () => {
    for (const file of files) {
      await file.tail;
      file.db?.close();
      file.db = null;
    }
  });
  return closing;
}

export const sqlJsDriver = {
  withFile,
  preload: preloadEngineForStoredFiles,
  close: closeFiles,
} satisfies SqliteDriver;
