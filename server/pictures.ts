import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

// Pictures live on disk under <data folder>/storage/<folder>/<name> and are served back at
// /storage/<folder>/<name>. Names are always made here (random, with the extension of the
// detected type); a client's file name never reaches the disk.

export const PICTURE_FOLDERS = ['products', 'profile', 'category'] as const;
export type PictureFolder = (typeof PICTURE_FOLDERS)[number];

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export type PictureType = 'png' | 'jpg' | 'gif' | 'webp';

const NAME_PATTERN = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

export function storageRoot(dataDir: string): string {
  return join(dataDir, 'storage');
}

export function folderPath(dataDir: string, folder: PictureFolder): string {
  return join(storageRoot(dataDir), folder);
}

export function ensureStorageFolders(dataDir: string): void {
  for (const folder of PICTURE_FOLDERS) mkdirSync(folderPath(dataDir, folder), { recursive: true });
}

export function picturePath(dataDir: string, folder: PictureFolder, name: string): string {
  if (!isPictureName(name)) throw new Error('Not a picture name made by this server');
  return join(folderPath(dataDir, folder), name);
}

/** The address prefix of a picture folder, for the host the request came to. */
export function folderAddress(origin: string, folder: PictureFolder): string {
  return `${origin}/storage/${folder}/`;
}

export function isPictureName(name: string): boolean {
  return NAME_PATTERN.test(name);
}

/** A fresh unguessable name for a stored picture. */
export function newPictureName(type: PictureType): string {
  return `${randomBytes(16).toString('hex')}.${type}`;
}
