// What the offline worker may keep a copy of, and how. Every server answer goes to the
// network; only the answers a start without a network needs are copied, and a copy is
// answered only when the network fails. Nothing the user sends (sign-in, posting, chat,
// payments) is ever copied.

/** The header with which the worker marks an answer that came from its copy. */
export const OFFLINE_COPY_HEADER = 'x-offline-copy';

/** How the worker treats one request. */
export type OfflineRule =
  /** Left to the browser: the worker does not answer it. */
  | 'network'
  /** Network first; a copy is kept, and answered when the network fails. */
  | 'copy'
  /** As 'copy', but the kept copy has every text emptied (it holds keys). */
  | 'copy-without-texts'
  /** A picture: network first, a copy kept among a bounded number of pictures. */
  | 'picture';

const API_PATH = /\/api\/v1\/index\.php$/;
const PICTURE_PATH = /\/storage\//;

/** The server actions a start without a network answers from a copy. */
function apiRule(query: URLSearchParams): OfflineRule {
  switch (query.get('action')) {
    case 'app_config':
      return 'copy';
    case 'payment_api_detail_config':
      return 'copy-without-texts';
    case 'featured_urgent_ads':
      return 'copy';
    case 'home_latest_ads':
      // The home feed's first page only; a user's own ads are not the feed.
      return query.get('page') === '1' && !query.has('user_id') ? 'copy' : 'network';
    default:
      return 'network';
  }
}

/** The rule for a request of the given method to the given address. */
export function offlineRule(method: string, url: URL, destination: string): OfflineRule {
  if (method !== 'GET') return 'network';
  if (url.pathname.endsWith('/app.json')) return 'copy';
  if (API_PATH.test(url.pathname)) return apiRule(url.searchParams);
  if (destination === 'image' && PICTURE_PATH.test(url.pathname)) return 'picture';
  return 'network';
}

/** The value with every text in it emptied, at any depth; its shape stays. */
export function withoutTexts(value: unknown): unknown {
  if (typeof value === 'string') return '';
  if (Array.isArray(value)) return value.map(withoutTexts);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [key, withoutTexts(entry)]),
    );
  }
  return value;
}
