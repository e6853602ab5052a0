import type { ActionAnswer } from '../../models/action_answer';
import { isJsonObject, type JsonValue } from '../../models/json';
import type { HttpResponse } from '../../platform/http';

/** The text of the error for a failed request of most operations. */
export const FAILURE = 'Error';
/** The text of the error for a failed sign-up or social sign-in. */
export const REGISTER_FAILURE = 'Error while registering';

/**
 * The server's own words in a decoded answer: its "message" text, "" when it gives none (no
 * object, no such key, not a text, or only white space).
 */
export function answerMessage(answer: unknown): string {
  if (!isJsonObject(answer) || typeof answer.message !== 'string') return '';
  return answer.message.trim() === '' ? '' : answer.message;
}

/** Reads the answer of a saving or deleting action; anything but an object says nothing. */
export function readActionAnswer(answer: unknown): ActionAnswer {
  const status = isJsonObject(answer) ? answer.status : null;
  return {
    status: typeof status === 'string' || typeof status === 'boolean' ? status : null,
    message: answerMessage(answer),
  };
}

// The "message" of a body that is JSON; "" for any other body.
function bodyMessage(response: HttpResponse): string {
  try {
    return answerMessage(JSON.parse(bodyText(response)));
  } catch {
    return '';
  }
}

/**
 * Fails unless the status is 200: with the server's own words when the answer explains the
 * failure (a JSON body with a "message"), else with the operation's failure text.
 */
export function requireOk(response: HttpResponse, failure: string = FAILURE): void {
  if (response.status === 200) return;
  throw new Error(bodyMessage(response) || failure);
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
      const value = rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1');
      return value === '' ? undefined : value.toLowerCase();
    }
  }
  return undefined;
}

// windows-1252 is written out here: some platforms (Node among them) decode it as
// ISO-8859-1. Bytes 0x80-0x9F map to these characters; the rest equal their code.
const WINDOWS_1252_LABELS = new Set(['windows-1252', 'cp1252', 'x-cp1252']);
const WINDOWS_1252_HIGH =
  '\u20AC\u0081\u201A\u0192\u201E\u2026\u2020\u2021\u02C6\u2030\u0160\u2039\u0152\u008D\u017D\u008F' +
  '\u0090\u2018\u2019\u201C\u201D\u2022\u2013\u2014\u02DC\u2122\u0161\u203A\u0153\u009D\u017E\u0178';

function windows1252Text(bytes: Uint8Array): string {
  return latin1Text(bytes).replace(/[\u0080-\u009F]/g, (char) =>
    WINDOWS_1252_HIGH.charAt(char.charCodeAt(0) - 0x80),
  );
}

// The decoder for a charset name, or undefined when the platform does not know it.
function platformDecoder(charset: string): ((bytes: Uint8Array) => string) | undefined {
  try {
    const decoder = new TextDecoder(charset);
    return (bytes) => decoder.decode(bytes);
  } catch {
    return undefined;
  }
}

function decoderFor(charset: string | undefined): (bytes: Uint8Array) => string {
  if (charset === undefined || LATIN1_LABELS.has(charset)) return latin1Text;
  if (WINDOWS_1252_LABELS.has(charset)) return windows1252Text;
  return platformDecoder(charset) ?? latin1Text;
}

/**
 * The body as text, in the charset its content-type names; Latin-1 when none is named
 * or the name is unknown.
 */
export function bodyText(response: HttpResponse): string {
  return decoderFor(charsetOf(response.headers['content-type']))(response.body);
}

/** The failure of an answer that came but is not JSON. */
export class UnreadableAnswerError extends Error {
  constructor(cause: unknown) {
    super('The server sent an answer that is not valid JSON', { cause });
    this.name = 'UnreadableAnswerError';
  }
}

/** Decodes a text as JSON; an answer that is not JSON fails with a clear message. */
export function parseJson(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch (cause) {
    throw new UnreadableAnswerError(cause);
  }
}

/** The body decoded by its charset, then as JSON. */
export function bodyJson(response: HttpResponse): JsonValue {
  return parseJson(bodyText(response));
}
