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

/** The picture type told by the file's first bytes, or null when it is no picture we take. */
export function detectPictureType(bytes: Buffer): PictureType | null {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'jpg';
  }
  const head = bytes.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return 'gif';
  if (bytes.length >= 12 && head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'webp';
  return null;
}
