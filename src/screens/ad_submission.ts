import type { UploadState } from '../helpers/api_helper';
import type { ActionAnswer } from '../models/action_answer';
import type { ProductImage } from '../models/product_image';
import { pictureName } from '../pickers/picture_list';
import type { SnackBarTone } from '../screen_kit';

// What the forms show while an ad with its pictures is sent, and what they say after.

/** A picture's upload, before it starts and as it goes. */
export type PictureUpload = { kind: 'waiting' } | UploadState;

/** One picture that goes up with the ad: its place in the list, its name and its upload. */
export interface UploadRow {
  position: number;
  name: string;
  upload: PictureUpload;
}

/** The newly picked pictures of the list, in order, each with how its upload stands. */
export function uploadRows(
  pictures: readonly ProductImage[],
  uploads: ReadonlyMap<ProductImage, UploadState>,
): UploadRow[] {
  const rows: UploadRow[] = [];
  pictures.forEach((picture, position) => {
    if (!picture.isLocal) return;
    rows.push({ position, name: pictureName(picture), upload: uploads.get(picture) ?? WAITING });
  });
  return rows;
}

const WAITING: PictureUpload = { kind: 'waiting' };

/** How far a picture's upload has got, from 0 to 1. */
export function uploadFraction(upload: PictureUpload): number {
  switch (upload.kind) {
    case 'waiting':
      return 0;
    case 'sending':
      return Math.min(1, Math.max(0, upload.fraction));
    case 'sent':
    case 'refused':
      return 1;
  }
}

/** The text beside a picture's progress. */
export function uploadStatusText(upload: PictureUpload): string {
  switch (upload.kind) {
    case 'waiting':
      return 'Waiting';
    case 'sending':
      return `${Math.round(uploadFraction(upload) * 100)}%`;
    case 'sent':
      return 'Uploaded';
    case 'refused':
      return 'Not accepted';
  }
}

/**
 * The message naming the pictures whose upload the server refused, which the ad went without;
 * null when there are none. `saved` is what happened to the ad ("posted", "saved").
 */
export function leftOutMessage(rows: readonly UploadRow[], saved: string): string | null {
  const refused = rows.filter((row) => row.upload.kind === 'refused');
  if (refused.length === 0) return null;
  const named = refused.map((row) => `${row.position + 1} (${row.name})`);
  const list =
    named.length === 1 ? named[0] : `${named.slice(0, -1).join(', ')} and ${named.at(-1)}`;
  return refused.length === 1
    ? `The ad was ${saved} without picture ${list}: the server did not accept its upload`
    : `The ad was ${saved} without pictures ${list}: the server did not accept their uploads`;
}

/** What a form says once the server answered, and whether the ad was taken. */
export interface AdOutcome {
  taken: boolean;
  /** The message to show; null for none. */
  message: string | null;
  tone: SnackBarTone;
}

/**
 * The new-ad answer: the ad is posted when "status" is "success", and then "Success" is said,
 * with the pictures left out named; else the server's message, if any, is told as a failure.
 */
export function postedOutcome(answer: ActionAnswer, leftOut: string | null): AdOutcome {
  if (answer.status !== 'success') {
    const { message } = answer;
    return {
      taken: false,
      message: message === '' ? 'The ad was not posted' : `The ad was not posted: ${message}`,
      tone: 'error',
    };
  }
  return {
    taken: true,
    message: leftOut === null ? 'Success' : `Success. ${leftOut}`,
    tone: leftOut === null ? 'plain' : 'error',
  };
}

/**
 * The update answer: the ad is saved when "status" is true. The server's message is shown
 * with the pictures left out named (nothing when both are empty); a refusal without a
 * message still says the ad was not saved.
 */
export function savedOutcome(answer: ActionAnswer, leftOut: string | null): AdOutcome {
  const message = [answer.message, leftOut].filter(Boolean).join('. ');
  if (answer.status === true) {
    return {
      taken: true,
      message: message === '' ? null : message,
      tone: leftOut === null ? 'plain' : 'error',
    };
  }
  return {
    taken: false,
    message: message === '' ? 'The ad was not saved' : message,
    tone: 'error',
  };
}
