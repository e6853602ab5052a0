import { existsSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { recreateSchema, sqlTime, type Db } from './db';
import { hashPassword } from './passwords';
import { ensureStorageFolders, folderPath, picturePath, type PictureFolder } from './pictures';
import { Prng } from './prng';
import {
  SCENARIO_AD_COUNTS,
  SCENARIO_OWNER_EMAIL,
  SCENARIO_PLACE,
  type ScenarioName,
} from './scenarios';
import { generateAdText, pickArea } from './seed_ads';
import {
  CATEGORIES,
  CITIES,
  COUNTRIES,
  FIELDS,
  PLANS,
  STATES,
  type PictureKind,
  type SeedCity,
  type SeedCountry,
} from './seed_data';
import { drawAdPicture, drawAvatar, drawCategoryPicture } from './seed_pictures';
import { DEMO_USERS } from './seed_users';

const DEFAULT_AD_COUNT = 320;
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

const DIAL_CODES: Record<string, string> = { IN: '+91', FR: '+33', US: '+1', AE: '+971' };

// Hashing is deliberately slow; the demo passwords are hashed once per process and the
// hashes reused by every later reset.
const hashCache = new Map<string, Promise<string>>();

function cachedHash(password: string): Promise<string> {
  let hash = hashCache.get(password);
  if (!hash) {
    hash = hashPassword(password);
    hashCache.set(password, hash);
  }
  return hash;
}

export interface SeedOptions {
  db: Db;
  dataDir: string;
  scenario: ScenarioName;
  /** The moment the seeded dates are counted back from. */
  now?: Date;
}

/** Replaces all data with the named scenario. Pictures already on disk are reused. */
export async function seedMarketplace(options: SeedOptions): Promise<void> {
  const { db, dataDir, scenario } = options;
  const now = options.now ?? new Date();
  const hashes = await Promise.all(DEMO_USERS.map((user) => cachedHash(user.password)));
  ensureStorageFolders(dataDir);
  const writer = new PictureWriter(dataDir);

  recreateSchema(db, () => {
    insertDirectory(db);
    insertCatalogue(db, writer);
    insertPlans(db);
    insertUsers(db, writer, hashes, now);
    if (scenario === 'default') {
      insertDefaultAds(db, writer, now);
      insertDefaultActivity(db, now);
    } else {
      insertScenarioAds(db, writer, SCENARIO_AD_COUNTS[scenario], now);
    }
  });
  removeUnusedProductPictures(db, dataDir);
}

class PictureWriter {
  constructor(readonly dataDir: string) {}

  /** Writes the picture when it is not on disk yet; the name decides what it shows. */
  write(folder: PictureFolder, name: string, draw: (prng: Prng) => Buffer): void {
    const path = picturePath(this.dataDir, folder, name);
    if (existsSync(path)) return;
    writeFileSync(path, draw(new Prng(Number.parseInt(name.slice(0, 8), 16))));
  }
}

function insertDirectory(db: Db): void {
  const country = db.prepare(
    'INSERT INTO countries (code, name, currency_sign, currency_code, position) VALUES (?, ?, ?, ?, ?)',
  );
  COUNTRIES.forEach((c, index) =>
    country.run(c.code, c.name, c.currencySign, c.currencyCode, index),
  );
  const state = db.prepare('INSERT INTO states (id, country_code, code, name) VALUES (?, ?, ?, ?)');
  for (const s of STATES) state.run(s.id, s.countryCode, s.code, s.name);
  const city = db.prepare(
    'INSERT INTO cities (id, state_id, name, latitude, longitude) VALUES (?, ?, ?, ?, ?)',
  );
  for (const c of CITIES) city.run(c.id, c.stateId, c.name, c.latitude, c.longitude);
}

function insertCatalogue(db: Db, writer: PictureWriter): void {
  const category = db.prepare(
    'INSERT INTO categories (id, name, picture, position) VALUES (?, ?, ?, ?)',
  );
  const sub = db.prepare(
    'INSERT INTO sub_categories (id, category_id, name, picture, position) VALUES (?, ?, ?, ?, ?)',
  );
  CATEGORIES.forEach((c, index) => {
    const name = `${new Prng(7000 + c.id).hex(32)}.png`;
    // A category shows what its first sub-category sells.
    const picture = c.subCategories[0]?.picture ?? 'book';
    writer.write('category', name, (prng) => drawCategoryPicture(picture, prng));
    category.run(c.id, c.name, name, index);
    c.subCategories.forEach((s, subIndex) => {
      const subName = `${new Prng(70000 + s.id).hex(32)}.png`;
      writer.write('category', subName, (prng) => drawCategoryPicture(s.picture, prng));
      sub.run(s.id, c.id, s.name, subName, subIndex);
    });
  });
  const field = db.prepare(
    'INSERT INTO custom_fields (id, category_id, sub_category_id, type, title, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const option = db.prepare(
    'INSERT INTO custom_field_options (id, field_id, label, position) VALUES (?, ?, ?, ?)',
  );
  FIELDS.forEach((f, index) => {
    field.run(f.id, f.categoryId, f.subCategoryId, f.type, f.title, index);
    f.options.forEach(([id, label], optionIndex) => option.run(id, f.id, label, optionIndex));
  });
}

function insertPlans(db: Db): void {
  const plan = db.prepare(
    `INSERT INTO plans (id, title, cost, term, ad_limit, duration, featured_fee, urgent_fee,
       highlight_fee, featured_duration, urgent_duration, highlight_duration, top_search_result,
       show_on_home, show_in_home_search, recommended)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const p of PLANS) {
    plan.run(
      p.id,
      p.title,
      p.cost,
      p.term,
      p.limit,
      p.duration,
      p.featuredFee,
      p.urgentFee,
      p.highlightFee,
      p.featuredDuration,
      p.urgentDuration,
      p.highlightDuration,
      Number(p.topSearchResult),
      Number(p.showOnHome),
      Number(p.showInHomeSearch),
      Number(p.recommended),
    );
  }
}

function insertUsers(db: Db, writer: PictureWriter, hashes: string[], now: Date): void {
  const user = db.prepare(
    `INSERT INTO users (id, name, email, username, password_hash, social, picture, created_at)
     VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
  );
  DEMO_USERS.forEach((u, index) => {
    const picture = `${new Prng(9000 + u.id).hex(32)}.png`;
    writer.write('profile', picture, drawAvatar);
    const joined = new Date(now.getTime() - (400 - index * 37) * DAY);
    user.run(u.id, u.name, u.email, u.username, hashes[index], picture, sqlTime(joined));
  });
}

interface SeedAd {
  userId: number;
  country: SeedCountry;
  city: SeedCity;
  categoryId: number;
  subCategoryId: number;
  /** What its pictures show: the kind of item its sub-category sells. */
  picture: PictureKind;
  createdAt: Date;
  durationDays: number;
  featured: boolean;
  urgent: boolean;
  highlight: boolean;
  hidePhone: boolean;
  negotiable: boolean;
  pictureCount: number;
}

const CITY_STATE = new Map(STATES.map((s) => [s.id, s]));

function citiesOf(countryCode: string): SeedCity[] {
  return CITIES.filter(
    (c) =>
      CITY_STATE.get(c.stateId)?.countryCode === countryCode &&
      String(c.id) !== SCENARIO_PLACE.cityId,
  );
}

function insertDefaultAds(db: Db, writer: PictureWriter, now: Date): void {
  const prng = new Prng(20240611);
  const span = 40 * DAY;
  for (let i = 0; i < DEFAULT_AD_COUNT; i++) {
    const owner = prng.pick(DEMO_USERS);
    const country =
      COUNTRIES.find((c) => c.code === owner.countryCode && prng.chance(0.8)) ??
      prng.pick(COUNTRIES);
    const category = prng.pick(CATEGORIES);
    const sub = prng.pick(category.subCategories);
    // Oldest first, so a later ad always has a larger id and a later creation time.
    const age = span - (i * span) / DEFAULT_AD_COUNT - prng.int(0, 60) * 60 * 1000;
    insertAd(
      db,
      writer,
      prng,
      {
        userId: owner.id,
        country,
        city: prng.pick(citiesOf(country.code)),
        categoryId: category.id,
        subCategoryId: sub.id,
        picture: sub.picture,
        createdAt: new Date(now.getTime() - age),
        durationDays: prng.pick([30, 45, 60]),
        featured: prng.chance(0.12),
        urgent: prng.chance(0.1),
        highlight: prng.chance(0.08),
        hidePhone: prng.chance(0.1),
        negotiable: prng.chance(0.4),
        pictureCount: prng.int(1, 3),
      },
      now,
    );
  }
}

function insertScenarioAds(db: Db, writer: PictureWriter, count: number, now: Date): void {
  const prng = new Prng(5150 + count);
  const owner = DEMO_USERS.find((u) => u.email === SCENARIO_OWNER_EMAIL);
  const country = COUNTRIES.find((c) => c.code === SCENARIO_PLACE.countryCode);
  const city = CITIES.find((c) => String(c.id) === SCENARIO_PLACE.cityId);
  if (!owner || !country || !city)
    throw new Error('The scenario place or owner is not in the seed data');
  for (let i = 0; i < count; i++) {
    const category = CATEGORIES[i % CATEGORIES.length];
    if (!category) continue;
    const sub = prng.pick(category.subCategories);
    insertAd(
      db,
      writer,
      prng,
      {
        userId: owner.id,
        country,
        city,
        categoryId: category.id,
        subCategoryId: sub.id,
        picture: sub.picture,
        createdAt: new Date(now.getTime() - (count - i) * HOUR),
        durationDays: 60,
        featured: false,
        urgent: false,
        highlight: false,
        hidePhone: false,
        negotiable: prng.chance(0.5),
        pictureCount: prng.int(1, 2),
      },
      now,
    );
  }
}

function roundPrice(price: number, prng: Prng): string {
  if (price >= 1000) return String(Math.round(price / 50) * 50);
  if (price >= 20 && prng.chance(0.15)) return (Math.floor(price) + 0.5).toFixed(1);
  return String(Math.max(1, Math.round(price)));
}

function insertAd(db: Db, writer: PictureWriter, prng: Prng, ad: SeedAd, now: Date): void {
  const state = CITY_STATE.get(ad.city.stateId);
  if (!state) throw new Error(`City ${ad.city.id} has no state`);
  const text = generateAdText(ad.subCategoryId, ad.city.name, prng);
  const expireDate = new Date(ad.createdAt.getTime() + ad.durationDays * DAY);
  const jitter = (value: string) => (Number(value) + (prng.next() - 0.5) * 0.04).toFixed(4);
  const phone = `${DIAL_CODES[ad.country.code] ?? ''} ${prng.int(600, 999)} ${prng.int(100, 999)} ${prng.int(1000, 9999)}`;
  const created = sqlTime(ad.createdAt);
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO ads (user_id, category_id, sub_category_id, title, description, price, currency,
         country_code, state_id, city_id, location, latitude, longitude, phone, hide_phone,
         negotiable, featured, urgent, highlight, status, views, created_at, updated_at, expire_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      ad.userId,
      ad.categoryId,
      ad.subCategoryId,
      text.title,
      text.description,
      roundPrice(text.basePrice * ad.country.priceFactor, prng),
      ad.country.currencySign,
      ad.country.code,
      state.id,
      ad.city.id,
      `${pickArea(prng)}${ad.city.name}, ${state.name}`,
      jitter(ad.city.latitude),
      jitter(ad.city.longitude),
      phone,
      Number(ad.hidePhone),
      Number(ad.negotiable),
      Number(ad.featured),
      Number(ad.urgent),
      Number(ad.highlight),
      expireDate < now ? 'expire' : 'active',
      prng.int(0, 400),
      created,
      created,
      sqlTime(expireDate),
    );
  const adId = Number(lastInsertRowid);

  const picture = db.prepare(
    'INSERT INTO pictures (name, ad_id, position, uploaded_at) VALUES (?, ?, ?, ?)',
  );
  for (let k = 0; k < ad.pictureCount; k++) {
    const name = `${prng.hex(32)}.png`;
    writer.write('products', name, (p) => drawAdPicture(ad.picture, p));
    picture.run(name, adId, k, created);
  }

  const value = db.prepare(
    'INSERT INTO ad_custom_values (ad_id, field_id, value) VALUES (?, ?, ?)',
  );
  for (const field of FIELDS) {
    if (field.categoryId !== ad.categoryId) continue;
    if (field.subCategoryId !== null && field.subCategoryId !== ad.subCategoryId) continue;
    if (field.type === 'textarea' || prng.chance(0.15)) continue;
    if (field.type === 'checkboxes') value.run(adId, field.id, prng.chance(0.6) ? 'true' : 'false');
    else if (field.type === 'text-field')
      value.run(adId, field.id, prng.pick(field.samples ?? ['Yes']));
    else value.run(adId, field.id, String(prng.pick(field.options)[0]));
  }
}

const CONVERSATIONS: readonly (readonly [number, number, readonly string[]])[] = [
  [
    2,
    1,
    [
      'Hello, is the bicycle still available?',
      'Yes, it is.',
      'Great. Could I see it this weekend?',
      'Saturday morning works for me.',
      'Perfect, see you at ten.',
      'See you then!',
    ],
  ],
  [
    3,
    1,
    [
      'Hi! Would you accept a lower price?',
      'I can take a little off if you collect.',
      'Deal, thanks.',
    ],
  ],
  [
    1,
    5,
    [
      'Is the apartment close to the metro?',
      'About five minutes on foot.',
      'Can I visit tomorrow?',
    ],
  ],
  [4, 2, ['Do you deliver to Dubai?', 'Sorry, collection only.']],
  [
    6,
    2,
    ['Bonjour, the sofa is lovely. Is the colour as in the picture?', 'Yes, exactly as shown.'],
  ],
];

function insertDefaultActivity(db: Db, now: Date): void {
  const message = db.prepare(
    'INSERT INTO messages (from_id, to_id, message, seen, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const lines = CONVERSATIONS.flatMap(([first, second, texts], conversation) =>
    texts.map((text, index) => {
      const [from, to] = index % 2 === 0 ? [first, second] : [second, first];
      const at = new Date(now.getTime() - (conversation + 1) * DAY + index * 7 * 60 * 1000);
      // Everything but the last line of each conversation has been read.
      return { from, to, text, seen: index < texts.length - 1 ? 1 : 0, at };
    }),
  );
  // Message ids follow the time they were sent, as they do when users send them.
  lines.sort((a, b) => a.at.getTime() - b.at.getTime());
  for (const line of lines) message.run(line.from, line.to, line.text, line.seen, sqlTime(line.at));

  const adsOf = db.prepare<[number], { id: number; title: string; price: string }>(
    "SELECT id, title, price FROM ads WHERE user_id = ? AND status = 'active' ORDER BY id DESC LIMIT 3",
  );
  const offer = db.prepare(
    `INSERT INTO offers (sender_id, sender_name, owner_id, owner_name, product_id, product_title,
       email, subject, type, message, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 'Offer', 'offer', ?, ?)`,
  );
  const notification = db.prepare(
    'INSERT INTO notifications (user_id, product_id, product_title, message, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const offers: readonly [number, number, string][] = [
    [2, 1, 'Would you take a little less for a quick sale?'],
    [3, 1, 'I can collect today if the price is right.'],
    [5, 1, 'Is this still available? I am interested.'],
    [1, 2, 'I would like to make an offer.'],
    [4, 3, 'Can you hold it until Friday?'],
  ];
  // Oldest first, so ids follow the time the offers were made.
  [...offers.entries()].reverse().forEach(([index, [senderId, ownerId, text]]) => {
    const sender = DEMO_USERS.find((u) => u.id === senderId);
    const owner = DEMO_USERS.find((u) => u.id === ownerId);
    const ad = adsOf.all(ownerId)[index % 3];
    if (!sender || !owner || !ad) return;
    const at = sqlTime(new Date(now.getTime() - (index + 1) * 5 * HOUR));
    offer.run(sender.id, sender.name, owner.id, owner.name, ad.id, ad.title, owner.email, text, at);
    notification.run(owner.id, ad.id, ad.title, `${sender.name} made an offer: ${text}`, at);
  });

  const transaction = db.prepare(
    `INSERT INTO transactions (user_id, product_id, plan_id, product_name, amount, status,
       payment_method, payment_type, trans_desc, featured, urgent, highlight, created_at)
     VALUES (?, ?, ?, ?, ?, 'success', ?, ?, ?, ?, ?, ?, ?)`,
  );
  const setPlan = db.prepare('UPDATE users SET plan_id = ?, plan_since = ? WHERE id = ?');
  const markFeatured = db.prepare('UPDATE ads SET featured = 1 WHERE id = ?');
  const subscriptions: readonly [number, number, string][] = [
    [1, 2, 'razorpay'],
    [2, 3, 'paystack'],
  ];
  subscriptions.forEach(([userId, planId, folder], index) => {
    const plan = PLANS.find((p) => p.id === planId);
    if (!plan) return;
    const at = sqlTime(new Date(now.getTime() - (10 + index) * DAY));
    transaction.run(
      userId,
      null,
      planId,
      plan.title,
      plan.cost,
      folder,
      'subscr',
      'Subscription',
      0,
      0,
      0,
      at,
    );
    setPlan.run(planId, at, userId);
  });
  [1, 3].forEach((userId, index) => {
    const ad = adsOf.all(userId)[0];
    if (!ad) return;
    const at = sqlTime(new Date(now.getTime() - (3 + index) * DAY));
    markFeatured.run(ad.id);
    transaction.run(
      userId,
      ad.id,
      null,
      ad.title,
      '10',
      'flutterwave',
      'premium',
      'Premium Ad',
      1,
      0,
      0,
      at,
    );
  });
}

/** Deletes ad pictures on disk that no ad or pending upload refers to any more. */
function removeUnusedProductPictures(db: Db, dataDir: string): void {
  const known = new Set(
    db
      .prepare<[], { name: string }>('SELECT name FROM pictures')
      .all()
      .map((row) => row.name),
  );
  const folder = folderPath(dataDir, 'products');
  for (const file of readdirSync(folder)) {
    if (!known.has(file)) rmSync(join(folder, file), { force: true });
  }
}
