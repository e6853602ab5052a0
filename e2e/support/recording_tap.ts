import { createServer, request, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as it reached the marketplace, and the answer the marketplace gave. */
export interface TappedExchange {
  method: string;
  /** The path and query, exactly as they arrived. */
  rawPath: string;
  contentType: string | undefined;
  body: Buffer;
  status: number;
  answerType: string | undefined;
  answer: Buffer;
}

export interface RecordingTap {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  exchanges: TappedExchange[];
  close(): Promise<void>;
}

async function bytesOf(stream: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/**
 * Stands in front of a marketplace on 127.0.0.1 (a free port): passes each request on to it
 * as it came and records both sides, so a test sees the bytes the marketplace received.
 */
export async function startRecordingTap(marketplaceOrigin: string): Promise<RecordingTap> {
  const target = new URL(marketplaceOrigin);
  const exchanges: TappedExchange[] = [];
  const server = createServer((incoming, outgoing) => {
    void (async () => {
      const body = await bytesOf(incoming);
      const headers = { ...incoming.headers, host: target.host };
      const onward = request(
        {
          hostname: target.hostname,
          port: target.port,
          method: incoming.method,
          path: incoming.url,
          headers,
        },
        (answer) => {
          void bytesOf(answer).then((bytes) => {
            exchanges.push({
              method: incoming.method ?? '',
              rawPath: incoming.url ?? '',
              contentType: incoming.headers['content-type'],
              body,
              status: answer.statusCode ?? 0,
              answerType: answer.headers['content-type'],
              answer: bytes,
            });
            outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
            outgoing.end(bytes);
          });
        },
      );
      onward.on('error', () => {
        outgoing.writeHead(502);
        outgoing.end();
      });
      onward.end(body);
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    exchanges,
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}
