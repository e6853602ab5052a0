import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../server/app';
import { adQuery, asRecord, get, postQuery } from './api_client';

let folder: string;
let clientDir: string;
let server: DemoServer;

const INLINE_SCRIPT = 'window.started = true;';
const INDEX =
  '<!doctype html><title>client</title><script src="/assets/index-AbC123.js"></script>' +
  `<script>${INLINE_SCRIPT}</script>`;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'demo-client-'));
  clientDir = join(folder, 'dist');
  await mkdir(join(clientDir, 'assets'), { recursive: true });
  await writeFile(join(clientDir, 'index.html'), INDEX);
  // The build writes compressed copies beside its files; the server sends those when it can.
  await writeFile(join(clientDir, 'index.html.br'), brotliCompressSync(INDEX));
  await writeFile(join(clientDir, 'assets', 'index-AbC123.js'), 'console.log("client");');
  await writeFile(join(clientDir, 'manifest.webmanifest'), '{"name":"client"}');
  server = await startDemoServer({
    host: '127.0.0.1',
    port: 0,
    dataDir: join(folder, 'data'),
    testMode: false,
    clientDir,
  });
});

afterAll(async () => {
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

describe('realtime database node', () => {
  it('answers the node "app" itself, naming this server as host without scheme', async () => {
    const response = await fetch(`${server.origin}/app.json`);
    expect(response.status).toBe(200);
    const node = asRecord(await response.json());
    expect(node).toEqual({
      admin_url: server.origin.replace('http://', ''),
      banner_ad_unit_id: expect.any(String),
      interstitial_ad_unit: expect.any(String),
      native_ad_unit: expect.any(String),
    });
  });
});

describe('the built client on the same origin', () => {
  it('serves the index page at "/" without long caching', async () => {
    const response = await fetch(`${server.origin}/`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(response.headers.get('cache-control')).toBe('no-cache');
    expect(await response.text()).toBe(INDEX);
  });

  it('serves hashed assets with a long cache lifetime', async () => {
    const response = await fetch(`${server.origin}/assets/index-AbC123.js`);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toContain('max-age=31536000');
    expect(await response.text()).toBe('console.log("client");');
  });

  it.each([['/item-details'], ['/tabs/home?x=1'], ['/deep/link/to/a/screen']])(
    'answers the client route %s with the index page',
    async (path) => {
      const response = await fetch(`${server.origin}${path}`);
      expect(response.status).toBe(200);
      expect(await response.text()).toBe(INDEX);
    },
  );

  it('serves other files of the client as they are', async () => {
    expect(await (await fetch(`${server.origin}/manifest.webmanifest`)).text()).toBe(
      '{"name":"client"}',
    );
  });

  it.each([['/api/v1/other.php'], ['/storage/profile/none.png'], ['/assets/missing-123.js']])(
    'does not answer %s with the index page',
    async (path) => {
      const response = await fetch(`${server.origin}${path}`);
      expect(response.status).toBe(404);
    },
  );

  it.each([['/'], ['/index.html'], ['/settings']])(
    'sends %s under the app policy, its inline script allowed by its hash alone',
    async (path) => {
      const response = await fetch(`${server.origin}${path}`);
      expect(await response.text()).toBe(INDEX);
      const policy = response.headers.get('content-security-policy') ?? '';
      const hash = createHash('sha256').update(INLINE_SCRIPT).digest('base64');
      expect(policy).toMatch(
        new RegExp(`script-src [^;]*'sha256-${hash.replace(/[+/]/g, '\\$&')}'`),
      );
      expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
      expect(policy).toContain("frame-ancestors 'none'");
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    },
  );

  it('sends no page policy with other answers, but says what they are and sends no referrer', async () => {
    for (const path of ['/app.json', '/assets/index-AbC123.js', '/api/v1/index.php?action=x']) {
      const response = await fetch(`${server.origin}${path}`);
      expect(response.headers.get('content-security-policy'), path).toBeNull();
      expect(response.headers.get('x-content-type-options'), path).toBe('nosniff');
      expect(response.headers.get('referrer-policy'), path).toBe('no-referrer');
    }
  });

  it.each([
    ['a log-in', 'action=login&email=demo1%40example.com&password=demo-pass-1&fb_login=0'],
    ['a wrong log-in', 'action=login&email=demo1%40example.com&password=wrong&fb_login=0'],
    ['the payment keys', 'action=payment_api_detail_config'],
    ['an unknown action', 'action=x'],
    ['an address that cannot be read', 'action=login&password=%zz'],
  ])('lets no browser or proxy keep an API answer: %s', async (_label, query) => {
    const response = await fetch(`${server.origin}/api/v1/index.php?${query}`);
    expect(response.headers.get('cache-control')).toBe('no-store');
  });

  it('lets no browser keep an answer anywhere under the API', async () => {
    const response = await fetch(`${server.origin}/api/v1/other.php?password=demo-pass-1`);
    expect(response.status).toBe(404);
    expect(response.headers.get('cache-control')).toBe('no-store');
  });

  it('serves the terms page the configuration links to', async () => {
    const config = asRecord(await get(server.origin, 'app_config', { lang_code: 'en' }));
    const response = await fetch(String(config.terms_page_link));
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('terms of use');
  });
});

describe('test mode', () => {
  it('offers no reset without test mode', async () => {
    const response = await fetch(`${server.origin}/demo/test/reset?scenario=empty`, {
      method: 'POST',
    });
    expect(response.status).toBe(404);
  });

  it('offers no reset on an address other than loopback, even in test mode', async () => {
    const open = await startDemoServer({
      host: '0.0.0.0',
      port: 0,
      dataDir: join(folder, 'data'),
      testMode: true,
    });
    try {
      const port = new URL(open.origin).port;
      const response = await fetch(`http://127.0.0.1:${port}/demo/test/reset?scenario=empty`, {
        method: 'POST',
      });
      expect(response.status).toBe(404);
    } finally {
      await open.close();
    }
  });
});

describe('data folder', () => {
  it('keeps the data across restarts instead of seeding again', async () => {
    const dataDir = join(folder, 'restart');
    const first = await startDemoServer({ host: '127.0.0.1', port: 0, dataDir, testMode: false });
    const saved = asRecord(
      (await postQuery(first.origin, 'save_post', adQuery({ title: 'Kept across restarts' }))).json,
    );
    await first.close();
    const second = await startDemoServer({ host: '127.0.0.1', port: 0, dataDir, testMode: false });
    try {
      expect(
        asRecord(await get(second.origin, 'ad_detail', { item_id: String(saved.id) })).title,
      ).toBe('Kept across restarts');
    } finally {
      await second.close();
    }
  });
});
