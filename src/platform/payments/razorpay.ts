// Razorpay Checkout on the web (https://checkout.razorpay.com/v1/checkout.js), or the demo
// server's sandbox speaking the same kit calls. The kit's handler, its "payment.failed"
// event, its external-wallet handler and its dismissal become the three events of the
// payment screen: a dismissal, after failed attempts or none, is "payment.error".
import { loadScript } from '../script_loader';
import { kitWithinTimeLimit } from './kit_time_limit';
import type { RazorpayAnswer, RazorpayClient, RazorpayEvent, RazorpayOptions } from './gateways';
import { isSandboxKey, openSandbox, type KitCall, type SandboxCheckout } from './sandbox_frame';

const KIT_URL = 'https://checkout.razorpay.com/v1/checkout.js';

/** The options the kit takes: ours, with its callbacks. */
export interface RazorpayKitOptions extends Omit<RazorpayOptions, 'external'> {
  handler(response: { razorpay_payment_id?: string }): void;
  modal: { ondismiss(): void };
  external: { wallets: string[]; handler(data: { external_wallet?: string }): void };
}

export interface RazorpayKitFailure {
  error?: { code?: string; description?: string; metadata?: { payment_id?: string } };
}

/** An open checkout of the kit. */
export interface RazorpayKitInstance {
  on(event: 'payment.failed', handler: (response: RazorpayKitFailure) => void): void;
  open(): void;
}

export type RazorpayKit = new (options: RazorpayKitOptions) => RazorpayKitInstance;

function webKit(): RazorpayKit {
  const kit = (window as unknown as { Razorpay?: RazorpayKit }).Razorpay;
  if (kit === undefined) throw new Error('Razorpay Checkout did not load');
  return kit;
}

/** The sandbox, behind the kit's own surface. */
class SandboxRazorpay implements RazorpayKitInstance {
  readonly #options: RazorpayKitOptions;
  readonly #failed: ((response: RazorpayKitFailure) => void)[] = [];
  #checkout: SandboxCheckout | null = null;

  constructor(options: RazorpayKitOptions) {
    this.#options = options;
  }

  on(event: 'payment.failed', handler: (response: RazorpayKitFailure) => void): void {
    if (event === 'payment.failed') this.#failed.push(handler);
  }

  open(): void {
    this.#checkout?.close();
    this.#checkout = openSandbox('razorpay', this.#options, {
      calls: (calls) => calls.forEach(this.#call),
      // A checkout that never opened is dismissed, as the kit's is when closed unpaid.
      unopened: () => this.#options.modal.ondismiss(),
    });
  }

  readonly #call = (call: KitCall) => {
    const data = (call.data ?? {}) as Record<string, never>;
    if (call.event === 'handler') this.#options.handler(data);
    else if (call.event === 'payment.failed') this.#failed.forEach((handler) => handler(data));
    else if (call.event === 'external') this.#options.external.handler(data);
    else if (call.event === 'ondismiss') this.#options.modal.ondismiss();
  };
}

/** The kit for this key: the sandbox for the demo server's sandbox key, else Razorpay's. */
async function kitFor(key: string): Promise<RazorpayKit> {
  if (await isSandboxKey('razorpay', key)) return SandboxRazorpay;
  await loadScript(KIT_URL);
  return webKit();
}

/**
 * The checkout client. Each checkout ends in exactly one event: "payment.success" with the
 * payment's id, "payment.external_wallet" with the wallet, or "payment.error" when the
 * checkout is closed without a payment (with the last failure, if there was one) or cannot be
 * opened.
 */
export function razorpayClient(
  loadKit: (key: string) => Promise<RazorpayKit> = kitFor,
): RazorpayClient {
  const handlers = new Map<RazorpayEvent, (answer: RazorpayAnswer) => void>();
  const emit = (event: RazorpayEvent, answer: RazorpayAnswer) => handlers.get(event)?.(answer);

  return {
    on(event, handler) {
      handlers.set(event, handler);
    },
    clear() {
      handlers.clear();
    },
    open(options) {
      let ended = false;
      let lastFailure: RazorpayAnswer = { code: 'PAYMENT_CANCELLED' };
      const end = (event: RazorpayEvent, answer: RazorpayAnswer) => {
        if (ended) return;
        ended = true;
        emit(event, answer);
      };
      void (async () => {
        try {
          const Kit = await kitWithinTimeLimit(loadKit(options.key));
          const checkout = new Kit({
            ...options,
            handler: (response) =>
              end('payment.success', { paymentId: response.razorpay_payment_id ?? '' }),
            modal: { ondismiss: () => end('payment.error', lastFailure) },
            external: {
              wallets: options.external.wallets,
              handler: (data) =>
                end('payment.external_wallet', { walletName: data.external_wallet ?? '' }),
            },
          });
          // A failed attempt leaves the checkout open for another; it ends when dismissed.
          checkout.on('payment.failed', (response) => {
            lastFailure = {
              code: response.error?.code ?? '',
              description: response.error?.description ?? '',
              paymentId: response.error?.metadata?.payment_id ?? '',
            };
          });
          checkout.open();
        } catch {
          end('payment.error', { code: 'CHECKOUT_UNAVAILABLE' });
        }
      })();
    },
  };
}
