// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"enableIframePageLoading":true,"handleDisabledFileLoadingAsSuccess":true}}
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flutterwavePayment } from '../../src/platform/payments/flutterwave';
import { paypalCheckout } from '../../src/platform/payments/paypal';
import { paystackPlugin } from '../../src/platform/payments/paystack';
import { razorpayClient } from '../../src/platform/payments/razorpay';
import type { RazorpayEvent } from '../../src/platform/payment_gateways';
import { settings } from '../../src/platform/settings';
import {
  flutterwaveCharge,
  flutterwaveOutcome,
  paypalEnd,
  paystackCharge,
  paystackEnd,
  razorpayEnd,
  razorpayOptions,
  type PaymentEnd,
} from '../../src/screens/payment_methods_state';
import { SANDBOX_GATEWAY_KEYS } from '../../server/settings';
import { useDemoServer } from '../support/demo_server';
import { UPGRADE, gatewayConfig, messageOf } from '../support/payment_purchase';

// The demo server's sandbox checkouts as the gateways reach them, on a page the demo server
// served: a checkout that goes away before it ever took the payment's options (closed by
// the tester, or its page never up) still ends its payment, as each gateway's design says.
// The frame's own script does not run here; the test speaks for it, as the page does.

const server = useDemoServer();

const CONFIG = gatewayConfig({
  razorpayKey: SANDBOX_GATEWAY_KEYS.razorpay,
  flutterwavePublicKey: SANDBOX_GATEWAY_KEYS.flutterwave,
});

type Gateway = 'razorpay' | 'paystack' | 'flutterwave' | 'paypal';

/** Starts a payment through the gateway; settles with how it ended. */
const PAYMENTS: Readonly<Record<Gateway, () => Promise<PaymentEnd>>> = {
  razorpay: () => {
    const client = razorpayClient();
    const events: RazorpayEvent[] = ['payment.success', 'payment.error', 'payment.external_wallet'];
    const ended = new Promise<PaymentEnd>((resolve) => {
      for (const event of events) client.on(event, (answer) => resolve(razorpayEnd(event, answer)));
    });
    client.open(razorpayOptions(CONFIG, UPGRADE, 1250, 'asha@example.com'));
    return ended;
  },
  paystack: async () => {
    const plugin = paystackPlugin();
    plugin.initialize(SANDBOX_GATEWAY_KEYS.paystack);
    const charge = paystackCharge(CONFIG, 1250, 'ChargedFromAndroid_5', 'customer@example.com');
    return paystackEnd(await plugin.checkout(charge));
  },
  flutterwave: () => {
    const charge = flutterwaveCharge(CONFIG, '12.5', 'ChargedFromAndroid_6', 'asha@example.com');
    return flutterwaveOutcome(flutterwavePayment().beginPayment(charge));
  },
  paypal: async () => {
    const checkout = await paypalCheckout();
    if (checkout === null) throw new Error('the demo server offers no PayPal sandbox');
    const order = { title: 'Red bike', price: '12.5', currency: 'INR', reference: 'R7' };
    const result = await checkout(document.body, order, new AbortController().signal);
    return paypalEnd(result, order.reference);
  },
};

async function sandboxFrame(gateway: Gateway): Promise<HTMLIFrameElement> {
  return vi.waitFor(() => {
    const frame = document.querySelector<HTMLIFrameElement>('iframe.sandbox-checkout');
    if (frame === null || !frame.src.includes(`/demo/checkout/${gateway}`))
      throw new Error(`no ${gateway} checkout yet`);
    return frame;
  });
}

/** A message of the checkout's page, as its script posts it to the app. */
function fromFrame(frame: HTMLIFrameElement, gateway: Gateway, message: object): void {
  window.dispatchEvent(
    new MessageEvent('message', {
      data: { kind: 'demo-checkout', gateway, ...message },
      origin: window.location.origin,
      source: frame.contentWindow,
    }),
  );
}

// The page comes from the demo server, as the app's does when the demo server serves it.
beforeAll(() => {
  const { happyDOM } = window as unknown as { happyDOM: { setURL(url: string): void } };
  happyDOM.setURL(`${server.origin}/payment-methods`);
});

afterEach(() => {
  document.body.replaceChildren();
});

describe('a sandbox checkout closed before it took the options', () => {
  it.each<[Gateway, string]>([
    ['razorpay', 'Payment Failed'],
    ['paystack', 'Payment Failed'],
    ['flutterwave', 'Payment Failed'],
    ['paypal', 'Payment Cancelled'],
  ])('through %s ends the payment: %s', async (gateway, message) => {
    const ended = PAYMENTS[gateway]();
    const frame = await sandboxFrame(gateway);
    fromFrame(frame, gateway, { type: 'ready' });
    // The tester closes it while its options are still being checked.
    fromFrame(frame, gateway, { type: 'events', events: [], closes: true, unopened: true });
    expect(messageOf(await ended)).toBe(message);
    expect(document.querySelector('iframe.sandbox-checkout')).toBeNull();
  });
});

describe('a sandbox checkout whose page never comes up', () => {
  let limit: number;
  beforeEach(() => {
    limit = settings.requestTimeLimitMs;
    settings.requestTimeLimitMs = 300;
  });
  afterEach(() => {
    settings.requestTimeLimitMs = limit;
  });

  it.each<Gateway>(['razorpay', 'paystack', 'flutterwave', 'paypal'])(
    'through %s is taken away, and the payment fails',
    async (gateway) => {
      const ended = PAYMENTS[gateway]();
      await sandboxFrame(gateway);
      expect(messageOf(await ended)).toBe('Payment Failed');
      expect(document.querySelector('iframe.sandbox-checkout')).toBeNull();
    },
  );
});
