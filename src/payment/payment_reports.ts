// Reports of paid purchases to the marketplace. A payment the gateway took is kept in a small
// store of its own until the marketplace has acknowledged its report, and the report is sent
// again, with growing pauses, for as long as the app runs; a report still unacknowledged
// after a day is told to the user, with the gateway's reference to quote. The store holds
// what the report sends and the gateway's reference, never card data or gateway keys.
import { UnreadableAnswerError, type APIHelper } from '../helpers/api_helper';
import { isJsonObject } from '../models/json';
import type { RecordStore } from '../platform/pending_reports_store';

export type GatewayName = 'razorpay' | 'paystack' | 'flutterwave' | 'paypal';

const GATEWAY_NAMES: readonly string[] = ['razorpay', 'paystack', 'flutterwave', 'paypal'];

/** One paid purchase, as reported to the marketplace. */
export interface PaymentReport {
  readonly id: string;
  /** An ad's premium upgrade, or a membership plan. */
  readonly kind: 'upgrade' | 'subscription';
  readonly name: string;
  readonly amount: string;
  readonly userId: string;
  /** The ad's id (upgrade) or the plan's (subscription). */
  readonly itemId: string;
  readonly featured: boolean;
  readonly urgent: boolean;
  readonly highlight: boolean;
  readonly folder: GatewayName;
  /** The gateway's reference of the payment, for the user to quote. */
  readonly reference: string;
  /** When it was first sent (ms since 1970). */
  readonly firstTriedAt: number;
  /** How many times it has been sent without an acknowledgement. */
  readonly failures: number;
}

/** After this long without an acknowledgement the user is told (ms). */
export const NOTICE_AFTER_MS = 24 * 60 * 60 * 1000;

const FIRST_PAUSE_MS = 2_000;
const LONGEST_PAUSE_MS = 5 * 60 * 1000;

/** The pause before the next try, after this many failed ones: 2 s, doubling, at most 5 min. */
export function retryPauseMs(failures: number): number {
  return Math.min(LONGEST_PAUSE_MS, FIRST_PAUSE_MS * 2 ** Math.max(0, failures - 1));
}

/** Whether the user should be told that the marketplace has not confirmed the payment. */
export function isOverdue(report: PaymentReport, now: number): boolean {
  return now - report.firstTriedAt >= NOTICE_AFTER_MS;
}

/** A stored report as decoded; null for anything that is not one (it is then dropped). */
export function readReport(value: unknown): PaymentReport | null {
  if (!isJsonObject(value)) return null;
  const texts = ['id', 'name', 'amount', 'userId', 'itemId', 'reference'] as const;
  if (!texts.every((key) => typeof value[key] === 'string')) return null;
  const flags = ['featured', 'urgent', 'highlight'] as const;
  if (!flags.every((key) => typeof value[key] === 'boolean')) return null;
  if (value.kind !== 'upgrade' && value.kind !== 'subscription') return null;
  if (typeof value.folder !== 'string' || !GATEWAY_NAMES.includes(value.folder)) return null;
  if (typeof value.firstTriedAt !== 'number' || typeof value.failures !== 'number') return null;
  return value as unknown as PaymentReport;
}

type ReportingApi = Pick<APIHelper, 'postUpgradeAd' | 'postPremiumTransactionDetail'>;

/**
 * Sends one report; settles once the marketplace acknowledged it (status 200). Its answer is
 * not read: a 200 whose body is not JSON is an acknowledgement too, since sending the report
 * again would record the payment again.
 */
export async function sendReport(api: ReportingApi, report: PaymentReport): Promise<void> {
  try {
    await postReport(api, report);
  } catch (error) {
    if (!(error instanceof UnreadableAnswerError)) throw error;
  }
}

async function postReport(api: ReportingApi, report: PaymentReport): Promise<void> {
  if (report.kind === 'subscription') {
    await api.postPremiumTransactionDetail({
      name: report.name,
      amount: report.amount,
      userId: report.userId,
      subId: report.itemId,
      folder: report.folder,
    });
  } else {
    const mark = (on: boolean) => (on ? '1' : '0');
    await api.postUpgradeAd({
      name: report.name,
      amount: report.amount,
      userId: report.userId,
      productId: report.itemId,
      featured: mark(report.featured),
      urgent: mark(report.urgent),
      highlight: mark(report.highlight),
      folder: report.folder,
    });
  }
}

/** How a report stands. */
export type ReportState =
  | { kind: 'sending' }
  | { kind: 'acknowledged' }
  | { kind: 'retrying'; failures: number; overdue: boolean };

export interface ReporterClock {
  now(): number;
  /**
   * Runs `task` after `ms`; the returned function cancels it. The task's promise settles
   * once the try it makes is over.
   */
  later(task: () => Promise<void>, ms: number): () => void;
}

const realClock: ReporterClock = {
  now: () => Date.now(),
  later(task, ms) {
    const timer = setTimeout(() => void task(), ms);
    return () => clearTimeout(timer);
  },
};

/**
 * Sends the reports and sends each again until acknowledged. One per process, so that a
 * report is never sent twice at once.
 */
export class PaymentReporter {
  readonly #api: ReportingApi;
  readonly #store: RecordStore;
  readonly #clock: ReporterClock;
  // Reports waiting for their next try, with the cancel of that try.
  readonly #waiting = new Map<string, () => void>();
  readonly #sending = new Set<string>();
  readonly #listeners = new Map<string, (state: ReportState, report: PaymentReport) => void>();
  #overdueListener: ((report: PaymentReport) => void) | null = null;
  readonly #toldOverdue = new Set<string>();

  constructor(api: ReportingApi, store: RecordStore, clock: ReporterClock = realClock) {
    this.#api = api;
    this.#store = store;
    this.#clock = clock;
  }

  /**
   * Keeps a new report, then sends it (and again until acknowledged); `listen` hears each
   * change of its state.
   */
  async submit(
    report: PaymentReport,
    listen: (state: ReportState, report: PaymentReport) => void,
  ): Promise<void> {
    this.#listeners.set(report.id, listen);
    await this.#keep(report);
    await this.#attempt(report);
  }

  /** Stops telling `listen`'s screen about a report; it is still sent until acknowledged. */
  forget(id: string): void {
    this.#listeners.delete(id);
  }

  /** Whom to tell about a report that has waited a day without an acknowledgement. */
  onOverdue(listener: ((report: PaymentReport) => void) | null): void {
    this.#overdueListener = listener;
  }

  /** Sends every stored report that is not already on its way (after a start). */
  async resumeStored(): Promise<void> {
    const stored = (await this.#store.list()).map(readReport);
    for (const report of stored) {
      if (report === null || this.#sending.has(report.id) || this.#waiting.has(report.id)) continue;
      await this.#attempt(report);
    }
  }

  /** Cancels the waiting tries (the reports stay stored for the next start). */
  stop(): void {
    for (const cancel of this.#waiting.values()) cancel();
    this.#waiting.clear();
  }

  /**
   * Stores the report for the next start. A store that refuses it (the device's storage full
   * or blocked) does not stop the report: it is then sent, and sent again, for this run only.
   */
  async #keep(report: PaymentReport): Promise<void> {
    try {
      await this.#store.put(report.id, report);
    } catch {
      // Kept in memory by the waiting tries instead.
    }
  }

  #tell(report: PaymentReport, state: ReportState): void {
    this.#listeners.get(report.id)?.(state, report);
  }

  async #attempt(report: PaymentReport): Promise<void> {
    this.#waiting.delete(report.id);
    this.#sending.add(report.id);
    this.#tell(report, { kind: 'sending' });
    try {
      await sendReport(this.#api, report);
    } catch {
      this.#sending.delete(report.id);
      await this.#failed(report);
      return;
    }
    this.#sending.delete(report.id);
    try {
      await this.#store.remove(report.id);
    } catch {
      // Left in a store that refuses changes: the next start may send it once more.
    }
    this.#tell(report, { kind: 'acknowledged' });
    this.#listeners.delete(report.id);
  }

  async #failed(before: PaymentReport): Promise<void> {
    const report: PaymentReport = { ...before, failures: before.failures + 1 };
    await this.#keep(report);
    const overdue = isOverdue(report, this.#clock.now());
    this.#tell(report, { kind: 'retrying', failures: report.failures, overdue });
    // Told once a run, once its day has passed.
    if (overdue && !this.#toldOverdue.has(report.id)) {
      this.#toldOverdue.add(report.id);
      this.#overdueListener?.(report);
    }
    const cancel = this.#clock.later(() => this.#attempt(report), retryPauseMs(report.failures));
    this.#waiting.set(report.id, cancel);
  }
}
