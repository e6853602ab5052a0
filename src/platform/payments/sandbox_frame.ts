// The demo server's sandbox checkouts, framed over the app as the gateways' kits frame
// theirs. The frame is handed the kit's options by postMessage once it says it is ready,
// and answers with the calls the kit would make; only messages from that frame, with this
// page's origin, are taken. A checkout that never opens (it is closed before it took the
// options, or its page does not come up within the request time limit) says so instead.
import { isJsonObject } from '../../models/json';
import { pageOrigin, settings } from '../settings';

export type SandboxGateway = 'razorpay' | 'paystack' | 'flutterwave' | 'paypal';

/** One call the kit would make: the callback's name and its argument. */
export interface KitCall {
  event: string;
  data?: unknown;
  capture?: unknown;
}

const PATH = '/demo/checkout';
const TITLES: Readonly<Record<SandboxGateway, string>> = {
  razorpay: 'Razorpay Checkout',
  paystack: 'Paystack checkout',
  flutterwave: 'Flutterwave checkout',
  paypal: 'PayPal checkout',
};

function readCalls(value: unknown): KitCall[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (call): call is KitCall => isJsonObject(call) && typeof call.event === 'string',
  );
}

let keys: Promise<Record<string, unknown> | null> | null = null;

/**
 * The sandbox keys of the demo server that served this page; null where the page does not
 * come from one. Asked once.
 */
function sandboxKeys(): Promise<Record<string, unknown> | null> {
  keys ??= (async () => {
    if (pageOrigin() === undefined || !/^https?:$/.test(window.location.protocol)) return null;
    try {
      const response = await fetch(PATH, {
        headers: { accept: 'application/json' },
        signal: AbortSignal.timeout(settings.requestTimeLimitMs),
      });
      if (!response.ok) return null;
      const answer: unknown = await response.json();
      return isJsonObject(answer) && isJsonObject(answer.sandbox_keys) ? answer.sandbox_keys : null;
    } catch {
      return null;
    }
  })();
  return keys;
}

/** Whether the key is one of the sandbox keys of the demo server that served this page. */
export async function isSandboxKey(gateway: SandboxGateway, key: string): Promise<boolean> {
  const known = await sandboxKeys();
  return known !== null && key !== '' && known[gateway] === key;
}

/** Whether the page comes from a demo server with sandbox checkouts. */
export async function sandboxAvailable(): Promise<boolean> {
  return (await sandboxKeys()) !== null;
}

/** An open sandbox checkout. */
export interface SandboxCheckout {
  close(): void;
}

/**
 * Why a checkout ended without ever opening: the tester closed it before it took the
 * options, or its page did not come up within the request time limit.
 */
export type UnopenedReason = 'closed' | 'unreachable';

/** What the app hears from a sandbox checkout. */
export interface SandboxAnswers {
  /** The calls the kit would make for one of the tester's choices. */
  calls(calls: KitCall[]): void;
  /** The checkout went away without ever opening; the kit's own way of ending follows. */
  unopened(reason: UnopenedReason): void;
}

const openCheckouts = new Set<SandboxCheckout>();

/** Takes away every sandbox checkout still open (its screen has closed): none answers. */
export function closeOpenSandboxes(): void {
  for (const checkout of [...openCheckouts]) checkout.close();
}

/**
 * Frames the gateway's sandbox checkout over the page (or inside `container`) and hands it
 * `options` (functions left out); `answers` hears each of its answers, and the frame goes
 * when an answer closes it. A frame that has not said it is ready within the request time
 * limit is taken away as unreachable.
 */
export function openSandbox(
  gateway: SandboxGateway,
  options: unknown,
  answers: SandboxAnswers,
  container: HTMLElement = document.body,
): SandboxCheckout {
  const frame = document.createElement('iframe');
  const overlay = container === document.body;
  // Framed inside a page of the app (the PayPal page), the checkout draws no backdrop.
  frame.src = overlay ? `${PATH}/${gateway}` : `${PATH}/${gateway}?embedded=1`;
  frame.title = TITLES[gateway];
  frame.className = overlay ? 'sandbox-checkout overlay' : 'sandbox-checkout';
  const plainOptions: unknown = JSON.parse(JSON.stringify(options));
  let open = true;

  const close = () => {
    if (!open) return;
    open = false;
    clearTimeout(unreachable);
    openCheckouts.delete(checkout);
    window.removeEventListener('message', onMessage);
    frame.remove();
  };
  const checkout: SandboxCheckout = { close };
  const unreachable = setTimeout(() => {
    close();
    answers.unopened('unreachable');
  }, settings.requestTimeLimitMs);
  const onMessage = (event: MessageEvent) => {
    if (event.origin !== window.location.origin || event.source !== frame.contentWindow) return;
    const message: unknown = event.data;
    if (!isJsonObject(message) || message.kind !== 'demo-checkout' || message.gateway !== gateway)
      return;
    if (message.type === 'ready') {
      clearTimeout(unreachable);
      frame.contentWindow?.postMessage(
        { kind: 'demo-checkout', type: 'open', options: plainOptions },
        window.location.origin,
      );
    } else if (message.type === 'events') {
      if (message.closes === true) close();
      if (message.unopened === true) answers.unopened('closed');
      else answers.calls(readCalls(message.events));
    }
  };
  window.addEventListener('message', onMessage);
  openCheckouts.add(checkout);
  container.append(frame);
  frame.focus();
  return checkout;
}
