import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PaymentEnd } from '../../src/screens/payment_methods_state';
import {
  enabledGateways,
  exactAmount,
  flutterwaveCharge,
  flutterwaveEnd,
  flutterwaveOutcome,
  getReference,
  minorUnitAmount,
  nothingToPay,
  paymentReport,
  paypalEnd,
  paystackCharge,
  paystackEnd,
  purchaseFrom,
  razorpayEnd,
  razorpayOptions,
  shownPrice,
  type GatewayConfig,
} from '../../src/screens/payment_methods_state';
import { flutterwavePayment, type FlutterwaveKit } from '../../src/platform/payments/flutterwave';
import { paystackPlugin, type PaystackKit } from '../../src/platform/payments/paystack';
import {
  razorpayClient,
  type RazorpayKit,
  type RazorpayKitFailure,
  type RazorpayKitOptions,
} from '../../src/platform/payments/razorpay';
import { paypalCallResult } from '../../src/platform/payments/paypal';
import type { RazorpayEvent } from '../../src/platform/payment_gateways';
import { settings } from '../../src/platform/settings';
import { UPGRADE, gatewayConfig, messageOf } from '../support/payment_purchase';

const CONFIG = gatewayConfig({
  razorpayKey: 'rzp_test_key',
  flutterwavePublicKey: 'FLWPUBK_TEST-key',
});

describe('amounts handed to the gateways', () => {
  it.each([
    ['12.5', 1250, '12.5'],
    ['300', 30000, '300'],
    ['0.005', 1, '0.005'],
    ['0.004', 0, '0.004'],
    ['19.999', 2000, '19.999'],
    ['0', 0, '0'],
    ['007.10', 710, '7.10'],
    [' 99.99 ', 9999, '99.99'],
  ])('%j: %i minor units, exactly %s', (price, minor, exact) => {
    expect(minorUnitAmount(price)).toBe(minor);
    expect(exactAmount(price)).toBe(exact);
  });

  it.each(['', 'abc', '-5', '1e3', '12,5', '.5', 'NaN'])('%j starts no payment', (price) => {
    expect(minorUnitAmount(price)).toBeNull();
    expect(exactAmount(price)).toBeNull();
  });
});

describe('a purchase that costs nothing', () => {
  it.each([
    ['0', true, '0'],
    ['0.00', true, '0.00'],
    [' 000 ', true, '0'],
    ['0.005', false, '0.005'],
    ['10', false, '10'],
    ['007.10', false, '7.10'],
    ['', false, ''],
    ['free', false, 'free'],
  ])('%j: nothing to pay %s, shown as %j', (price, free, shown) => {
    expect(nothingToPay(price)).toBe(free);
    expect(shownPrice(price)).toBe(shown);
  });
});

describe('references', () => {
  it('read "ChargedFrom", the platform, "_" and the time, one of its own per payment', () => {
    const first = getReference(false, 1_700_000_000_000);
    expect(first).toBe('ChargedFromAndroid_1700000000000');
    // A second payment in the same millisecond still gets a reference of its own.
    expect(getReference(true, 1_700_000_000_000)).toBe('ChargedFromiOS_1700000000001');
    expect(getReference(false)).toMatch(/^ChargedFromAndroid_\d{13}$/);
  });
});

describe('what each gateway is handed', () => {
  it('Razorpay: the key, the minor-unit amount, the shop, the title, the currency, the e-mail', () => {
    expect(razorpayOptions(CONFIG, UPGRADE, 1250, 'asha@example.com')).toEqual({
      key: 'rzp_test_key',
      amount: 1250,
      name: 'Rureravoraz',
      description: 'Red bike',
      currency: 'INR',
      prefill: { email: 'asha@example.com' },
      external: { wallets: ['paytm'] },
    });
  });

  it("Paystack: the minor-unit amount, the reference, the currency, the build's e-mail", () => {
    expect(paystackCharge(CONFIG, 1250, 'ChargedFromAndroid_1', settings.paystackEmail)).toEqual({
      amount: 1250,
      reference: 'ChargedFromAndroid_1',
      currency: 'INR',
      email: 'customer@example.com',
    });
  });

  it('Flutterwave: the exact amount and a reference of this payment', () => {
    const charge = flutterwaveCharge(CONFIG, '12.5', 'ChargedFromAndroid_2', 'asha@example.com');
    expect(charge).toEqual({
      encryptionKey: 'FLWENC_key',
      publicKey: 'FLWPUBK_TEST-key',
      currency: 'INR',
      amount: '12.5',
      email: 'asha@example.com',
      isTestMode: true,
      fullName: 'Valid Full Name',
      txRef: 'ChargedFromAndroid_2',
      phoneNumber: '0123456789',
    });
  });

  it('only the enabled gateways are offered, in order', () => {
    const titles = (config: Partial<GatewayConfig>) =>
      enabledGateways({ ...CONFIG, ...config }).map((entry) => entry.title);
    expect(titles({})).toEqual(['PayPal', 'PayStack', 'Razorpay Payment', 'Flutter Wave Payment']);
    expect(titles({ paypalOn: false, payStackOn: false, flutterwaveOn: false })).toEqual([
      'Razorpay Payment',
    ]);
    expect(
      titles({ paypalOn: false, payStackOn: false, razorpayOn: false, flutterwaveOn: false }),
    ).toEqual([]);
  });
});

/**
 * A stand-in for Razorpay's kit that records what it was given, plays the given calls and
 * then says it has played them all.
 */
function razorpayKitPlaying(
  given: RazorpayKitOptions[],
  play: (options: RazorpayKitOptions, failed: (r: RazorpayKitFailure) => void) => void,
  played: () => void,
): RazorpayKit {
  return class {
    readonly #options: RazorpayKitOptions;
    #failed: (response: RazorpayKitFailure) => void = () => undefined;
    constructor(options: RazorpayKitOptions) {
      this.#options = options;
      given.push(options);
    }
    on(_event: 'payment.failed', handler: (response: RazorpayKitFailure) => void) {
      this.#failed = handler;
    }
    open() {
      play(this.#options, this.#failed);
      played();
    }
  };
}

async function razorpayMessages(
  play: (options: RazorpayKitOptions, failed: (r: RazorpayKitFailure) => void) => void,
): Promise<{ messages: string[]; given: RazorpayKitOptions[] }> {
  const given: RazorpayKitOptions[] = [];
  const messages: string[] = [];
  let playedAll: () => void = () => undefined;
  const played = new Promise<void>((resolve) => {
    playedAll = resolve;
  });
  const client = razorpayClient(async () => razorpayKitPlaying(given, play, playedAll));
  const events: RazorpayEvent[] = ['payment.success', 'payment.error', 'payment.external_wallet'];
  const done = new Promise<void>((resolve) => {
    for (const event of events) {
      client.on(event, (answer) => {
        messages.push(messageOf(razorpayEnd(event, answer)));
        resolve();
      });
    }
  });
  client.open(razorpayOptions(CONFIG, UPGRADE, 1250, 'asha@example.com'));
  await done;
  // Anything the kit calls after the first end is not heard.
  await played;
  return { messages, given };
}

describe("each gateway's answers end in one message bar", () => {
  it.each<[string, (o: RazorpayKitOptions, f: (r: RazorpayKitFailure) => void) => void, string]>([
    ['paid', (o) => o.handler({ razorpay_payment_id: 'pay_1' }), '(reported: razorpay pay_1)'],
    ['closed', (o) => o.modal.ondismiss(), 'Payment Failed'],
    [
      'declined, then closed',
      (o, failed) => {
        failed({ error: { code: 'BAD_REQUEST_ERROR', description: 'declined' } });
        o.modal.ondismiss();
      },
      'Payment Failed',
    ],
    [
      'declined, then paid',
      (o, failed) => {
        failed({ error: { code: 'BAD_REQUEST_ERROR' } });
        o.handler({ razorpay_payment_id: 'pay_2' });
      },
      '(reported: razorpay pay_2)',
    ],
    [
      'an external wallet',
      (o) => o.external.handler({ external_wallet: 'paytm' }),
      'External Wallet',
    ],
    [
      'paid, then dismissed',
      (o) => {
        o.handler({ razorpay_payment_id: 'pay_3' });
        o.modal.ondismiss();
      },
      '(reported: razorpay pay_3)',
    ],
  ])('Razorpay %s', async (_, play, message) => {
    const { messages, given } = await razorpayMessages(play);
    expect(messages).toEqual([message]);
    expect(given[0]).toMatchObject({ key: 'rzp_test_key', amount: 1250, currency: 'INR' });
  });

  it('Razorpay that cannot be loaded fails the payment', async () => {
    const client = razorpayClient(() => Promise.reject(new Error('offline')));
    const heard = new Promise<string>((resolve) =>
      client.on('payment.error', (answer) =>
        resolve(messageOf(razorpayEnd('payment.error', answer))),
      ),
    );
    client.open(razorpayOptions(CONFIG, UPGRADE, 1250, ''));
    expect(await heard).toBe('Payment Failed');
  });

  it.each<
    [string, Parameters<PaystackKit['setup']>[0] extends infer O ? (o: O) => void : never, string]
  >([
    [
      'paid',
      (o) => o.callback({ reference: o.ref, status: 'success', message: 'Approved' }),
      '(reported: paystack ChargedFromAndroid_9)',
    ],
    ['closed', (o) => o.onClose(), 'Payment Failed'],
    [
      'answered otherwise',
      (o) => o.callback({ status: 'failed', message: 'Declined' }),
      'Payment Failed',
    ],
    [
      'whose checkout cannot open',
      () => {
        throw new Error('Invalid public key');
      },
      'Payment Failed',
    ],
  ])('Paystack %s', async (_, play, message) => {
    const given: unknown[] = [];
    const plugin = paystackPlugin(async () => ({
      setup(options) {
        given.push(options);
        return { openIframe: () => play(options) };
      },
    }));
    plugin.initialize('pk_test_key');
    const charge = paystackCharge(CONFIG, 1250, 'ChargedFromAndroid_9', 'customer@example.com');
    expect(messageOf(paystackEnd(await plugin.checkout(charge)))).toBe(message);
    expect(given[0]).toMatchObject({
      key: 'pk_test_key',
      amount: 1250,
      currency: 'INR',
      ref: 'ChargedFromAndroid_9',
      email: 'customer@example.com',
    });
  });

  it.each<[string, Parameters<FlutterwaveKit>[0] extends infer O ? (o: O) => void : never, string]>(
    [
      [
        'paid',
        (o) => o.callback({ status: 'successful', tx_ref: o.tx_ref, transaction_id: 5001 }),
        '(reported: flutterwave 5001)',
      ],
      ['failed', (o) => o.callback({ status: 'failed', tx_ref: o.tx_ref }), 'Payment Failed'],
      ['closed without an answer', (o) => o.onclose(true), '(none)'],
      ['answered without data', (o) => o.callback(undefined), '(none)'],
    ],
  )('Flutterwave %s', async (_, play, message) => {
    const given: Parameters<FlutterwaveKit>[0][] = [];
    const payment = flutterwavePayment(async () => (options) => {
      given.push(options);
      queueMicrotask(() => play(options));
      return { close: () => options.onclose(false) };
    });
    const charge = flutterwaveCharge(CONFIG, '12.5', 'ChargedFromAndroid_3', 'asha@example.com');
    expect(messageOf(flutterwaveEnd(await payment.beginPayment(charge)))).toBe(message);
    // Charged the exact price, under this payment's reference.
    expect(given[0]).toMatchObject({
      public_key: 'FLWPUBK_TEST-key',
      amount: 12.5,
      currency: 'INR',
      tx_ref: 'ChargedFromAndroid_3',
      customer: { email: 'asha@example.com' },
    });
  });

  it.each([
    [{ event: 'onApprove', capture: { status: 'COMPLETED' } }, '(reported: paypal R1)'],
    [
      { event: 'onApprove', capture: { details: [{ issue: 'INSTRUMENT_DECLINED' }] } },
      'Payment Failed',
    ],
    [{ event: 'onCancel' }, 'Payment Cancelled'],
    [{ event: 'onError' }, 'Payment Failed'],
  ])('PayPal %j', (call, message) => {
    expect(messageOf(paypalEnd(paypalCallResult(call), 'R1'))).toBe(message);
  });

  it.each([
    ['SUCCESS', '(reported: paypal R2)'],
    ['CANCELLED', 'Payment Cancelled'],
    ['success', 'Payment Failed'],
    ['', 'Payment Failed'],
  ])('the PayPal page returning %j', (result, message) => {
    expect(messageOf(paypalEnd(result, 'R2'))).toBe(message);
  });
});

describe('a checkout whose kit never comes', () => {
  let limit: number;
  beforeEach(() => {
    limit = settings.requestTimeLimitMs;
    settings.requestTimeLimitMs = 50;
  });
  afterEach(() => {
    settings.requestTimeLimitMs = limit;
  });

  // A kit whose script (or sandbox page) never finishes loading.
  const never = () => new Promise<never>(() => undefined);

  it.each<[string, () => Promise<PaymentEnd>]>([
    [
      'Razorpay',
      () => {
        const client = razorpayClient(never);
        const ended = new Promise<PaymentEnd>((resolve) => {
          const events: RazorpayEvent[] = [
            'payment.success',
            'payment.error',
            'payment.external_wallet',
          ];
          for (const event of events)
            client.on(event, (answer) => resolve(razorpayEnd(event, answer)));
        });
        client.open(razorpayOptions(CONFIG, UPGRADE, 1250, 'asha@example.com'));
        return ended;
      },
    ],
    [
      'Paystack',
      async () => {
        const plugin = paystackPlugin(never);
        plugin.initialize('pk_test_key');
        const charge = paystackCharge(CONFIG, 1250, 'ChargedFromAndroid_8', 'c@example.com');
        return paystackEnd(await plugin.checkout(charge));
      },
    ],
    [
      'Flutterwave',
      () => {
        const charge = flutterwaveCharge(CONFIG, '12.5', 'ChargedFromAndroid_4', 'a@example.com');
        return flutterwaveOutcome(flutterwavePayment(never).beginPayment(charge));
      },
    ],
  ])('%s fails the payment once the request time limit has passed', async (_, run) => {
    expect(messageOf(await run())).toBe('Payment Failed');
  });
});

describe('the report of a paid purchase', () => {
  it('of an upgrade carries its marks; of a plan, the plan', () => {
    const upgrade = paymentReport(
      UPGRADE,
      '4',
      { gateway: 'razorpay', reference: 'pay_1' },
      'r1',
      5,
    );
    expect(upgrade).toMatchObject({
      kind: 'upgrade',
      name: 'Red bike',
      amount: '12.5',
      userId: '4',
      itemId: '77',
      featured: false,
      urgent: true,
      highlight: false,
      folder: 'razorpay',
      reference: 'pay_1',
    });
    const plan = purchaseFrom({ id: '3', title: 'Gold', price: '99', isSubscription: true });
    expect(
      paymentReport(plan, '4', { gateway: 'paystack', reference: 'x' }, 'r2', 5),
    ).toMatchObject({ kind: 'subscription', itemId: '3', folder: 'paystack' });
  });
});
