import { request } from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { proxyTargetFrom } from '../../server/marketplace_proxy';
import { startProxyServer, type ProxyServer } from '../../server/proxy_server';
import { closedServer, useRecordingServer } from '../support/recording_server';
import { useSuiteServer } from '../support/suite_server';

const marketplace = useRecordingServer();
const proxy = useSuiteServer('proxy', () =>
  startProxyServer({
    host: '127.0.0.1',
    port: 0,
    // A base path: what arrives is sent on beneath it.
    target: { marketplace: new URL(`${marketplace.origin}/market/`) },
  }),
);

interface Sent {
  method: string;
  path: string;
  headers?: Record<string, string>;
  body?: Buffer;
}

interface Received {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** One request with exactly these bytes: no client library tidies the address. */
function send(origin: string, sent: Sent): Promise<Received> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { hostname, port, method: sent.method, path: sent.path, headers: sent.headers },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(sent.body);
  });
}

const everyByte = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
const multipart = Buffer.concat([
  Buffer.from(
    '--b0undary\r\nContent-Disposition: form-data; name="fileToUpload"; filename="p.jpg"\r\n' +
      'Content-Type: application/octet-stream\r\n\r\n',
  ),
  everyByte,
  Buffer.from('\r\n--b0undary--\r\n'),
]);

describe('the marketplace proxy sends requests on unchanged', () => {
  it.each<[string, Sent]>([
    [
      'a query in the client encoding, with bare keys and a password',
      {
        method: 'GET',
        path: "/api/v1/index.php?action=login&email=a%40b.c&password=p%26ss+w*rd~'&fb_login",
      },
    ],
    [
      'a joined-text query, unencoded',
      { method: 'GET', path: '/api/v1/index.php?action=home_latest_ads&city=St|Denis&page=1' },
    ],
    [
      'a form body',
      {
        method: 'POST',
        path: '/api/v1/index.php?action=register',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: Buffer.from('name=Jos%C3%A9+M&email=j%40x.y&password=a%26b'),
      },
    ],
    [
      'a picture upload with every byte value',
      {
        method: 'POST',
        path: '/api/v1/index.php?action=upload_product_picture',
        headers: { 'content-type': 'multipart/form-data; boundary=b0undary' },
        body: multipart,
      },
    ],
    [
      'an empty POST with no content type',
      {
        method: 'POST',
        path: '/api/v1/index.php?action=save_post&title=A+b&price=10',
        headers: { 'content-length': '0' },
      },
    ],
    ['a profile picture', { method: 'GET', path: '/storage/profile/p%20q.png?v=2' }],
  ])('%s', async (_label, sent) => {
    marketplace.answer({ headers: { 'content-type': 'application/json' }, body: '[]' });
    const received = await send(proxy.origin, sent);
    expect(received.status).toBe(200);
    expect(marketplace.requests).toHaveLength(1);
    const [arrived] = marketplace.requests;
    expect(arrived?.method).toBe(sent.method);
    expect(arrived?.rawPath).toBe(`/market${sent.path}`);
    expect(arrived?.body.equals(sent.body ?? Buffer.alloc(0))).toBe(true);
    expect(arrived?.headers['content-type']).toBe(sent.headers?.['content-type']);
    // Nothing of the browser's beyond the body's type: the answer comes back uncompressed.
    expect(arrived?.headers['accept-encoding']).toBeUndefined();
  });
});

describe('the marketplace proxy hands answers back unchanged', () => {
  it.each([
    [
      'a failure in Latin-1 without a charset',
      500,
      'application/json',
      Buffer.from('{"m":"caf\xe9"}', 'latin1'),
    ],
    ['a body with no content type', 200, undefined, everyByte],
    ['a refusal page', 404, 'text/html; charset=windows-1252', Buffer.from('<p>Gone</p>')],
  ])('%s', async (_label, status, contentType, body) => {
    marketplace.answer({
      status,
      headers: contentType === undefined ? {} : { 'content-type': contentType },
      body,
    });
    const received = await send(proxy.origin, {
      method: 'GET',
      path: '/api/v1/index.php?action=app_config&lang_code=en',
    });
    expect(received.status).toBe(status);
    expect(received.headers['content-type']).toBe(contentType);
    expect(received.body.equals(body)).toBe(true);
    // The demo server's own headers, on the marketplace's answers too.
    expect(received.headers['x-content-type-options']).toBe('nosniff');
    expect(received.headers['referrer-policy']).toBe('no-referrer');
  });
});

describe('the node "app" through the proxy', () => {
  it('names this server as the host when the marketplace has no database of its own', async () => {
    const received = await send(proxy.origin, { method: 'GET', path: '/app.json' });
    expect(received.status).toBe(200);
    expect(JSON.parse(received.body.toString('utf8'))).toMatchObject({
      admin_url: new URL(proxy.origin).host,
    });
    expect(marketplace.requests).toEqual([]);
  });

  it("is read from the marketplace's database when one is named", async () => {
    const withDatabase = await startProxyServer({
      host: '127.0.0.1',
      port: 0,
      target: {
        marketplace: new URL('https://marketplace.example.com'),
        database: new URL(marketplace.origin),
      },
    });
    try {
      const node = '{"admin_url":"marketplace.example.com","banner_ad_unit_id":"b"}';
      marketplace.answer({
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: node,
      });
      const received = await send(withDatabase.origin, { method: 'GET', path: '/app.json' });
      expect(received.body.toString('utf8')).toBe(node);
      expect(marketplace.requests.map((r) => r.rawPath)).toEqual(['/app.json']);
    } finally {
      await withDatabase.close();
    }
  });
});

describe('a marketplace that fails', () => {
  let other: ProxyServer | undefined;
  afterEach(async () => {
    await other?.close();
    other = undefined;
    vi.restoreAllMocks();
  });

  it('that cannot be reached gives a 502 whose words and log leave the address out', async () => {
    const closed = await closedServer();
    other = await startProxyServer({
      host: '127.0.0.1',
      port: 0,
      target: { marketplace: new URL(closed.origin) },
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const received = await send(other.origin, {
      method: 'GET',
      path: '/api/v1/index.php?action=login&email=a&password=secret-word',
    });
    expect(received.status).toBe(502);
    expect(JSON.parse(received.body.toString('utf8'))).toMatchObject({ status: 'error' });
    expect(received.body.toString('utf8')).not.toContain('secret-word');
    expect(logged).toHaveBeenCalled();
    expect(JSON.stringify(logged.mock.calls)).not.toContain('secret-word');
  });

  it('that does not answer within the time limit gives a 504', async () => {
    other = await startProxyServer({
      host: '127.0.0.1',
      port: 0,
      target: { marketplace: new URL(marketplace.origin) },
      timeLimits: { idleMs: 200 },
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    marketplace.answer(() => new Promise(() => undefined));
    const received = await send(other.origin, {
      method: 'GET',
      path: '/api/v1/index.php?action=x',
    });
    expect(received.status).toBe(504);
  });
});

describe('the marketplace address', () => {
  it.each([
    ['https://marketplace.example.com', 'https://marketplace.example.com/'],
    ['http://127.0.0.1:8131', 'http://127.0.0.1:8131/'],
    ['http://[::1]:8131/base', 'http://[::1]:8131/base'],
  ])('%s is taken', (address, expected) => {
    expect(proxyTargetFrom({ MARKETPLACE_URL: address })?.marketplace.href).toBe(expected);
  });

  it.each([
    // Passwords travel in the queries: never in the clear beyond this machine.
    ['http://marketplace.example.com', /https/],
    ['ftp://127.0.0.1', /https/],
    ['marketplace.example.com', /address/],
    ['https://marketplace.example.com/?a=1', /query/],
  ])('%s is refused', (address, message) => {
    expect(() => proxyTargetFrom({ MARKETPLACE_URL: address })).toThrow(message);
    expect(() =>
      proxyTargetFrom({
        MARKETPLACE_URL: 'https://m.example.com',
        MARKETPLACE_DATABASE_URL: address,
      }),
    ).toThrow(message);
  });

  it('is none when MARKETPLACE_URL is not set: the demo marketplace runs', () => {
    expect(proxyTargetFrom({ MARKETPLACE_DATABASE_URL: 'https://db.example.com' })).toBeNull();
  });
});
