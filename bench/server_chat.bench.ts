// The demo server's answer to "get_all_msg" for a conversation of 200 messages, over real
// HTTP on 127.0.0.1, from request to parsed answer: the median and 95th percentile, printed
// beside the target. The requests come back to back, as a chat screen sends them.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { startDemoServer } from '../server/app';
import { CHAT_LENGTH, conversationURL, writeConversation } from './chat_fixture';
import { line, percentile } from './list_scroll';

const WARM_UP = 50;
const REQUESTS = 1000;
const TARGET_MEDIAN_MS = 5;

const dataDir = await mkdtemp(join(tmpdir(), 'bench-chat-'));
const server = await startDemoServer({ host: '127.0.0.1', port: 0, dataDir, testMode: false });
try {
  await writeConversation(server.origin);
  const url = conversationURL(server.origin);
  const timings: number[] = [];
  for (let i = 0; i < WARM_UP + REQUESTS; i++) {
    const started = performance.now();
    const response = await fetch(url);
    const messages = (await response.json()) as unknown[];
    const elapsed = performance.now() - started;
    if (response.status !== 200 || messages.length !== CHAT_LENGTH)
      throw new Error(`Unexpected answer: ${response.status}, ${messages.length} messages`);
    if (i >= WARM_UP) timings.push(elapsed);
  }
  const median = percentile(timings, 50);
  console.log(`"get_all_msg" for ${CHAT_LENGTH} messages, ${REQUESTS} requests back to back:`);
  line(
    'answer time median (ms)',
    median.toFixed(2),
    `≤ ${TARGET_MEDIAN_MS}`,
    median <= TARGET_MEDIAN_MS,
  );
  line('answer time p95 (ms)', percentile(timings, 95).toFixed(2), '', true);
} finally {
  await server.close();
  await rm(dataDir, { recursive: true, force: true });
}
