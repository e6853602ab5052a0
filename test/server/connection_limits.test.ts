import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../support/demo_server';

// Short limits, so that a connection that stalls is closed while the test waits.
const server = useDemoServer('default', {
  timeLimits: { headersMs: 300, requestMs: 600, idleMs: 1200, keepAliveMs: 200 },
});

/** Opens a connection, sends the text, and settles with what came back once the server closed it. */
function sendAndWaitForClose(text: string): Promise<string> {
  const { port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => {
      if (text !== '') socket.write(text);
    });
    let received = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (received += chunk));
    socket.on('close', () => resolve(received));
    socket.on('error', reject);
  });
}

describe('connection time limits', () => {
  it.each([
    ['sends nothing', ''],
    ['never finishes its headers', 'GET /app.json HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: 1'],
    [
      'never finishes its body',
      'POST /api/v1/index.php?action=register HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 500\r\n\r\nname=a',
    ],
  ])('closes a connection that %s', async (_label, text) => {
    const received = await sendAndWaitForClose(text);
    // Either silently or with a 408; never a 200 for a request that did not arrive.
    expect(received === '' || received.startsWith('HTTP/1.1 408')).toBe(true);
  });

  it('closes an idle kept-alive connection after answering its request', async () => {
    const received = await sendAndWaitForClose('GET /app.json HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    expect(received.startsWith('HTTP/1.1 200')).toBe(true);
  });

  it('still answers new requests', async () => {
    expect((await fetch(`${server.origin}/app.json`)).status).toBe(200);
  });
});
