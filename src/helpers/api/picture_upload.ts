import { isJsonObject } from '../../models/json';
import { settings } from '../../platform/settings';
import type { LocalFile, ProductImage } from '../../models/product_image';
import { parameterMapAddress } from './address';
import { singleFilePart } from './request_body';
import { latin1Text, parseJson } from './response';
import { exchange, type RequestOptions } from './transport';

/** The last segment of a picked file's path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Where one picture's upload stands while an ad is sent. */
export type UploadState =
  | { kind: 'sending'; fraction: number }
  /** Uploaded (now or by an earlier try of the same ad) under the server's `name`. */
  | { kind: 'sent'; name: string }
  /** The server answered the upload with this status other than 200: the ad goes without it. */
  | { kind: 'refused'; status: number };

/** Told of each step of each picture's upload, the picture being the list's own record. */
export type UploadReport = (picture: ProductImage, state: UploadState) => void;

/**
 * Uploads one picked picture as the single part "fileToUpload". Yields the name the
 * server gave it, or undefined when the server answered a status other than 200 (the
 * picture is then left out). The answer is read one byte one character.
 */
export async function uploadPicture(
  host: string,
  file: LocalFile,
  onProgress?: (state: UploadState) => void,
  { signal }: RequestOptions = {},
): Promise<string | undefined> {
  if (file.blob === null) throw new Error(`The picture "${baseName(file.path)}" has no data`);
  const bytes = new Uint8Array(await file.blob.arrayBuffer());
  const part = singleFilePart('fileToUpload', baseName(file.path), bytes);
  const response = await exchange({
    method: 'POST',
    url: parameterMapAddress(host, [['action', 'upload_product_picture']]),
    headers: { 'content-type': part.contentType },
    body: part.body,
    // A whole picture goes up: it may take longer than other requests.
    timeLimitMs: settings.uploadTimeLimitMs,
    signal,
    onUploadProgress:
      onProgress && ((sent, total) => onProgress({ kind: 'sending', fraction: sent / total })),
  });
  if (response.status !== 200) {
    onProgress?.({ kind: 'refused', status: response.status });
    return undefined;
  }
  const answer = parseJson(latin1Text(response.body));
  if (!isJsonObject(answer) || typeof answer.picture !== 'string') {
    throw new Error('The picture upload answer does not name the picture');
  }
  onProgress?.({ kind: 'sent', name: answer.picture });
  return answer.picture;
}

/** The names the server gave newly picked pictures in an earlier try to save the same ad. */
export type UploadedNames = ReadonlyMap<ProductImage, string>;

/**
 * Builds the "item_screen" text of an ad: walks the pictures in order, uploading each
 * newly picked one before looking at the next, and appends "," and each picture's server
 * name. A picked picture that an earlier try uploaded already (`uploaded`) is not sent again:
 * its name is used. Pictures already on the server are kept only when editing
 * (`keepServerPictures`). `report` is told how each upload goes; an abort of the signal ends
 * the upload under way and uploads no more.
 */
export async function itemScreenText(
  host: string,
  pictures: readonly ProductImage[],
  keepServerPictures: boolean,
  { report, uploaded }: { report?: UploadReport; uploaded?: UploadedNames },
  options: RequestOptions = {},
): Promise<string> {
  let text = '';
  for (const picture of pictures) {
    const earlier = uploaded?.get(picture);
    if (picture.isLocal && earlier !== undefined) {
      report?.(picture, { kind: 'sent', name: earlier });
      text += ',' + earlier;
    } else if (picture.isLocal) {
      const onProgress = report && ((state: UploadState) => report(picture, state));
      const name = await uploadPicture(host, picture.file, onProgress, options);
      if (name !== undefined) text += ',' + name;
    } else if (keepServerPictures) {
      text += ',' + picture.images;
    }
  }
  return text;
}
