import { rmSync, writeFileSync } from 'node:fs';
import type { ActionRequest, ActionTable } from '../action';
import { readAdValues, readCategory, type AdValues } from '../ad_values';
import { ApiError, badRequest, forbidden, notFound } from '../api_error';
import { describeField, fieldsFor } from '../custom_fields';
import { sqlTime, type Db } from '../db';
import { decodablePictureType } from '../picture_check/index';
import { newPictureName, picturePath } from '../pictures';

const DEFAULT_AD_DAYS = 30;
const STALE_UPLOAD_MS = 24 * 3600 * 1000;

/** Gives the ad exactly the listed pictures, in order; pictures it no longer lists are deleted. */
function attachPictures(request: ActionRequest, adId: number, names: readonly string[]): void {
  const { db, dataDir } = request;
  const current = db
    .prepare<[number], { name: string }>('SELECT name FROM pictures WHERE ad_id = ?')
    .all(adId)
    .map((r) => r.name);
  const dropped = current.filter((name) => !names.includes(name));
  const remove = db.prepare('DELETE FROM pictures WHERE name = ?');
  for (const name of dropped) remove.run(name);
  const attach = db.prepare('UPDATE pictures SET ad_id = ?, position = ? WHERE name = ?');
  names.forEach((name, position) => attach.run(adId, position, name));
  for (const name of dropped) rmSync(picturePath(dataDir, 'products', name), { force: true });
}

function storeCustomValues(db: Db, adId: number, values: ReadonlyMap<number, string>): void {
  db.prepare('DELETE FROM ad_custom_values WHERE ad_id = ?').run(adId);
  const insert = db.prepare(
    'INSERT INTO ad_custom_values (ad_id, field_id, value) VALUES (?, ?, ?)',
  );
  for (const [fieldId, value] of values) insert.run(adId, fieldId, value);
}

/** Drops stored values of fields the ad's (possibly new) category does not have. */
function pruneCustomValues(
  db: Db,
  adId: number,
  categoryId: number,
  subCategoryId: number | null,
): void {
  const keep = fieldsFor(db, categoryId, subCategoryId).map((f) => f.id);
  db.prepare(
    'DELETE FROM ad_custom_values WHERE ad_id = ? AND field_id NOT IN (SELECT value FROM json_each(?))',
  ).run(adId, JSON.stringify(keep));
}

function adDurationDays(db: Db, userId: number): number {
  const plan = db
    .prepare<[number], { duration: string }>(
      'SELECT p.duration FROM users u JOIN plans p ON p.id = u.plan_id WHERE u.id = ?',
    )
    .get(userId);
  const days = Number(plan?.duration);
  return Number.isInteger(days) && days > 0 ? days : DEFAULT_AD_DAYS;
}

/**
 * The columns of an ad that its form sets, with their values, in the one order the insert and
 * the update both use. The names are these constants, never text a request sent.
 */
function formColumns(v: AdValues): readonly (readonly [string, string | number | null])[] {
  return [
    ['category_id', v.categoryId],
    ['sub_category_id', v.subCategoryId],
    ['title', v.title],
    ['description', v.description],
    ['price', v.price],
    ['currency', v.currency],
    ['country_code', v.countryCode],
    ['state_id', v.stateId],
    ['city_id', v.cityId],
    ['location', v.location],
    ['latitude', v.latitude],
    ['longitude', v.longitude],
    ['phone', v.phone],
    ['hide_phone', Number(v.hidePhone)],
    ['negotiable', Number(v.negotiable)],
  ];
}

/** Gives the saved ad its pictures and, when the request sent them, its extra-field values. */
function storePicturesAndValues(request: ActionRequest, adId: number, v: AdValues): void {
  attachPictures(request, adId, v.pictures);
  if (v.customValues) storeCustomValues(request.db, adId, v.customValues);
}

function saveAd(request: ActionRequest): Record<string, string> {
  const { db } = request;
  const v = readAdValues(request, null);
  const now = new Date();
  const expires = new Date(now.getTime() + adDurationDays(db, v.userId) * 24 * 3600 * 1000);
  const columns = formColumns(v);
  const names = columns.map(([name]) => name).join(', ');
  const marks = columns.map(() => '?').join(', ');
  const id = db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO ads (user_id, ${names}, status, created_at, updated_at, expire_date)
         VALUES (?, ${marks}, 'active', ?, ?, ?)`,
      )
      .run(
        v.userId,
        ...columns.map(([, value]) => value),
        sqlTime(now),
        sqlTime(now),
        sqlTime(expires),
      );
    const adId = Number(lastInsertRowid);
    storePicturesAndValues(request, adId, v);
    return adId;
  })();
  return { status: 'success', message: 'Your ad has been posted', id: String(id) };
}

function updateAd(request: ActionRequest): { status: boolean; message: string } {
  const { params, db } = request;
  const adId = params.id('product_id');
  const ad = db
    .prepare<[number], { user_id: number }>('SELECT user_id FROM ads WHERE id = ?')
    .get(adId);
  if (!ad) throw notFound('This ad does not exist any more');
  if (ad.user_id !== params.id('user_id')) throw forbidden('You can only change your own ads');
  const v = readAdValues(request, adId);
  const columns = formColumns(v);
  const settings = columns.map(([name]) => `${name} = ?`).join(', ');
  db.transaction(() => {
    db.prepare(`UPDATE ads SET ${settings}, updated_at = ? WHERE id = ?`).run(
      ...columns.map(([, value]) => value),
      sqlTime(new Date()),
      adId,
    );
    storePicturesAndValues(request, adId, v);
    pruneCustomValues(db, adId, v.categoryId, v.subCategoryId);
  })();
  return { status: true, message: 'Your ad has been updated' };
}

/** Uploads that no ad took within a day are removed. */
function removeStaleUploads(request: ActionRequest): void {
  const { db, dataDir } = request;
  const before = sqlTime(new Date(Date.now() - STALE_UPLOAD_MS));
  const stale = db
    .prepare<[string], { name: string }>(
      'SELECT name FROM pictures WHERE ad_id IS NULL AND uploaded_at < ?',
    )
    .all(before);
  const remove = db.prepare('DELETE FROM pictures WHERE name = ?');
  for (const { name } of stale) {
    remove.run(name);
    rmSync(picturePath(dataDir, 'products', name), { force: true });
  }
}

export const postingActions: ActionTable = {
  save_post: { method: 'POST', handle: saveAd },

  update_post: {
    method: 'POST',
    handle(request) {
      // The edit screen shows the answer's message, so a refusal is told in the answer.
      try {
        return updateAd(request);
      } catch (error) {
        if (error instanceof ApiError) return { status: false, message: error.message };
        throw error;
      }
    },
  },

  upload_product_picture: {
    method: 'POST',
    body: 'multipart',
    async handle(request) {
      const { upload, db, dataDir } = request;
      if (!upload) throw badRequest('Send the picture as the multipart part "fileToUpload"');
      // The whole file must read as a picture, not only its first bytes.
      const maxSide = request.settings.maxPictureSide;
      const type = await decodablePictureType(upload.bytes, { maxSide });
      if (!type) {
        throw badRequest(
          `The file is not a PNG, JPEG, GIF or WebP picture of at most ${maxSide} pixels a side that can be read`,
        );
      }
      removeStaleUploads(request);
      const name = newPictureName(type);
      writeFileSync(picturePath(dataDir, 'products', name), upload.bytes);
      db.prepare(
        'INSERT INTO pictures (name, ad_id, position, uploaded_at) VALUES (?, NULL, 0, ?)',
      ).run(name, sqlTime(new Date()));
      return { status: 'success', picture: name };
    },
  },

  ad_delete: {
    method: 'GET',
    handle(request) {
      const { params, db, dataDir } = request;
      const adId = params.id('item_id');
      const userId = params.id('user_id');
      const ad = db
        .prepare<[number], { user_id: number }>('SELECT user_id FROM ads WHERE id = ?')
        .get(adId);
      if (!ad) throw notFound('This ad does not exist any more');
      if (ad.user_id !== userId) throw forbidden('You can only delete your own ads');
      const names = db
        .prepare<[number], { name: string }>('SELECT name FROM pictures WHERE ad_id = ?')
        .all(adId)
        .map((r) => r.name);
      db.transaction(() => {
        db.prepare('DELETE FROM pictures WHERE ad_id = ?').run(adId);
        db.prepare('DELETE FROM ad_custom_values WHERE ad_id = ?').run(adId);
        db.prepare('DELETE FROM ads WHERE id = ?').run(adId);
      })();
      for (const name of names) rmSync(picturePath(dataDir, 'products', name), { force: true });
      return { status: 'success', message: 'The ad has been deleted' };
    },
  },

  custom_fields_json: {
    method: 'GET',
    handle({ params, db }) {
      const { categoryId, subCategoryId } = readCategory(db, params, notFound);
      // Keyed by position: the client takes the values in the object's order, and whole-number
      // keys keep ascending order in every JSON reader of JavaScript.
      const answer: Record<string, Record<string, string>> = {};
      fieldsFor(db, categoryId, subCategoryId).forEach((field, index) => {
        answer[String(index + 1)] = describeField(field);
      });
      return answer;
    },
  },
};
