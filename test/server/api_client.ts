// Small helpers for talking to the demo server over real HTTP in the server tests.
import { request as httpRequest } from 'node:http';

export interface Answer {
  status: number;
  contentType: string;
  text: string;
  /** The body decoded as JSON (undefined when it is not JSON). */
  json: unknown;
}

export type Query = Record<string, string> | string;

/** The query text: a record is encoded pair by pair; a text is sent as it is. */
function queryText(action: string, query: Query): string {
  if (typeof query === 'string') return `action=${action}${query === '' ? '' : `&${query}`}`;
  return new URLSearchParams({ action, ...query }).toString();
}

export async function send(
  origin: string,
  action: string,
  query: Query = {},
  init: { method?: 'GET' | 'POST'; body?: BodyInit; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const response = await fetch(`${origin}/api/v1/index.php?${queryText(action, query)}`, {
    method: init.method ?? 'GET',
    body: init.body,
    headers: init.headers,
  });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    text,
    json,
  };
}

/** GET an action and require status 200; yields the decoded JSON. */
export async function get(origin: string, action: string, query: Query = {}): Promise<unknown> {
  const answer = await send(origin, action, query);
  if (answer.status !== 200) throw new Error(`${action} answered ${answer.status}: ${answer.text}`);
  return answer.json;
}

/** POST an action with its values in the query and an empty body, as the client does. */
export function postQuery(origin: string, action: string, query: Query): Promise<Answer> {
  return send(origin, action, query, { method: 'POST' });
}

export function asRecord(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`Expected a JSON object, got ${JSON.stringify(value)?.slice(0, 200)}`);
  }
  return value as Record<string, unknown>;
}

export function asList(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value))
    throw new Error(`Expected a JSON array, got ${JSON.stringify(value)?.slice(0, 200)}`);
  return value.map(asRecord);
}

/** Uploads picture bytes the way the client does: one part "fileToUpload", octet-stream. */
export function upload(origin: string, bytes: Uint8Array, fileName = 'photo.jpg'): Promise<Answer> {
  const form = new FormData();
  form.append(
    'fileToUpload',
    new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
    fileName,
  );
  return send(origin, 'upload_product_picture', {}, { method: 'POST', body: form });
}

/** A tiny valid PNG (1×1, red). */
export const TINY_PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
    'base64',
  ),
);

/** The values a new ad is posted with, as the new-ad form sends them. */
export function adQuery(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    user_id: '1',
    title: 'Sturdy oak bookshelf',
    category_id: '2',
    subcategory_id: '203',
    country_code: 'IN',
    // The client names a state by its code.
    state: 'IN-MH',
    city: '1',
    description: 'Five shelves, solid oak, some marks on the side.',
    location: '',
    hide_phone: '0',
    negotiable: '1',
    price: '1500.0',
    phone: '9876543210',
    latitude: '',
    longitude: '',
    item_screen: '',
    additionalinfo: '[]',
    ...overrides,
  };
}

/** A GET through node:http, which sends the Host header exactly as given: its status and text. */
export function getWithHost(
  origin: string,
  path: string,
  host: string,
): Promise<{ status: number; body: string }> {
  const { port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      { host: '127.0.0.1', port, path, headers: { host } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}
