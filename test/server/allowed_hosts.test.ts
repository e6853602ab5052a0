import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hostList } from '../../server/allowed_hosts';
import { startDemoServer } from '../../server/app';
import { useSuiteServer } from '../support/suite_server';
import { getWithHost } from './api_client';

/** A demo server of the tests' own, listening on `host`, answering also for `allowedHosts`. */
function useServer(host: string, allowedHosts: string[] = []) {
  return useSuiteServer('demo server', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'hosts-'));
    const server = await startDemoServer({ host, port: 0, dataDir, testMode: false, allowedHosts });
    const port = new URL(server.origin).port;
    return {
      // The server is reached on loopback whatever it listens on.
      origin: `http://127.0.0.1:${port}`,
      port,
      async close() {
        await server.close();
        await rm(dataDir, { recursive: true, force: true });
      },
    };
  });
}

const PATHS = ['/app.json', '/api/v1/index.php?action=ad_detail&item_id=1', '/demo/test/reset'];

describe('a server on loopback', () => {
  const server = useServer('127.0.0.1', ['shop.example.com']);

  it.each([
    ['a foreign name', 'evil.example.com'],
    ['a foreign name with our port', 'evil.example.com:PORT'],
    ['a name that only starts like ours', '127.0.0.1.evil.example:PORT'],
    ['a foreign address', '203.0.113.9:PORT'],
    ['a Host that is no host name', 'evil.example/"><script>'],
  ])('refuses a request naming %s, on every path', async (_label, host) => {
    for (const path of PATHS) {
      const answer = await getWithHost(server.origin, path, host.replace('PORT', server.port));
      expect(answer.status, path).toBe(421);
      expect(JSON.parse(answer.body)).toEqual({
        status: 'error',
        message: 'This server does not answer for that host name',
      });
      expect(answer.body).not.toContain('evil');
    }
  });

  it.each([
    ['the address it listens on', '127.0.0.1:PORT'],
    ['another loopback address', '127.0.0.2:PORT'],
    ['localhost', 'localhost:PORT'],
    ['localhost in capitals', 'LOCALHOST:PORT'],
    ['the IPv6 loopback', '[::1]:PORT'],
    ['a name it was given, behind a proxy on another port', 'shop.example.com:8443'],
  ])('answers %s, naming it as its host', async (_label, given) => {
    const host = given.replace('PORT', server.port);
    const answer = await getWithHost(server.origin, '/app.json', host);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toMatchObject({ admin_url: host });
  });
});

describe('a server on all addresses', () => {
  const server = useServer('0.0.0.0');

  it.each([
    ['answers loopback names', 'localhost:PORT', 200],
    ['refuses a foreign name', 'evil.example.com:PORT', 421],
  ])('%s', async (_label, host, status) => {
    const answer = await getWithHost(server.origin, '/app.json', host.replace('PORT', server.port));
    expect(answer.status).toBe(status);
  });
});

describe('the list of host names', () => {
  it.each<[string, string | undefined, string[] | string]>([
    ['none', undefined, []],
    ['an empty setting', '', []],
    [
      'names and ports',
      ' Shop.Example.com, 192.0.2.4:8443 ,[2001:db8::1]',
      ['shop.example.com', '192.0.2.4', '2001:db8::1'],
    ],
    ['a text that is no host name', 'shop.example.com, a/b', '"a/b" is no host name'],
  ])('reads %s', (_label, text, expected) => {
    if (typeof expected === 'string') expect(() => hostList(text)).toThrow(expected);
    else expect(hostList(text)).toEqual(expected);
  });
});
