import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DBHelper, USER_INFO_COLUMNS, type TableReport } from '../../src/helpers/db_helper';
import { openDatabaseFolder } from '../support/database_folder';
import { freshLocalDatabase } from '../support/local_database';

let folder: string;

beforeEach(async () => {
  folder = await freshLocalDatabase();
});

afterEach(() => {
  DBHelper.diagnostics = null;
});

/** Opens the saved file with the system's SQLite, independently of the client's engine. */
function onDisk<T>(file: string, read: (db: Database.Database) => T): T {
  const db = new Database(path.join(folder, file), { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

const fullUser = {
  id: '42',
  isLoggedIn: '1',
  username: 'amina',
  name: 'Amina Diallo',
  email: 'amina@example.test',
  picture: 'u42.jpg',
  locationName: 'Pune, Maharashtra',
  locationCityId: '7',
  locationCityName: 'Pune',
  locationStateId: 'MH',
  locationStateName: 'Maharashtra',
  locationCityState: 'Pune, Maharashtra',
  countryCode: 'IN',
};

describe('database files', () => {
  it.each([
    [
      'app_config.db',
      'user_info',
      'CREATE TABLE user_info(id TEXT PRIMARY KEY, isLoggedIn TEXT, username TEXT, name TEXT, email TEXT, picture TEXT, locationName TEXT,  locationCityId TEXT, locationCityName TEXT, locationStateId TEXT, locationStateName TEXT, locationCityState TEXT, countryCode TEXT)',
      () => DBHelper.read(),
      () => DBHelper.insert({ id: '1' }),
    ],
    [
      'fav_products.db',
      'favourite_products',
      'CREATE TABLE favourite_products(id TEXT PRIMARY KEY, prodId TEXT)',
      () => DBHelper.queryFavProduct('NOT NULL'),
      () => DBHelper.insertFavProduct({ id: '1', prodId: '1' }),
    ],
  ])(
    '%s: a read before any write finds no rows and leaves no file; the first write creates it with its table and schema version 1',
    async (file, table, sql, read, write) => {
      expect(existsSync(path.join(folder, file))).toBe(false);
      expect(await read()).toStrictEqual([]);
      expect(await read()).toStrictEqual([]);
      expect(existsSync(path.join(folder, file))).toBe(false);

      await write();
      const [schema, version, rows] = onDisk(file, (db) => [
        db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table'").all(),
        db.pragma('user_version', { simple: true }),
        db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get(),
      ]);
      expect(schema).toStrictEqual([{ name: table, sql }]);
      expect(version).toBe(1);
      expect(rows).toStrictEqual({ n: 1 });
      expect(await read()).toHaveLength(1);
    },
  );

  it.each([
    [
      'update',
      () => DBHelper.update({ id: '5', locationName: 'Goa' }),
      [{ id: '5', locationName: 'Goa' }],
    ],
    ['delete', () => DBHelper.delete(), []],
  ])(
    'a first %s after reads of the missing file creates user_info and sees an empty table',
    async (_operation, write, expected) => {
      const reads = [DBHelper.read(), DBHelper.queryFavProduct('7')];
      const written = write();
      const after = DBHelper.read();
      expect(await Promise.all(reads)).toStrictEqual([[], []]);
      await written;
      expect(await after).toStrictEqual(expected);
      expect(onDisk('app_config.db', (db) => db.pragma('user_version', { simple: true }))).toBe(1);
      // The favourites file was only read: it still does not exist.
      expect(existsSync(path.join(folder, 'fav_products.db'))).toBe(false);
    },
  );

  it('saves the file after every write, so a reopened database finds the data', async () => {
    await DBHelper.insert(fullUser);
    expect(onDisk('app_config.db', (db) => db.prepare('SELECT * FROM user_info').all())).toEqual([
      fullUser,
    ]);
    await DBHelper.insertFavProduct({ id: '9', prodId: '9' });
    await DBHelper.insertFavProduct({ id: '10', prodId: '10' });
    await DBHelper.deleteFavProduct('9');

    // Forget the open connections and load both files again from the folder.
    await openDatabaseFolder(folder);
    expect(await DBHelper.read()).toStrictEqual([fullUser]);
    expect(await DBHelper.queryFavProduct('NOT NULL')).toStrictEqual([{ id: '10', prodId: '10' }]);
  });

  it('fails the operation with the engine error when a file is not a database', async () => {
    await writeFile(path.join(folder, 'app_config.db'), 'this is not a database file, at all');
    await openDatabaseFolder(folder);
    await expect(DBHelper.read()).rejects.toThrow(/not a database/);
    await expect(DBHelper.insert({ id: '1' })).rejects.toThrow(/not a database/);
    // A file that failed to open is opened again by the next call.
    await rm(path.join(folder, 'app_config.db'));
    await DBHelper.insert({ id: '1' });
    expect(await DBHelper.read()).toStrictEqual([{ id: '1' }]);
  });

  it('a write whose file cannot be saved fails and leaves no trace', async () => {
    await DBHelper.insert({ id: 'saved' });
    // The file is saved through a partial file beside it; a folder in its place makes it fail.
    const partial = path.join(folder, 'app_config.db.partial');
    await mkdir(path.join(partial, 'blocker'), { recursive: true });
    await expect(DBHelper.insert({ id: 'lost' })).rejects.toThrow();
    await expect(DBHelper.delete()).rejects.toThrow();
    expect(await DBHelper.read()).toStrictEqual([{ id: 'saved' }]);

    await rm(partial, { recursive: true });
    await DBHelper.insert({ id: 'next' });
    await openDatabaseFolder(folder);
    expect(await DBHelper.read()).toStrictEqual([{ id: 'saved' }, { id: 'next' }]);
  });
});

describe('user_info', () => {
  it('reads back an inserted row with every column', async () => {
    await DBHelper.insert(fullUser);
    expect(await DBHelper.read()).toStrictEqual([fullUser]);
  });

  it('replaces a row with the same id completely', async () => {
    await DBHelper.insert(fullUser);
    await DBHelper.insert({ id: '42', isLoggedIn: '1', name: 'Second Sign-in' });
    expect(await DBHelper.read()).toStrictEqual([
      { id: '42', isLoggedIn: '1', name: 'Second Sign-in' },
    ]);
  });

  it('update on an empty table inserts one row; the other columns read back as absent', async () => {
    await DBHelper.update({ id: '5', locationName: 'Goa' });
    const rows = await DBHelper.read();
    expect(rows).toStrictEqual([{ id: '5', locationName: 'Goa' }]);
    expect(Object.keys(rows[0] ?? {})).not.toContain('email');
  });

  it('update sets the given columns on every row and leaves the others', async () => {
    await DBHelper.insert({ id: 'a', name: 'First', countryCode: 'IN' });
    await DBHelper.insert({ id: 'b', name: 'Second' });
    await DBHelper.update({ locationName: 'Kerala, India', locationCityId: '' });
    expect(await DBHelper.read()).toStrictEqual([
      {
        id: 'a',
        name: 'First',
        countryCode: 'IN',
        locationName: 'Kerala, India',
        locationCityId: '',
      },
      { id: 'b', name: 'Second', locationName: 'Kerala, India', locationCityId: '' },
    ]);
  });

  it('update giving every row the same id keeps one row, as the replace policy says', async () => {
    await DBHelper.insert({ id: 'a', name: 'First' });
    await DBHelper.insert({ id: 'b', name: 'Second' });
    await DBHelper.update({ id: '42', locationName: 'Goa' });
    expect(await DBHelper.read()).toStrictEqual([
      { id: '42', name: 'Second', locationName: 'Goa' },
    ]);
  });

  it('delete removes every row', async () => {
    await DBHelper.insert({ id: 'a' });
    await DBHelper.insert({ id: 'b' });
    await DBHelper.delete();
    expect(await DBHelper.read()).toStrictEqual([]);
  });

  it.each([
    ['an unknown column', { id: '1', nickname: 'x' }, /no column "nickname"/],
    ['a column in another case', { ID: '1' }, /no column "ID"/],
    [
      'SQL text as a column name',
      { "name) VALUES ('x'); DROP TABLE user_info; --": 'x' },
      /no column/,
    ],
    ['no column at all', {}, /no columns given/],
  ])('insert and update reject %s and write nothing', async (_case, values, message) => {
    await DBHelper.insert({ id: 'keep' });
    await expect(DBHelper.insert(values)).rejects.toThrow(message);
    await expect(DBHelper.update(values)).rejects.toThrow(message);
    expect(await DBHelper.read()).toStrictEqual([{ id: 'keep' }]);
  });

  it('stores values holding quotes and SQL text verbatim', async () => {
    const tricky = {
      id: "1'); DELETE FROM user_info; --",
      name: 'O\'Brien "the ? man"',
      email: "x@y.test' OR '1'='1",
      locationName: 'Zürich, 東京 — ok',
    };
    await DBHelper.insert(tricky);
    await DBHelper.update({ picture: "'); DROP TABLE user_info; --" });
    expect(await DBHelper.read()).toStrictEqual([
      { ...tricky, picture: "'); DROP TABLE user_info; --" },
    ]);
  });
});

describe('favourite_products', () => {
  it('marking the same ad twice leaves one row', async () => {
    await DBHelper.insertFavProduct({ id: '7', prodId: '7' });
    await DBHelper.insertFavProduct({ id: '7', prodId: '7' });
    expect(await DBHelper.queryFavProduct('NOT NULL')).toStrictEqual([{ id: '7', prodId: '7' }]);
  });

  it.each(['NOT NULL', 'not null', 'Not Null'])(
    'queryFavProduct(%j) lists every favourite',
    async (text) => {
      await DBHelper.insertFavProduct({ id: '1', prodId: '1' });
      await DBHelper.insertFavProduct({ id: '2', prodId: '2' });
      expect(await DBHelper.queryFavProduct(text)).toStrictEqual([
        { id: '1', prodId: '1' },
        { id: '2', prodId: '2' },
      ]);
    },
  );

  it.each([
    ['an ad id', '2', [{ id: '2', prodId: '2' }]],
    ['an unknown id', '3', []],
    ['SQL text', "1' OR '1'='1", []],
    ['"NOT NULL" with extra spaces', ' NOT NULL', []],
  ])('queryFavProduct with %s matches that id only', async (_case, productId, expected) => {
    await DBHelper.insertFavProduct({ id: '1', prodId: '1' });
    await DBHelper.insertFavProduct({ id: '2', prodId: '2' });
    expect(await DBHelper.queryFavProduct(productId)).toStrictEqual(expected);
  });

  it('deleteFavProduct removes only that ad', async () => {
    await DBHelper.insertFavProduct({ id: '1', prodId: '1' });
    await DBHelper.insertFavProduct({ id: '2', prodId: '2' });
    await DBHelper.deleteFavProduct("1' OR '1'='1");
    await DBHelper.deleteFavProduct('1');
    expect(await DBHelper.queryFavProduct('not null')).toStrictEqual([{ id: '2', prodId: '2' }]);
  });
});

describe('order and diagnostics', () => {
  it('runs overlapping calls in the order they were made', async () => {
    const calls = [
      DBHelper.update({ id: '1', locationName: 'A' }),
      DBHelper.read(),
      DBHelper.delete(),
      DBHelper.read(),
      DBHelper.insert({ id: '2', name: 'B' }),
      DBHelper.update({ locationName: 'C' }),
      DBHelper.read(),
      DBHelper.insertFavProduct({ id: '5', prodId: '5' }),
      DBHelper.queryFavProduct('5'),
      DBHelper.deleteFavProduct('5'),
      DBHelper.queryFavProduct('5'),
    ] as const;
    const results = await Promise.all(calls);
    expect(results[1]).toStrictEqual([{ id: '1', locationName: 'A' }]);
    expect(results[3]).toStrictEqual([]);
    expect(results[6]).toStrictEqual([{ id: '2', name: 'B', locationName: 'C' }]);
    expect(results[8]).toStrictEqual([{ id: '5', prodId: '5' }]);
    expect(results[10]).toStrictEqual([]);
  });

  it('calls pending while the files are closed still run, and the next calls see them', async () => {
    const pending = DBHelper.insert({ id: 'before close' });
    await openDatabaseFolder(folder);
    await pending;
    expect(await DBHelper.read()).toStrictEqual([{ id: 'before close' }]);
  });

  it('every write reads its table again and reports only the row count', async () => {
    const reports: TableReport[] = [];
    DBHelper.diagnostics = (report) => reports.push(report);
    await DBHelper.insert(fullUser);
    await DBHelper.update({ locationName: 'X' });
    await DBHelper.read();
    await DBHelper.delete();
    await DBHelper.insertFavProduct({ id: '1', prodId: '1' });
    await DBHelper.deleteFavProduct('1');
    const user = { file: 'app_config.db', table: 'user_info' };
    const fav = { file: 'fav_products.db', table: 'favourite_products' };
    expect(reports).toStrictEqual([
      { ...user, rowCount: 1 },
      { ...user, rowCount: 1 },
      { ...user, rowCount: 0 },
      { ...fav, rowCount: 1 },
      { ...fav, rowCount: 0 },
    ]);
  });

  it('knows exactly the columns of the created table', async () => {
    await DBHelper.delete();
    const columns = onDisk('app_config.db', (db) =>
      (db.pragma('table_info(user_info)') as { name: string }[]).map((c) => c.name),
    );
    expect(columns).toStrictEqual([...USER_INFO_COLUMNS]);
  });
});
