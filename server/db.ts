import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Bumped whenever the tables below change; a data folder from another version is re-seeded. */
const SCHEMA_VERSION = 1;

const TABLES = [
  `CREATE TABLE countries (
    code TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    currency_sign TEXT NOT NULL,
    currency_code TEXT NOT NULL,
    position INTEGER NOT NULL
  )`,
  `CREATE TABLE states (
    id INTEGER PRIMARY KEY,
    country_code TEXT NOT NULL REFERENCES countries(code),
    code TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL
  )`,
  `CREATE TABLE cities (
    id INTEGER PRIMARY KEY,
    state_id INTEGER NOT NULL REFERENCES states(id),
    name TEXT NOT NULL,
    latitude TEXT NOT NULL,
    longitude TEXT NOT NULL
  )`,
  `CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    picture TEXT NOT NULL,
    position INTEGER NOT NULL
  )`,
  `CREATE TABLE sub_categories (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    name TEXT NOT NULL,
    picture TEXT NOT NULL,
    position INTEGER NOT NULL
  )`,
  `CREATE TABLE custom_fields (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    sub_category_id INTEGER REFERENCES sub_categories(id),
    type TEXT NOT NULL
      CHECK (type IN ('text-field', 'textarea', 'radio-buttons', 'checkboxes', 'drop-down')),
    title TEXT NOT NULL,
    position INTEGER NOT NULL
  )`,
  `CREATE TABLE custom_field_options (
    id INTEGER PRIMARY KEY,
    field_id INTEGER NOT NULL REFERENCES custom_fields(id),
    label TEXT NOT NULL,
    position INTEGER NOT NULL
  )`,
  `CREATE TABLE plans (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    cost TEXT NOT NULL,
    term TEXT NOT NULL,
    ad_limit TEXT NOT NULL,
    duration TEXT NOT NULL,
    featured_fee TEXT NOT NULL,
    urgent_fee TEXT NOT NULL,
    highlight_fee TEXT NOT NULL,
    featured_duration TEXT NOT NULL,
    urgent_duration TEXT NOT NULL,
    highlight_duration TEXT NOT NULL,
    top_search_result INTEGER NOT NULL,
    show_on_home INTEGER NOT NULL,
    show_in_home_search INTEGER NOT NULL,
    recommended INTEGER NOT NULL
  )`,
  `CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL COLLATE NOCASE,
    username TEXT NOT NULL COLLATE NOCASE UNIQUE,
    password_hash TEXT NOT NULL,
    social INTEGER NOT NULL DEFAULT 0,
    picture TEXT NOT NULL DEFAULT '',
    plan_id INTEGER REFERENCES plans(id),
    plan_since TEXT,
    last_seen_at TEXT,
    created_at TEXT NOT NULL
  )`,
  `CREATE UNIQUE INDEX users_email ON users(email) WHERE email <> ''`,
  `CREATE TABLE ads (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    category_id INTEGER NOT NULL REFERENCES categories(id),
    sub_category_id INTEGER REFERENCES sub_categories(id),
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    price TEXT NOT NULL,
    currency TEXT NOT NULL,
    country_code TEXT NOT NULL REFERENCES countries(code),
    state_id INTEGER REFERENCES states(id),
    city_id INTEGER REFERENCES cities(id),
    location TEXT NOT NULL,
    latitude TEXT NOT NULL,
    longitude TEXT NOT NULL,
    phone TEXT NOT NULL,
    hide_phone INTEGER NOT NULL,
    negotiable INTEGER NOT NULL,
    featured INTEGER NOT NULL DEFAULT 0,
    urgent INTEGER NOT NULL DEFAULT 0,
    highlight INTEGER NOT NULL DEFAULT 0,
    status TEXT NOT NULL CHECK (status IN ('active', 'expire')),
    views INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    expire_date TEXT NOT NULL
  )`,
  `CREATE INDEX ads_feed ON ads(status, country_code, created_at)`,
  `CREATE INDEX ads_owner ON ads(user_id, created_at)`,
  `CREATE INDEX ads_category ON ads(category_id, sub_category_id)`,
  `CREATE INDEX ads_expiry ON ads(status, expire_date)`,
  `CREATE TABLE pictures (
    name TEXT PRIMARY KEY,
    ad_id INTEGER REFERENCES ads(id),
    position INTEGER NOT NULL DEFAULT 0,
    uploaded_at TEXT NOT NULL
  )`,
  `CREATE INDEX pictures_ad ON pictures(ad_id, position)`,
  `CREATE TABLE ad_custom_values (
    ad_id INTEGER NOT NULL REFERENCES ads(id) ON DELETE CASCADE,
    field_id INTEGER NOT NULL REFERENCES custom_fields(id),
    value TEXT NOT NULL,
    PRIMARY KEY (ad_id, field_id)
  )`,
  `CREATE TABLE messages (
    id INTEGER PRIMARY KEY,
    from_id INTEGER NOT NULL REFERENCES users(id),
    to_id INTEGER NOT NULL REFERENCES users(id),
    message TEXT NOT NULL,
    seen INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  )`,
  `CREATE INDEX messages_pair ON messages(from_id, to_id, id)`,
  `CREATE INDEX messages_to ON messages(to_id, id)`,
  `CREATE TABLE offers (
    id INTEGER PRIMARY KEY,
    sender_id INTEGER NOT NULL REFERENCES users(id),
    sender_name TEXT NOT NULL,
    owner_id INTEGER REFERENCES users(id),
    owner_name TEXT NOT NULL,
    product_id INTEGER,
    product_title TEXT NOT NULL,
    email TEXT NOT NULL,
    subject TEXT NOT NULL,
    type TEXT NOT NULL,
    message TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    product_id INTEGER,
    product_title TEXT NOT NULL,
    message TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`,
  `CREATE INDEX notifications_user ON notifications(user_id, id)`,
  `CREATE TABLE transactions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    product_id INTEGER,
    plan_id INTEGER,
    product_name TEXT NOT NULL,
    amount TEXT NOT NULL,
    status TEXT NOT NULL,
    payment_method TEXT NOT NULL,
    payment_type TEXT NOT NULL,
    trans_desc TEXT NOT NULL,
    featured INTEGER NOT NULL,
    urgent INTEGER NOT NULL,
    highlight INTEGER NOT NULL,
    created_at TEXT NOT NULL
  )`,
  `CREATE INDEX transactions_user ON transactions(user_id, id)`,
  `CREATE TABLE device_tokens (
    device_id TEXT PRIMARY KEY,
    user_id INTEGER REFERENCES users(id),
    name TEXT NOT NULL,
    token TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`,
];

/**
 * Opens (creating the file when needed) the marketplace database. `fresh` tells the caller
 * that it holds no marketplace of this schema yet and has to be seeded (seedMarketplace).
 */
export function openDatabase(file: string): { db: Db; fresh: boolean } {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  const version = db.pragma('user_version', { simple: true });
  return { db, fresh: version !== SCHEMA_VERSION };
}

/**
 * Drops every table, makes them again and lets `fill` insert the new data, all in one
 * transaction: when filling fails, the data from before is kept.
 */
export function recreateSchema(db: Db, fill: () => void): void {
  const existing = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all();
  // Tables are dropped in any order, so the references are checked only after the refill.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const { name } of existing) {
        db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
      }
      for (const statement of TABLES) db.exec(statement);
      fill();
      const broken = db.pragma('foreign_key_check') as unknown[];
      if (broken.length > 0) throw new Error('The new data has broken references');
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** The current time in the server's text form, "YYYY-MM-DD HH:MM:SS" (UTC). */
export function sqlTime(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}
