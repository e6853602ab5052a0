// Flutterwave inline on the web (https://checkout.flutterwave.com/v3.js), or the demo
// server's sandbox speaking the same kit calls. The kit's callback carries the charge; the
// checkout is then closed, and its answer is that charge. Closed without one, it has none.
// The web kit takes no encryption key and chooses test mode by the public key: both stay
// with the payment screen's charge, handed to nothing else.
import { loadScript } from '../script_loader';
import { kitWithinTimeLimit } from './kit_time_limit';
import type { FlutterwaveCharge, FlutterwavePayment, FlutterwaveResponse } from './gateways';
import { isSandboxKey, openSandbox, type SandboxCheckout } from './sandbox_frame';

const KIT_URL = 'https://checkout.flutterwave.com/v3.js';

export interface FlutterwaveKitData {
  status?: string;
  tx_ref?: string;
  transaction_id?: number | string;
}

export interface FlutterwaveKitOptions {
  public_key: string;
  tx_ref: string;
  amount: number;
  currency: string;
  customer: { email: string; phone_number: string; name: string };
  callback(data: FlutterwaveKitData | undefined): void;
  onclose(incomplete?: boolean): void;
}

export type FlutterwaveKit = (options: FlutterwaveKitOptions) => { close(): void } | undefined;

function webKit(): FlutterwaveKit {
  const kit = (window as unknown as { FlutterwaveCheckout?: FlutterwaveKit }).FlutterwaveCheckout;
  if (kit === undefined) throw new Error('Flutterwave did not load');
  return kit;
}

/** The sandbox, behind the kit's own surface. */
const sandboxFlutterwave: FlutterwaveKit = (options) => {
  const checkout: SandboxCheckout = openSandbox('flutterwave', options, {
    calls: (calls) => {
      for (const call of calls) {
        if (call.event === 'callback') options.callback(call.data as FlutterwaveKitData);
        else if (call.event === 'onclose') options.onclose(call.data === true);
      }
    },
    // A checkout that never opened took no payment: it answers as a failed charge, so the
    // payment ends as failed rather than as one the payer walked away from.
    unopened: () => options.callback({ status: 'failed', tx_ref: options.tx_ref }),
  });
  return {
    close() {
      checkout.close();
      options.onclose(false);
    },
  };
};

async function kitFor(key: string): Promise<FlutterwaveKit> {
  if (await isSandboxKey('flutterwave', key)) return sandboxFlutterwave;
  await loadScript(KIT_URL);
  return webKit();
}

/** The charge's answer in the payment screen's terms; null for a callback without data. */
export function flutterwaveAnswer(
  data: FlutterwaveKitData | undefined,
  charge: FlutterwaveCharge,
): FlutterwaveResponse | null {
  if (data === undefined || data === null || typeof data.status !== 'string') return null;
  const paid = data.status === 'successful' || data.status === 'completed';
  return {
    status: paid ? 'success' : data.status,
    txRef: data.tx_ref ?? charge.txRef,
    transactionId: data.transaction_id === undefined ? '' : String(data.transaction_id),
  };
}

export function flutterwavePayment(
  loadKit: (key: string) => Promise<FlutterwaveKit> = kitFor,
): FlutterwavePayment {
  return {
    async beginPayment(charge) {
      const kit = await kitWithinTimeLimit(loadKit(charge.publicKey));
      return new Promise<FlutterwaveResponse | null>((resolve) => {
        let answer: FlutterwaveResponse | null = null;
        let ended = false;
        const end = () => {
          if (ended) return;
          ended = true;
          resolve(answer);
        };
        const checkout = kit({
          public_key: charge.publicKey,
          tx_ref: charge.txRef,
          amount: Number(charge.amount),
          currency: charge.currency,
          customer: {
            email: charge.email,
            phone_number: charge.phoneNumber,
            name: charge.fullName,
          },
          callback: (data) => {
            answer = flutterwaveAnswer(data, charge);
            // The kit leaves closing its checkout to the page; the answer is in.
            checkout?.close();
            end();
          },
          onclose: () => end(),
        });
      });
    },
  };
}
