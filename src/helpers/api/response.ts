import type { HttpResponse } from '../../platform/http';

/** The text of the error for a failed request of most operations. */
export const FAILURE = 'Error';
/** The text of the error for a failed sign-up or social sign-in. */
export const REGISTER_FAILURE = 'Error while registering';

/** Fails with the operation's failure text unless the status is 200. */
export function requireOk(response: HttpResponse, failure: string = FAILURE): void {
  if (response.status !== 200) throw new Error(failure);
}

/** Each byte taken as the character with the same code (ISO-8859-1). */
export function latin1Text(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

// Labels that mean ISO-8859-1 (and ASCII, a subset of it). The Encoding standard maps
// these to windows-1252, which turns 0x80-0x9F into other characters, so they are read
// one byte one character instead.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
  'us-ascii',
  'ascii',
  'ansi_x3.4-1968',
]);

/** The charset parameter of a content-type header, lower case, or undefined. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name?.trim().toLowerCase() === 'charset') {
      const value = rest.join('=').trim().replace(/^"(.*)"$/, '$1');
      return value === '' ? undefined : value.toLowerCase();
    }
  }
  return undefined;
}

function decoderFor(charset: string | undefined): TextDecoder | undefined {
  if (charset === undefined || LATIN1_LABELS.has(charset)) return undefined;
  try {
    return new TextDecoder(charset);
  } catch {
    return undefined; // a name the platform does not know
  }
}

/**
 * The body as text, in the charset its content-type names; Latin-1 when none is named
 * or the name is unknown.
 */
export function bodyText(response: HttpResponse): string {
  const decoder = decoderFor(charsetOf(response.headers['content-type']));
  return decoder ? decoder.decode(response.body) : latin1Text(response.body);
}

/** Decodes a text as JSON; an answer that is not JSON fails with a clear message. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (cause) {
    throw new Error('The server sent an answer that is not valid JSON', { cause });
  }
}

/** The body decoded by its charset, then as JSON. */
export function bodyJson(response: HttpResponse): unknown {
  return parseJson(bodyText(response));
}
