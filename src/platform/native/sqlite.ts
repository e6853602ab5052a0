import type { CapacitorSQLitePlugin } from '@capacitor-community/sqlite';
import type { DatabaseFileSchema, SqlRow, SqliteConnection, SqliteDriver } from '../sqlite';

type SqlitePlugin = Pick<
  CapacitorSQLitePlugin,
  | 'createConnection'
  | 'open'
  | 'query'
  | 'run'
  | 'beginTransaction'
  | 'commitTransaction'
  | 'rollbackTransaction'
  | 'closeConnection'
>;

/**
 * The plugin's name for a file: it adds "SQLite.db" itself, so "app_config.db" is kept as
 * "app_configSQLite.db" in the app's database folder.
 */
export function nativeDatabaseName(fileName: string): string {
  return fileName.replace(/\.db$/, '');
}

// A row as the plugin answers it: column name to value. iOS answers the column names first,
// in a row of their own.
function rowsOf(values: readonly unknown[] | undefined): SqlRow[] {
  const rows: SqlRow[] = [];
  for (const value of values ?? []) {
    if (typeof value !== 'object' || value === null || 'ios_columns' in value) continue;
    const row: SqlRow = {};
    for (const [column, cell] of Object.entries(value)) {
      if (cell === null || cell === undefined) continue;
      row[column] = typeof cell === 'string' ? cell : String(cell);
    }
    rows.push(row);
  }
  return rows;
}

function connectionOf(plugin: SqlitePlugin, database: string): SqliteConnection {
  return {
    async run(statement, params = []) {
      await plugin.run({ database, statement, values: [...params], transaction: false });
    },
    async select(statement, params = []) {
      return rowsOf((await plugin.query({ database, statement, values: [...params] })).values);
    },
  };
}

// Runs the work in one transaction: every change reaches the file, or none does.
async function inTransaction<T>(
  plugin: SqlitePlugin,
  database: string,
  work: () => Promise<T>,
): Promise<T> {
  await plugin.beginTransaction({ database });
  try {
    const value = await work();
    await plugin.commitTransaction({ database });
    return value;
  } catch (error) {
    await plugin.rollbackTransaction({ database }).catch(() => undefined);
    throw error;
  }
}

async function openFile(plugin: SqlitePlugin, schema: DatabaseFileSchema): Promise<void> {
  const database = nativeDatabaseName(schema.name);
  await plugin.createConnection({
    database,
    version: schema.version,
    encrypted: false,
    mode: 'no-encryption',
    readonly: false,
  });
  await plugin.open({ database });
  const connection = connectionOf(plugin, database);
  const [version] = await connection.select('PRAGMA user_version');
  if (Number(version?.user_version ?? 0) !== 0) return;
  await inTransaction(plugin, database, async () => {
    for (const statement of schema.create) await connection.run(statement);
    await connection.run(`PRAGMA user_version = ${Math.trunc(schema.version)}`);
  });
}

interface OpenFile {
  /** Settles once the file is open; null until first use, and again after opening failed. */
  opened: Promise<void> | null;
  /** Settles when the last operation queued on this file has finished. */
  tail: Promise<void>;
}

const ignore = (): void => undefined;

/**
 * The phone's own SQLite through its plugin: the same two files and schema, created on first
 * use, each writing operation one transaction.
 */
export function nativeSqliteDriver(plugin: SqlitePlugin): SqliteDriver {
  const files = new Map<string, OpenFile>();

  const run = async <T>(
    file: OpenFile,
    schema: DatabaseFileSchema,
    mode: 'read' | 'write',
    work: (connection: SqliteConnection) => Promise<T>,
  ): Promise<T> => {
    file.opened ??= openFile(plugin, schema).catch((error: unknown) => {
      file.opened = null;
      throw error;
    });
    await file.opened;
    const database = nativeDatabaseName(schema.name);
    const connection = connectionOf(plugin, database);
    return mode === 'read'
      ? work(connection)
      : inTransaction(plugin, database, () => work(connection));
  };

  return {
    withFile(schema, mode, work) {
      let file = files.get(schema.name);
      if (file === undefined) {
        file = { opened: null, tail: Promise.resolve() };
        files.set(schema.name, file);
      }
      const queued = file;
      const result = queued.tail.then(() => run(queued, schema, mode, work));
      queued.tail = result.then(ignore, ignore);
      return result;
    },
    // The phone's engine is part of the app: there is nothing to download.
    preload: async () => undefined,
    async close() {
      const open = [...files.entries()];
      files.clear();
      for (const [name, file] of open) {
        await file.tail;
        if (file.opened === null) continue;
        await file.opened.then(
          () => plugin.closeConnection({ database: nativeDatabaseName(name) }),
          ignore,
        );
      }
    },
  };
}
