// The PayPal page's checkout: PayPal's buttons (the JavaScript SDK) when the build names a
// PayPal client id, else the demo server's sandbox when the page comes from one. Either ends
// in the text the PayPal page returns: "SUCCESS" for a captured order, "CANCELLED" when the
// payer gives up, "FAILED" otherwise.
import { isJsonObject } from '../../models/json';
import { loadScript } from '../script_loader';
import { settings } from '../settings';
import type { PayPalOrder, PayPalResult } from './gateways';
import { openSandbox, sandboxAvailable, type KitCall } from './sandbox_frame';

interface PayPalActions {
  order: {
    create(order: unknown): Promise<string>;
    capture(): Promise<unknown>;
  };
}

interface PayPalButtonsOptions {
  createOrder(data: unknown, actions: PayPalActions): Promise<string>;
  onApprove(data: unknown, actions: PayPalActions): Promise<void>;
  onCancel(): void;
  onError(error: unknown): void;
}

interface PayPalKit {
  Buttons(options: PayPalButtonsOptions): { render(container: HTMLElement): Promise<void> };
}

/** The page's text for a captured order: "SUCCESS" only when PayPal says it completed. */
export function captureResult(capture: unknown): PayPalResult {
  return isJsonObject(capture) && capture.status === 'COMPLETED' ? 'SUCCESS' : 'FAILED';
}

/** The page's text for one of the buttons' calls. */
export function paypalCallResult(call: KitCall): PayPalResult {
  if (call.event === 'onApprove') return captureResult(call.capture);
  if (call.event === 'onCancel') return 'CANCELLED';
  return 'FAILED';
}

/** A checkout drawn into the PayPal page; settles with the page's text. */
export type PayPalCheckout = (
  container: HTMLElement,
  order: PayPalOrder,
  /** Aborted when the page closes first. */
  signal: AbortSignal,
) => Promise<PayPalResult>;

function webCheckout(clientId: string): PayPalCheckout {
  return async (container, order) => {
    const query = new URLSearchParams({
      'client-id': clientId,
      currency: order.currency,
      intent: 'capture',
    });
    await loadScript(`https://www.paypal.com/sdk/js?${query.toString()}`);
    const kit = (window as unknown as { paypal?: PayPalKit }).paypal;
    if (kit === undefined) throw new Error('PayPal did not load');
    return new Promise<PayPalResult>((resolve, reject) => {
      kit
        .Buttons({
          createOrder: (_data, actions) =>
            actions.order.create({
              intent: 'CAPTURE',
              purchase_units: [
                {
                  description: order.title,
                  invoice_id: order.reference,
                  amount: { currency_code: order.currency, value: order.price },
                },
              ],
            }),
          onApprove: async (_data, actions) => {
            try {
              resolve(captureResult(await actions.order.capture()));
            } catch {
              resolve('FAILED');
            }
          },
          onCancel: () => resolve('CANCELLED'),
          onError: () => resolve('FAILED'),
        })
        .render(container)
        .catch(reject);
    });
  };
}

const sandboxCheckout: PayPalCheckout = (container, order, signal) =>
  new Promise((resolve) => {
    const checkout = openSandbox(
      'paypal',
      {
        description: order.title,
        value: order.price,
        currency_code: order.currency,
        invoice_id: order.reference,
      },
      {
        calls: (calls) => {
          const call = calls[0];
          if (call !== undefined) resolve(paypalCallResult(call));
        },
        // Left before it opened, the payer gave up; never reached, the payment failed.
        unopened: (reason) => resolve(reason === 'closed' ? 'CANCELLED' : 'FAILED'),
      },
      container,
    );
    signal.addEventListener('abort', () => checkout.close());
  });

/**
 * The checkout for this build: PayPal's with VITE_PAYPAL_CLIENT_ID, else the sandbox where
 * the demo server served the page; null when there is neither.
 */
export async function paypalCheckout(): Promise<PayPalCheckout | null> {
  if (settings.paypalClientId !== '') return webCheckout(settings.paypalClientId);
  return (await sandboxAvailable()) ? sandboxCheckout : null;
}
