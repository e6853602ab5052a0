// Paystack inline on the web (https://js.paystack.co/v1/inline.js), or the demo server's
// sandbox speaking the same kit calls. The kit's callback says how the charge ended; a
// checkout closed without a charge answers as a cancelled one does.
import { loadScript } from '../script_loader';
import { kitWithinTimeLimit } from './kit_time_limit';
import type { PaystackCharge, PaystackPlugin, PaystackResponse } from './gateways';
import { isSandboxKey, openSandbox } from './sandbox_frame';

const KIT_URL = 'https://js.paystack.co/v1/inline.js';

export interface PaystackKitOptions {
  key: string;
  email: string;
  amount: number;
  currency: string;
  ref: string;
  callback(response: { reference?: string; status?: string; message?: string }): void;
  onClose(): void;
}

export interface PaystackKit {
  setup(options: PaystackKitOptions): { openIframe(): void };
}

function webKit(): PaystackKit {
  const kit = (window as unknown as { PaystackPop?: PaystackKit }).PaystackPop;
  if (kit === undefined) throw new Error('Paystack did not load');
  return kit;
}

/** The sandbox, behind the kit's own surface. */
const sandboxPaystack: PaystackKit = {
  setup(options) {
    return {
      openIframe() {
        openSandbox('paystack', options, {
          calls: (calls) => {
            for (const call of calls) {
              if (call.event === 'callback') options.callback((call.data ?? {}) as never);
              else if (call.event === 'onClose') options.onClose();
            }
          },
          // A checkout that never opened closes as the kit's does when closed uncharged.
          unopened: () => options.onClose(),
        });
      },
    };
  },
};

async function kitFor(key: string): Promise<PaystackKit> {
  if (await isSandboxKey('paystack', key)) return sandboxPaystack;
  await loadScript(KIT_URL);
  return webKit();
}

/** The answer of a finished charge: "Success" when the kit says it succeeded. */
export function paystackAnswer(
  response: { reference?: string; status?: string; message?: string },
  charge: PaystackCharge,
): PaystackResponse {
  const reference = response.reference ?? charge.reference;
  if (response.status === 'success') return { message: 'Success', reference };
  return { message: response.message ?? 'Failed', reference };
}

/** The checkout, initialised with the public key when the payment screen opens. */
export function paystackPlugin(
  loadKit: (key: string) => Promise<PaystackKit> = kitFor,
): PaystackPlugin {
  let publicKey = '';
  return {
    initialize(key) {
      publicKey = key;
    },
    async checkout(charge) {
      const unopened: PaystackResponse = {
        message: 'The checkout could not be opened',
        reference: charge.reference,
      };
      let kit: PaystackKit;
      try {
        kit = await kitWithinTimeLimit(loadKit(publicKey));
      } catch {
        return unopened;
      }
      return new Promise<PaystackResponse>((resolve) => {
        let ended = false;
        const end = (answer: PaystackResponse) => {
          if (ended) return;
          ended = true;
          resolve(answer);
        };
        // The kit throws where it refuses the charge (a key or an amount it does not take).
        try {
          kit
            .setup({
              key: publicKey,
              email: charge.email,
              amount: charge.amount,
              currency: charge.currency,
              ref: charge.reference,
              callback: (response) => end(paystackAnswer(response, charge)),
              onClose: () => end({ message: 'Transaction cancelled', reference: charge.reference }),
            })
            .openIframe();
        } catch {
          end(unopened);
        }
      });
    },
  };
}
