/*
 * Runs the local database helpers and the preference store against plugin objects written in the
 * test, to check what the phone adapters send and what they make of the answers. The SQLite object
 * keeps one real connection per database name and records each call before carrying it out.
 * setSqliteDriver installs an adapter around it, after which DBHelper and withDatabaseFile reach
 * the files through that adapter. The installed driver is shared between tests, so it has to be
 * set before the first database call and put back afterwards.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type {
  capConnectionOptions,
  capSQLiteOptions,
  capSQLiteQueryOptions,
  capSQLiteRunOptions,
} from '@capacitor-community/sqlite';
import { DBHelper } from '../../src/helpers/db_helper';
import { nativePreferenceStore } from '../../src/platform/native/preferences';
import { nativeSqliteDriver } from '../../src/platform/native/sqlite';
import { setSqliteDriver, withDatabaseFile } from '../../src/platform/sqlite';
import { sqlJsDriver } from '../../src/platform/sql_js_files';
import { PluginCalls } from './plugin_recorder';

// Each test's phone has a database folder of its own.
let folder = '';

// A stand-in of the SQLite plugin's published interface over real SQLite files, as the phone
// keeps them: "<name>SQLite.db" in the app's database folder. iOS answers the column names
// first, in a row of their own; `ios` answers that way.
function sqlitePlugin(options: { ios?: boolean } = {}) {
  const calls = new PluginCalls();
  const open = new Map<string, Database.Database>();
  const db = (database: string | undefined): Database.Database => {
    const found = open.get(database ?? '');
    // A statement sent before createConnection or after closeConnection fails here instead of
    // opening a file unnoticed, so the adapter's order of calls is tested too.
    if (found === undefined) throw new Error(`No open connection to ${database}`);
    return found;
  };
  const plugin = {
    async createConnection(o: capConnectionOptions) {
      calls.record('createConnection', o);
      open.set(o.database ?? '', new Database(join(folder, `${o.database}SQLite.db`)));
    },
    async open(o: capSQLiteOptions) {
      calls.record('open', o);
    },
    async query(o: capSQLiteQueryOptions) {
      calls.record('query', o);
      // better-sqlite3 throws from `all` when a statement returns no data, so a plain write sent
      // through query fails the test.
      const rows = db(o.database)
        .prepare(o.statement ?? '')
        .all(...(o.values ?? [])) as Record<string, unknown>[];
      // For a row { id: '3', prodId: '3' } the iOS answer is { ios_columns: ['id', 'prodId'] } and
      // then the row. An empty result still gets that first entry, with an empty list of names, so
      // an answer of length 1 means no rows.
      const columns = rows[0] === undefined ? [] : Object.keys(rows[0]);
      return { values: options.ios ? [{ ios_columns: columns }, ...rows] : rows };
    },
    async run(o: capSQLiteRunOptions) {
      calls.record('run', o);
      const { changes } = db(o.database)
        .prepare(o.statement ?? '')
        .run(...(o.values ?? []));
      return { changes: { changes } };
    },
    async beginTransaction(o: capSQLiteOptions) {
      calls.record('beginTransaction', o);
      db(o.database).exec('BEGIN');
      return {};
    },
    async commitTransaction(o: capSQLiteOptions) {
      calls.record('commitTransaction', o);
      db(o.database).exec('COMMIT');
      return {};
    },
    async rollbackTransaction(o: capSQLiteOptions) {
      calls.record('rollbackTransaction', o);
      db(o.database).exec('ROLLBACK');
      return {};
    },
    async closeConnection(o: capSQLiteOptions) {
      calls.record('closeConnection', o);
      db(o.database).close();
      open.delete(o.database ?? '');
    },
  };
  return { plugin, calls };
}

const USER = { id: '7', isLoggedIn: 'true', username: 'nadia', name: 'Nadia' };

describe('the local database on the phone SQLite plugin', () => {
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'native-sqlite-'));
  });
  afterEach(async () => {
    await setSqliteDriver(sqlJsDriver);
    rmSync(folder, { recursive: true, force: true });
  });

  it('creates each file once with schema version 1 and binds every value', async () => {
    const { plugin, calls } = sqlitePlugin();
    await setSqliteDriver(nativeSqliteDriver(plugin));

    await DBHelper.insert(USER);
    // The quote in this id would end a text literal if the id were pasted into the statement.
    // Bound as a value, it is stored and found again as it stands.
    await DBHelper.insertFavProduct({ id: "12'; DROP TABLE x; --", prodId: '12' });

    expect(await DBHelper.read()).toEqual([USER]);
    expect(await DBHelper.queryFavProduct("12'; DROP TABLE x; --")).toEqual([
      { id: "12'; DROP TABLE x; --", prodId: '12' },
    ]);
    // Both files are written and then read, yet each gets one connection.
    expect(calls.of('createConnection')).toEqual([
      {
        database: 'app_config',
        version: 1,
        encrypted: false,
        mode: 'no-encryption',
        readonly: false,
      },
      {
        database: 'fav_products',
        version: 1,
        encrypted: false,
        mode: 'no-encryption',
        readonly: false,
      },
    ]);
    const favouriteInsert = calls
      .of('run')
      .find((o) =>
        String((o as capSQLiteRunOptions).statement).startsWith(
          'INSERT OR REPLACE INTO favourite_products',
        ),
      );
    // `transaction: false` keeps the plugin from wrapping the statement in a transaction of its
    // own; the adapter has separate calls to begin and end one, and SQLite refuses a BEGIN inside
    // another.
    expect(favouriteInsert).toEqual({
      database: 'fav_products',
      statement: 'INSERT OR REPLACE INTO favourite_products (id, prodId) VALUES (?, ?)',
      values: ["12'; DROP TABLE x; --", '12'],
      transaction: false,
    });
    // The file is the phone's, readable by any SQLite: its version is 1.
    const file = new Database(join(folder, 'app_configSQLite.db'), { readonly: true });
    expect(file.pragma('user_version', { simple: true })).toBe(1);
    file.close();

    // Opened again (the next start of the app): the rows are there and nothing is created.
    const again = sqlitePlugin();
    // The second plugin starts with no connections and an empty record but uses the same folder.
    // Reading adds no run call, so neither tables nor version are written again.
    await setSqliteDriver(nativeSqliteDriver(again.plugin));
    expect(await DBHelper.read()).toEqual([USER]);
    expect(again.calls.of('run')).toEqual([]);
  });

  it('leaves none of a failed writing operation in the file', async () => {
    const { plugin, calls } = sqlitePlugin();
    await setSqliteDriver(nativeSqliteDriver(plugin));
    await DBHelper.insert(USER);

    // The delete succeeds before the error is thrown, so the user row is still there at the end
    // only if the rollback undid it. `create` can be empty because the insert above has already
    // made the file and its table.
    const failing = withDatabaseFile(
      { name: 'app_config.db', version: 1, create: [] },
      'write',
      async (db) => {
        await db.run('DELETE FROM user_info');
        throw new Error('the phone ran out of space');
      },
    );

    await expect(failing).rejects.toThrow('the phone ran out of space');
    expect(calls.methods).toContain('rollbackTransaction');
    expect(await DBHelper.read()).toEqual([USER]);
  });

  it('reads rows the same when iOS answers the column names first', async () => {
    await setSqliteDriver(nativeSqliteDriver(sqlitePlugin({ ios: true }).plugin));
    await DBHelper.insert(USER);
    await DBHelper.insertFavProduct({ id: '3', prodId: '3' });

    expect(await DBHelper.read()).toEqual([USER]);
    // 'NOT NULL' is not looked up as an id here: the row stored under '3' comes back.
    expect(await DBHelper.queryFavProduct('NOT NULL')).toEqual([{ id: '3', prodId: '3' }]);
  });
});

describe('the preference store on the phone Preferences plugin', () => {
  it('keeps texts under their keys and answers null for a key never set', async () => {
    const calls = new PluginCalls();
    const values = new Map<string, string>();
    const store = nativePreferenceStore({
      async get({ key }) {
        calls.record('get', { key });
        return { value: values.get(key) ?? null };
      },
      async set({ key, value }) {
        calls.record('set', { key, value });
        values.set(key, value);
      },
    });

    expect(await store.get('language')).toBeNull();
    await store.set('language', 'ar');
    expect(await store.get('language')).toBe('ar');
    // The second get reaches the plugin although the value was just set, so the store answers from
    // the plugin and not from a copy of its own.
    expect(calls.list).toEqual([
      { method: 'get', options: { key: 'language' } },
      { method: 'set', options: { key: 'language', value: 'ar' } },
      { method: 'get', options: { key: 'language' } },
    ]);
  });
});
