import {
  preloadEngineForStoredFiles,
  withDatabaseFile,
  type DatabaseFileSchema,
  type SqliteConnection,
} from '../platform/sqlite';

/** A row read back: column name to text; a column holding null is absent from the map. */
export type DBRow = Record<string, string | null>;

/** What a writing operation reports after reading its table again: never the rows themselves. */
export interface TableReport {
  file: string;
  table: string;
  rowCount: number;
}

const USER_TABLE = 'user_info';
const FAV_TABLE = 'favourite_products';

const APP_CONFIG_DB: DatabaseFileSchema = {
  name: 'app_config.db',
  version: 1,
  create: [
    'CREATE TABLE user_info(id TEXT PRIMARY KEY, isLoggedIn TEXT, username TEXT, name TEXT, email TEXT, picture TEXT, locationName TEXT,  locationCityId TEXT, locationCityName TEXT, locationStateId TEXT, locationStateName TEXT, locationCityState TEXT, countryCode TEXT)',
  ],
};

const FAV_PRODUCTS_DB: DatabaseFileSchema = {
  name: 'fav_products.db',
  version: 1,
  create: ['CREATE TABLE favourite_products(id TEXT PRIMARY KEY, prodId TEXT)'],
};

/** The columns of user_info, the only names a caller's map may use. */
export const USER_INFO_COLUMNS = [
  'id',
  'isLoggedIn',
  'username',
  'name',
  'email',
  'picture',
  'locationName',
  'locationCityId',
  'locationCityName',
  'locationStateId',
  'locationStateName',
  'locationCityState',
  'countryCode',
] as const;

const knownUserColumns: ReadonlySet<string> = new Set(USER_INFO_COLUMNS);

/**
 * Checks the caller's map against the table's columns. Column names end up in the statement
 * text, so only the known names are accepted; the values are always bound.
 */
function userColumns(values: Record<string, string>, operation: string): [string[], string[]] {
  const columns = Object.keys(values);
  if (columns.length === 0) {
    throw new Error(`DBHelper.${operation}: no columns given`);
  }
  const unknown = columns.filter((column) => !knownUserColumns.has(column));
  if (unknown.length > 0) {
    throw new Error(
      `DBHelper.${operation}: ${USER_TABLE} has no column ${unknown.map((c) => `"${c}"`).join(', ')}`,
    );
  }
  return [columns, columns.map((column) => values[column] ?? '')];
}

function insertUser(db: SqliteConnection, columns: string[], params: string[]): Promise<void> {
  return db.run(
    `INSERT OR REPLACE INTO ${USER_TABLE} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params,
  );
}

/**
 * The two local databases: the signed-in user with the chosen location ("app_config.db") and
 * the favourite ads ("fav_products.db"). Each file keeps one connection for the process, and
 * operations on a file run in the order they were called.
 */
export class DBHelper {
  /** Receives the row count of the table each writing operation reads again afterwards. */
  static diagnostics: ((report: TableReport) => void) | null = null;

  /**
   * Starts loading the database engine when either file is stored already, so that the
   * first operation on it finds the engine there. On a first start nothing is loaded.
   */
  static preloadEngine(): Promise<void> {
    return preloadEngineForStoredFiles([APP_CONFIG_DB.name, FAV_PRODUCTS_DB.name]);
  }

  private static async afterWrite(
    db: SqliteConnection,
    file: string,
    table: string,
  ): Promise<void> {
    const rowCount = (await db.select(`SELECT * FROM ${table}`)).length;
    DBHelper.diagnostics?.({ file, table, rowCount });
  }

  /** Inserts a user row; a row with the same id is replaced. */
  static async insert(values: Record<string, string>): Promise<void> {
    const [columns, params] = userColumns(values, 'insert');
    await withDatabaseFile(APP_CONFIG_DB, 'write', async (db) => {
      await insertUser(db, columns, params);
      await DBHelper.afterWrite(db, APP_CONFIG_DB.name, USER_TABLE);
    });
  }

  /** Every user row, in table order. */
  static read(): Promise<DBRow[]> {
    return withDatabaseFile(APP_CONFIG_DB, 'read', async (db) =>
      db.select(`SELECT * FROM ${USER_TABLE}`),
    );
  }

  /** Sets the given columns on every user row, or inserts a row when there is none. */
  static async update(values: Record<string, string>): Promise<void> {
    const [columns, params] = userColumns(values, 'update');
    await withDatabaseFile(APP_CONFIG_DB, 'write', async (db) => {
      if ((await db.select(`SELECT * FROM ${USER_TABLE}`)).length > 0) {
        await db.run(
          `UPDATE OR REPLACE ${USER_TABLE} SET ${columns.map((c) => `${c} = ?`).join(', ')}`,
          params,
        );
      } else {
        await insertUser(db, columns, params);
      }
      await DBHelper.afterWrite(db, APP_CONFIG_DB.name, USER_TABLE);
    });
  }

  /** Deletes every user row. */
  static async delete(): Promise<void> {
    await withDatabaseFile(APP_CONFIG_DB, 'write', async (db) => {
      await db.run(`DELETE FROM ${USER_TABLE}`);
      await DBHelper.afterWrite(db, APP_CONFIG_DB.name, USER_TABLE);
    });
  }

  /** Marks an ad as favourite; marking it again keeps one row. */
  static async insertFavProduct(values: { id: string; prodId: string }): Promise<void> {
    await withDatabaseFile(FAV_PRODUCTS_DB, 'write', async (db) => {
      await db.run(`INSERT OR REPLACE INTO ${FAV_TABLE} (id, prodId) VALUES (?, ?)`, [
        values.id,
        values.prodId,
      ]);
      await DBHelper.afterWrite(db, FAV_PRODUCTS_DB.name, FAV_TABLE);
    });
  }

  static async deleteFavProduct(productId: string): Promise<void> {
    await withDatabaseFile(FAV_PRODUCTS_DB, 'write', async (db) => {
      await db.run(`DELETE FROM ${FAV_TABLE} WHERE id = ?`, [productId]);
      await DBHelper.afterWrite(db, FAV_PRODUCTS_DB.name, FAV_TABLE);
    });
  }

  /** The favourite with this ad id, or every favourite for the text "NOT NULL" in any case. */
  static queryFavProduct(productId: string): Promise<DBRow[]> {
    return withDatabaseFile(FAV_PRODUCTS_DB, 'read', async (db) =>
      productId.toUpperCase() === 'NOT NULL'
        ? db.select(`SELECT * FROM ${FAV_TABLE}`)
        : db.select(`SELECT * FROM ${FAV_TABLE} WHERE id = ?`, [productId]),
    );
  }
}
