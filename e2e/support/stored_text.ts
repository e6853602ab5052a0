import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import type { Page } from '@playwright/test';

/**
 * Everything the page keeps on the device, as one text: local and session storage, and every
 * record of every IndexedDB database (the local SQLite files among them, their bytes read as
 * Latin-1 so any text stored in them shows), for a test to search for what must never be
 * kept, such as a password.
 */
export function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) value = new Uint8Array(value);
      if (value instanceof Uint8Array) {
        let text = '';
        for (let i = 0; i < value.length; i += 0x8000) {
          text += String.fromCharCode(...value.subarray(i, i + 0x8000));
        }
        return text;
      }
      if (value instanceof Blob) return '[blob]';
      return JSON.stringify(value) ?? String(value);
    };
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i) ?? '';
        parts.push(key, storage.getItem(key) ?? '');
      }
    }
    for (const info of await indexedDB.databases()) {
      if (info.name === undefined) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name as string);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) =>
              new Promise<unknown[]>((resolve, reject) => {
                request.onsuccess = () => resolve(request.result as unknown[]);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        parts.push(...keys.map(asText), ...values.map(asText));
      }
      db.close();
    }
    return parts.join('\n');
  });
}

/**
 * The files under a browser profile folder (its HTTP disk cache, web storage, IndexedDB, Cache
 * Storage and the rest) whose bytes hold the text, as paths within the folder, for a test to
 * search for what must never reach the disk. The text is looked for as its UTF-8 bytes and as
 * UTF-16, which the browser's web storage uses.
 */
export async function profileFilesHolding(folder: string, text: string): Promise<string[]> {
  const forms = [Buffer.from(text, 'utf8'), Buffer.from(text, 'utf16le')];
  const holding: string[] = [];
  for (const entry of await readdir(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    const bytes = await readFile(path);
    if (forms.some((form) => bytes.includes(form))) holding.push(relative(folder, path));
  }
  return holding;
}
