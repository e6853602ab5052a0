import { encodeQueryComponent, type QueryPairs } from './address';

const utf8 = new TextEncoder();

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/**
 * Form fields, in order, as an "application/x-www-form-urlencoded" body in UTF-8. Unlike a
 * query pair, every field is written with its "=", an empty one as "name=".
 */
export function formBody(fields: QueryPairs): Uint8Array {
  const pairs = fields.map(
    ([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(String(value))}`,
  );
  return utf8.encode(pairs.join('&'));
}

/** A multipart body and the content type that names its boundary. */
export interface MultipartBody {
  contentType: string;
  body: Uint8Array;
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((length, chunk) => length + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  const first = needle[0];
  for (let i = haystack.indexOf(first); i >= 0; i = haystack.indexOf(first, i + 1)) {
    if (i + needle.length > haystack.length) return false;
    if (needle.every((byte, j) => haystack[i + j] === byte)) return true;
  }
  return false;
}

function randomBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return 'classified-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// A quoted parameter of a part header cannot hold a quote or a line break; they are
// written percent-encoded, as browsers do.
function quotedParameter(value: string): string {
  return value.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/**
 * A multipart/form-data body with exactly one file part: the given field name and file
 * name, content type application/octet-stream, and the file's bytes.
 */
export function singleFilePart(field: string, fileName: string, bytes: Uint8Array): MultipartBody {
  let boundary = randomBoundary();
  while (contains(bytes, utf8.encode(boundary))) boundary = randomBoundary();
  const head =
    `--${boundary}\r\n` +
    `Content-Disposition: form-data; name="${quotedParameter(field)}"; ` +
    `filename="${quotedParameter(fileName)}"\r\n` +
    'Content-Type: application/octet-stream\r\n\r\n';
  return {
    contentType: `multipart/form-data; boundary=${boundary}`,
    body: concat([utf8.encode(head), bytes, utf8.encode(`\r\n--${boundary}--\r\n`)]),
  };
}
