// The chat screen polling a conversation of 200 messages back to back against the demo
// server, in Chromium at 1× CPU: the main thread's script time per poll whose answer did not
// change (median and 95th percentile), and the layouts and style
// recalculations those polls caused, each printed beside its target. The script time is read
// from a trace of the page's main thread, one span from each request to the next.
import { chromium, devices, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium_path';
import { CHAT_LENGTH, READER, WRITER, writeConversation } from './chat_fixture';
import { line, percentile } from './list_scroll';
import { serveClient } from './served_client';

const POLLS = 300;
const TARGET_SCRIPT_MS = 2;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { url?: string } };
}

// The events in which the page's main thread runs script; nested ones are counted once.
const SCRIPT_EVENTS = new Set([
  'FunctionCall',
  'EvaluateScript',
  'RunMicrotasks',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'V8.Execute',
]);

/** The length of the union of the intervals, in the unit of their ends. */
function unionLength(intervals: [number, number][]): number {
  intervals.sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [from, to] of intervals) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total;
}

/**
 * From a trace of the polling page: the script time of each poll (from one request to the
 * next, so each span holds the handling of one answer), and the layouts and style
 * recalculations of the page's main thread in that time.
 */
function pollTimeline(trace: Buffer): { scriptPerPoll: number[]; layouts: number; styles: number } {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const sends = events.filter(
    (e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes('action=get_all_msg'),
  );
  if (sends.length < 2) throw new Error('the trace holds no polls');
  const { pid, tid } = sends[0];
  const main = events.filter((e) => e.pid === pid && e.tid === tid);
  const starts = sends.filter((e) => e.pid === pid && e.tid === tid).map((e) => e.ts);
  const script: [number, number][] = main
    .filter((e) => e.ph === 'X' && SCRIPT_EVENTS.has(e.name))
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)]);
  const scriptPerPoll: number[] = [];
  for (let i = 0; i + 1 < starts.length; i++) {
    const [from, to] = [starts[i], starts[i + 1]];
    const inside = script
      .filter(([a, b]) => b > from && a < to)
      .map(([a, b]): [number, number] => [Math.max(a, from), Math.min(b, to)]);
    scriptPerPoll.push(unionLength(inside) / 1000);
  }
  const span = (e: TraceEvent) => e.ts >= starts[0] && e.ts <= starts[starts.length - 1];
  return {
    scriptPerPoll,
    layouts: main.filter((e) => e.name === 'Layout' && span(e)).length,
    styles: main.filter((e) => e.name === 'UpdateLayoutTree' && span(e)).length,
  };
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/signup');
  const form = page.locator('.auth-screen form');
  await form.getByLabel('Email/Username').fill(READER.email);
  await form.getByLabel('Password', { exact: true }).fill(READER.password);
  await form.getByRole('button', { name: 'LOG IN' }).click();
  await page.waitForURL(/\/tabs$/);
}

const server = await serveClient('chat-polling');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  await writeConversation(server.origin);
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: server.origin });
  const page = await context.newPage();
  let polls = 0;
  page.on('requestfinished', (request) => {
    if (request.url().includes('action=get_all_msg')) polls += 1;
  });
  await signIn(page);
  await page.getByRole('tab', { name: 'CHAT' }).click();
  await page.locator('.chat-tile', { hasText: WRITER.name }).click();
  await page
    .locator('.chat-screen .message-row')
    .nth(CHAT_LENGTH - 1)
    .waitFor();

  // The first answers marked the conversation read; from here on every answer is the same.
  const pollsDone = async (count: number) => {
    while (polls < count) await new Promise((resolve) => setTimeout(resolve, 1));
  };
  await pollsDone(polls + 20);
  // The screen's entrance animation restyles and lays out the page while it plays: the
  // polls are timed once it is over.
  await page.waitForFunction(() => document.getAnimations().length === 0);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Performance.enable');
  const metrics = async () => {
    const { metrics: list } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(list.map((m) => [m.name, m.value]));
  };
  const before = await metrics();
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  const started = Date.now();
  const first = polls;
  await pollsDone(first + POLLS);
  const trace = await browser.stopTracing();
  const seconds = (Date.now() - started) / 1000;
  const after = await metrics();
  const shown = await page.locator('.chat-screen .message-row').count();
  await context.close();

  const timeline = pollTimeline(trace);
  console.log(
    `${timeline.scriptPerPoll.length} unchanged polls of ${CHAT_LENGTH} messages ` +
      `(${shown} bubbles shown), ${(timeline.scriptPerPoll.length / seconds).toFixed(0)} a second ` +
      'while traced, 1× CPU:',
  );
  const median = percentile(timeline.scriptPerPoll, 50);
  const p95 = percentile(timeline.scriptPerPoll, 95);
  line(
    'main-thread script per poll, median (ms)',
    median.toFixed(3),
    `≤ ${TARGET_SCRIPT_MS}`,
    median <= TARGET_SCRIPT_MS,
  );
  line(
    'main-thread script per poll, p95 (ms)',
    p95.toFixed(3),
    `≤ ${TARGET_SCRIPT_MS}`,
    p95 <= TARGET_SCRIPT_MS,
  );
  const layouts = timeline.layouts + after.LayoutCount - before.LayoutCount;
  const styles = timeline.styles + after.RecalcStyleCount - before.RecalcStyleCount;
  line('layouts during unchanged polls', String(layouts), '0', layouts === 0);
  line('style recalculations during unchanged polls', String(styles), '0', styles === 0);
} finally {
  await browser.close();
  await server.close();
}
