// The sandbox checkout page: shows what the app asked for, and hands the kit's answer to each
// choice back to the app that framed it (only to the page's own origin).
import { element, failureText, isRecord } from './page_dom';

const gateway = document.body.dataset.gateway;
let options: Record<string, unknown> | null = null;
const notice = element('notice');
const summary = element('summary');
const buttons = [...document.querySelectorAll<HTMLButtonElement>('.outcome')];

function tell(message: Record<string, unknown>): void {
  if (window.parent !== window) {
    window.parent.postMessage(
      { ...message, kind: 'demo-checkout', gateway },
      window.location.origin,
    );
  }
}

function show(text: string): void {
  notice.textContent = text;
  notice.hidden = text === '';
}

function enable(enabled: boolean): void {
  for (const button of buttons) button.disabled = !enabled;
}

function row(label: string, value: unknown): void {
  if (value === undefined || value === null || value === '') return;
  const dt = document.createElement('dt');
  dt.textContent = label;
  const dd = document.createElement('dd');
  dd.textContent = String(value);
  summary.append(dt, dd);
}

/** A field of a nested object of the options; undefined where there is none. */
function inner(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

/** An amount in the currency's smallest unit, written in whole units with two decimals. */
function minorUnits(o: Record<string, unknown>): string {
  return `${(Number(o.amount) / 100).toFixed(2)} ${String(o.currency)}`;
}

function summarise(o: Record<string, unknown>): void {
  if (gateway === 'razorpay') {
    row('Merchant', o.name);
    row('For', o.description);
    row('Amount', minorUnits(o));
    row('E-mail', inner(o.prefill, 'email'));
  } else if (gateway === 'paystack') {
    row('Amount', minorUnits(o));
    row('E-mail', o.email);
    row('Reference', o.ref);
  } else if (gateway === 'flutterwave') {
    row('Amount', `${String(o.amount)} ${String(o.currency)}`);
    row('E-mail', inner(o.customer, 'email'));
    row('Reference', o.tx_ref);
  } else {
    row('Item', o.description);
    row('Amount', `${String(o.value)} ${String(o.currency_code)}`);
  }
}

/** Posts to one of this gateway's routes of the server; its decoded answer. */
async function post(route: 'check' | 'answer', body: unknown): Promise<unknown> {
  const response = await fetch(`/demo/checkout/${String(gateway)}/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** The server's message in a refusal, or the given one where it has none. */
function messageOf(answer: unknown, otherwise: string): string {
  const message = inner(answer, 'message');
  return typeof message === 'string' && message !== '' ? message : otherwise;
}

async function choose(outcome: string | undefined): Promise<void> {
  if (options === null) return;
  enable(false);
  try {
    const answer = await post('answer', { outcome, options });
    if (!isRecord(answer) || !Array.isArray(answer.events)) {
      throw new Error(messageOf(answer, 'No answer'));
    }
    show(typeof answer.notice === 'string' ? answer.notice : '');
    const closes = answer.closes === true;
    tell({ type: 'events', events: answer.events, closes });
    if (!closes) enable(true);
  } catch (error) {
    show(failureText(error));
    enable(true);
  }
}

async function open(offered: unknown): Promise<void> {
  try {
    const answer = await post('check', { options: offered });
    if (inner(answer, 'status') !== 'ok' || !isRecord(offered)) {
      throw new Error(messageOf(answer, 'The checkout cannot open'));
    }
    options = offered;
    summarise(offered);
    enable(true);
  } catch (error) {
    show(failureText(error));
  }
}

window.addEventListener('message', (event: MessageEvent<unknown>) => {
  if (event.origin !== window.location.origin || event.source !== window.parent) return;
  const data = event.data;
  if (!isRecord(data) || data.kind !== 'demo-checkout' || data.type !== 'open') return;
  if (options !== null) return;
  void open(data.options);
});
for (const button of buttons) {
  button.addEventListener('click', () => void choose(button.dataset.outcome));
}
element('close').addEventListener('click', () => {
  if (options === null) tell({ type: 'events', events: [], closes: true, unopened: true });
  else void choose('close');
});
tell({ type: 'ready' });
