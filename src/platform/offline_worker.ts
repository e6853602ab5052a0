// The offline worker, served from the root of the application as offline-worker.js. It keeps
// the built application (its page, code, styles and packaged pictures) so that the app opens
// without a network, and a copy of the few answers a start needs (see offline_rules.ts),
// answered only when the network fails and marked so that the app can say it is offline.
import { OFFLINE_COPY_HEADER, offlineRule, withoutTexts, type OfflineRule } from './offline_rules';

// The TypeScript DOM library has no service worker scope; these are the parts used here.
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

/** The build's files, written in by the build: { version, files } as JSON text. */
const BUILD: { version: string; files: string[] } = JSON.parse('__OFFLINE_PRECACHE__');

const scope = self as unknown as WorkerScope;
const SHELL_CACHE = `shell-${BUILD.version}`;
const ANSWERS_CACHE = 'answers';
const PICTURES_CACHE = 'pictures';
const PICTURES_KEPT = 120;
const PAGE = 'index.html';

const inScope = (file: string) => new URL(file, scope.registration.scope).href;
// The server's own paths are never the app's pages.
const SERVER_PATHS = ['api/', 'demo/', 'storage/', 'app.json'].map(inScope);
const isAppPage = (url: URL) =>
  url.href.startsWith(inScope('')) && !SERVER_PATHS.some((path) => url.href.startsWith(path));

scope.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(SHELL_CACHE)
      .then((cache) => cache.addAll(BUILD.files.map(inScope)))
      .then(() => scope.skipWaiting()),
  );
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('shell-') && name !== SHELL_CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => scope.clients.claim()),
  );
});

/** The kept answer, marked as a copy; the network's failure again when there is none. */
async function keptCopy(cacheName: string, request: Request, failure: unknown): Promise<Response> {
  const kept = await (await caches.open(cacheName)).match(request);
  if (kept === undefined) throw failure;
  const headers = new Headers(kept.headers);
  headers.set(OFFLINE_COPY_HEADER, '1');
  return new Response(kept.body, { status: kept.status, statusText: kept.statusText, headers });
}

/** The copy to keep of an answer: as it came, or with every text emptied. */
async function copyToKeep(copy: Response, rule: OfflineRule): Promise<Response | null> {
  if (rule !== 'copy-without-texts') return copy;
  try {
    const blanked = JSON.stringify(withoutTexts(await copy.json()));
    return new Response(blanked, {
      status: copy.status,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  } catch {
    // An answer that is not JSON cannot be emptied of its keys: it is not kept.
    return null;
  }
}

async function keepPicture(cache: Cache, request: Request, copy: Response): Promise<void> {
  await cache.put(request, copy);
  const keys = await cache.keys();
  await Promise.all(keys.slice(0, -PICTURES_KEPT).map((key) => cache.delete(key)));
}

/** Writes the copy of an answer, replacing the one kept before. */
async function keepCopy(request: Request, copy: Response, rule: OfflineRule): Promise<void> {
  const kept = await copyToKeep(copy, rule);
  if (kept === null) return;
  const cache = await caches.open(rule === 'picture' ? PICTURES_CACHE : ANSWERS_CACHE);
  await (rule === 'picture' ? keepPicture(cache, request, kept) : cache.put(request, kept));
}

/**
 * The network's answer, handed to the page as soon as it starts to come; its copy is written
 * beside it (the worker is kept alive until that is done). A copy that cannot be written (the
 * storage full or refused) leaves the one kept before and fails nothing.
 */
async function networkFirst(event: FetchEvent, rule: OfflineRule): Promise<Response> {
  const request = event.request;
  let response: Response;
  try {
    response = await fetch(request);
  } catch (failure) {
    return keptCopy(rule === 'picture' ? PICTURES_CACHE : ANSWERS_CACHE, request, failure);
  }
  // Only a whole answer replaces the copy (an opaque picture's status cannot be read).
  if (response.ok || response.type === 'opaque') {
    event.waitUntil(keepCopy(request, response.clone(), rule).catch(() => undefined));
  }
  return response;
}

/** A built file from the kept build, else from the network. */
async function shellFile(request: Request): Promise<Response> {
  const kept = await (await caches.open(SHELL_CACHE)).match(request, { ignoreSearch: true });
  return kept ?? fetch(request);
}

/** A page of the app: the network's, or without one the kept page (its routes are its own). */
async function page(request: Request): Promise<Response> {
  try {
    return await fetch(request);
  } catch (failure) {
    const kept = await (await caches.open(SHELL_CACHE)).match(inScope(PAGE));
    if (kept === undefined) throw failure;
    return kept;
  }
}

const shellFiles = new Set(BUILD.files.map(inScope));

scope.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method === 'GET' && request.mode === 'navigate' && isAppPage(url)) {
    event.respondWith(page(request));
    return;
  }
  if (request.method === 'GET' && shellFiles.has(url.origin + url.pathname)) {
    event.respondWith(shellFile(request));
    return;
  }
  const rule = offlineRule(request.method, url, request.destination);
  if (rule !== 'network') event.respondWith(networkFirst(event, rule));
});
