import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APIHelper } from '../../src/helpers/api_helper';
import {
  NOTICE_AFTER_MS,
  PaymentReporter,
  retryPauseMs,
  type PaymentReport,
  type ReportState,
  type ReporterClock,
} from '../../src/payment/payment_reports';
import { webRecordStore } from '../../src/platform/pending_reports_store';
import { decodeComponent, rawQueryPairs, useRecordingServer } from '../support/recording_server';

const server = useRecordingServer();
const KEY = 'unacknowledged_payment_reports';

/** The device's storage, as a web page has it: texts under keys, kept across processes. */
class DeviceStorage implements Storage {
  readonly #items = new Map<string, string>();
  get length() {
    return this.#items.size;
  }
  clear() {
    this.#items.clear();
  }
  getItem(key: string) {
    return this.#items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.#items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.#items.delete(key);
  }
  setItem(key: string, value: string) {
    this.#items.set(key, value);
  }
}

let localStorage: DeviceStorage;

beforeEach(() => {
  APIHelper.BASE_URL = server.host;
  localStorage = new DeviceStorage();
});

/** A clock whose waiting tries run only when the test says so. */
class ManualClock implements ReporterClock {
  time: number;
  readonly #waiting: { at: number; task: () => Promise<void> }[] = [];

  constructor(start: number) {
    this.time = start;
  }

  now() {
    return this.time;
  }

  later(task: () => Promise<void>, ms: number) {
    const entry = { at: this.time + ms, task };
    this.#waiting.push(entry);
    return () => {
      this.#waiting.splice(this.#waiting.indexOf(entry), 1);
    };
  }

  /**
   * Moves the time on, runs the tries that are due by then, and settles once each has had
   * its answer from the server and done what follows from it.
   */
  async advance(ms: number) {
    this.time += ms;
    const due = this.#waiting.filter((e) => e.at <= this.time);
    for (const entry of due) this.#waiting.splice(this.#waiting.indexOf(entry), 1);
    await Promise.all(due.map((entry) => entry.task()));
  }

  get pending() {
    return this.#waiting.length;
  }
}

const manualClock = (start: number) => new ManualClock(start);

function report(overrides: Partial<PaymentReport> = {}): PaymentReport {
  return {
    id: 'r1',
    kind: 'upgrade',
    name: 'Red bike',
    amount: '12.5',
    userId: '4',
    itemId: '77',
    featured: true,
    urgent: false,
    highlight: true,
    folder: 'paystack',
    reference: 'ChargedFromAndroid_1700000000000',
    firstTriedAt: 1_000,
    failures: 0,
    ...overrides,
  };
}

const sentPairs = () =>
  server.requests.map((r) =>
    Object.fromEntries(
      rawQueryPairs(r).map(([k, v]) => [k, v === null ? null : decodeComponent(v)]),
    ),
  );

const refuse = () => server.answer({ status: 503, body: 'Service Unavailable' });
const acknowledge = () =>
  server.answer({ headers: { 'content-type': 'application/json' }, body: '{"status":"success"}' });

describe('the reports of paid purchases', () => {
  it('sends an upgrade and a plan as the marketplace reads them, and forgets them once acknowledged', async () => {
    acknowledge();
    const store = webRecordStore(localStorage, KEY);
    const reporter = new PaymentReporter(new APIHelper(), store, manualClock(1_000));
    const states: string[] = [];
    await reporter.submit(report(), (state) => states.push(state.kind));
    await reporter.submit(report({ id: 'r2', kind: 'subscription', itemId: '3' }), () => undefined);

    expect(sentPairs()).toEqual([
      {
        action: 'payment_success_saving',
        name: 'Red bike',
        amount: '12.5',
        user_id: '4',
        product_id: '77',
        featured: '1',
        urgent: '0',
        highlight: '1',
        folder: 'paystack',
        payment_type: 'premium',
        trans_desc: 'Premium Ad',
      },
      {
        action: 'payment_success_saving',
        name: 'Red bike',
        amount: '12.5',
        user_id: '4',
        sub_id: '3',
        featured: '0',
        urgent: '0',
        highlight: '0',
        folder: 'paystack',
        payment_type: 'subscr',
        trans_desc: 'Subscription',
      },
    ]);
    expect(states).toEqual(['sending', 'acknowledged']);
    expect(await store.list()).toEqual([]);
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it.each([
    ['an empty answer', { body: '' }],
    ['a page', { headers: { 'content-type': 'text/html' }, body: '<p>Payment saved</p>' }],
  ])('takes status 200 with %s as acknowledged: it is not sent again', async (_case, answer) => {
    server.answer(answer);
    const clock = manualClock(1_000);
    const store = webRecordStore(localStorage, KEY);
    const reporter = new PaymentReporter(new APIHelper(), store, clock);
    const states: string[] = [];
    await reporter.submit(report(), (state) => states.push(state.kind));
    await clock.advance(retryPauseMs(1));

    expect(states).toEqual(['sending', 'acknowledged']);
    expect(server.requests).toHaveLength(1);
    expect(clock.pending).toBe(0);
    expect(await store.list()).toEqual([]);
  });

  it('still sends a report, and again until acknowledged, where the storage refuses to keep it', async () => {
    const full = new DeviceStorage();
    full.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    refuse();
    const clock = manualClock(1_000);
    const reporter = new PaymentReporter(new APIHelper(), webRecordStore(full, KEY), clock);
    const states: string[] = [];
    await reporter.submit(report(), (state) => states.push(state.kind));
    expect(server.requests).toHaveLength(1);

    acknowledge();
    await clock.advance(retryPauseMs(1));
    expect(server.requests).toHaveLength(2);
    expect(states).toEqual(['sending', 'retrying', 'sending', 'acknowledged']);
    expect(clock.pending).toBe(0);
  });

  it("keeps the reports in memory where the browser blocks the page's storage", async () => {
    vi.resetModules();
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
    try {
      const { paymentReportStore } = await import('../../src/platform/pending_reports_store');
      const store = paymentReportStore();
      await store.put('r1', report());
      expect(await store.list()).toEqual([report()]);
    } finally {
      Reflect.deleteProperty(globalThis, 'localStorage');
    }
  });

  it('keeps a refused report and sends it again, pausing longer each time, until acknowledged', async () => {
    refuse();
    const clock = manualClock(1_000);
    const store = webRecordStore(localStorage, KEY);
    const reporter = new PaymentReporter(new APIHelper(), store, clock);
    const states: ReportState[] = [];
    await reporter.submit(report(), (state) => states.push(state));
    expect(server.requests).toHaveLength(1);
    expect(await store.list()).toEqual([report({ failures: 1 })]);

    // Not before its pause is over.
    await clock.advance(retryPauseMs(1) - 1);
    expect(server.requests).toHaveLength(1);
    await clock.advance(1);
    expect(server.requests).toHaveLength(2);
    await clock.advance(retryPauseMs(2));
    expect(server.requests).toHaveLength(3);

    acknowledge();
    await clock.advance(retryPauseMs(3));
    expect(server.requests).toHaveLength(4);
    expect(await store.list()).toEqual([]);
    expect(clock.pending).toBe(0);
    expect(states.map((s) => s.kind)).toEqual([
      'sending',
      'retrying',
      'sending',
      'retrying',
      'sending',
      'retrying',
      'sending',
      'acknowledged',
    ]);
  });

  it('survives a restart: the next start sends the kept report once', async () => {
    refuse();
    const before = new PaymentReporter(
      new APIHelper(),
      webRecordStore(localStorage, KEY),
      manualClock(1_000),
    );
    await before.submit(report(), () => undefined);
    before.stop();
    expect(server.requests).toHaveLength(1);

    // A new process: a new store over the same storage, a new reporter.
    acknowledge();
    const store = webRecordStore(localStorage, KEY);
    const after = new PaymentReporter(new APIHelper(), store, manualClock(60_000));
    await after.resumeStored();
    await after.resumeStored();
    expect(server.requests).toHaveLength(2);
    expect(sentPairs()[1]).toMatchObject({ product_id: '77', folder: 'paystack' });
    expect(await store.list()).toEqual([]);
  });

  it('tells once, after a day of tries, that the payment is not confirmed', async () => {
    refuse();
    const clock = manualClock(1_000);
    const reporter = new PaymentReporter(new APIHelper(), webRecordStore(localStorage, KEY), clock);
    const told: PaymentReport[] = [];
    reporter.onOverdue((r) => told.push(r));
    const overdue: boolean[] = [];
    await reporter.submit(report(), (state) => {
      if (state.kind === 'retrying') overdue.push(state.overdue);
    });
    await clock.advance(NOTICE_AFTER_MS);
    await clock.advance(retryPauseMs(10));
    expect(overdue).toEqual([false, true, true]);
    expect(told.map((r) => r.reference)).toEqual(['ChargedFromAndroid_1700000000000']);
    reporter.stop();
  });

  it('drops stored entries that are not reports, and starts again from a damaged store', async () => {
    localStorage.setItem(KEY, JSON.stringify({ x: { id: 'x', kind: 'refund' }, r1: report() }));
    acknowledge();
    const reporter = new PaymentReporter(
      new APIHelper(),
      webRecordStore(localStorage, KEY),
      manualClock(1_000),
    );
    await reporter.resumeStored();
    expect(server.requests).toHaveLength(1);

    localStorage.setItem(KEY, '{not json');
    const store = webRecordStore(localStorage, KEY);
    expect(await store.list()).toEqual([]);
    await store.put('r3', report({ id: 'r3' }));
    expect(await store.list()).toHaveLength(1);
  });
});
