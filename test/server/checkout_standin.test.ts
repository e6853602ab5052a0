import { describe, expect, it } from 'vitest';
import { SANDBOX_GATEWAY_KEYS } from '../../server/settings';
import { useDemoServer } from '../support/demo_server';

// The sandbox checkouts: which keys they take, what they check, and the kit-shaped answers
// they hand the app for each way a payment can end.

const server = useDemoServer();

const OPTIONS = {
  razorpay: {
    key: SANDBOX_GATEWAY_KEYS.razorpay,
    amount: 1250,
    currency: 'INR',
    name: 'Rureravoraz',
    description: 'Red bike',
    prefill: { email: 'asha@example.com' },
    external: { wallets: ['paytm'] },
  },
  paystack: {
    key: SANDBOX_GATEWAY_KEYS.paystack,
    amount: 1250,
    currency: 'INR',
    email: 'customer@example.com',
    ref: 'ChargedFromAndroid_1700000000000',
  },
  flutterwave: {
    public_key: SANDBOX_GATEWAY_KEYS.flutterwave,
    amount: 12.5,
    currency: 'INR',
    tx_ref: 'ChargedFromAndroid_1700000000001',
    customer: { email: 'asha@example.com', name: 'Valid Full Name' },
  },
  paypal: { value: '12.5', currency_code: 'INR', description: 'Red bike' },
} as const;

type Gateway = keyof typeof OPTIONS;

async function answer(gateway: Gateway, outcome: string, options: unknown = OPTIONS[gateway]) {
  const response = await fetch(`${server.origin}/demo/checkout/${gateway}/answer`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ outcome, options }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('the sandbox checkouts', () => {
  it('say which keys they take', async () => {
    const response = await fetch(`${server.origin}/demo/checkout`);
    expect(await response.json()).toMatchObject({ sandbox_keys: SANDBOX_GATEWAY_KEYS });
  });

  it('serve a page that only the app may frame', async () => {
    const response = await fetch(`${server.origin}/demo/checkout/razorpay`);
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect(await response.text()).toContain('Razorpay Checkout');
  });

  it.each<[Gateway, string, { event: string; [key: string]: unknown }[], boolean]>([
    ['razorpay', 'pay', [{ event: 'handler' }], true],
    ['razorpay', 'decline', [{ event: 'payment.failed' }], false],
    ['razorpay', 'wallet', [{ event: 'external', data: { external_wallet: 'paytm' } }], true],
    ['razorpay', 'close', [{ event: 'ondismiss' }], true],
    [
      'paystack',
      'pay',
      [
        {
          event: 'callback',
          data: expect.objectContaining({
            status: 'success',
            message: 'Approved',
            reference: OPTIONS.paystack.ref,
          }),
        },
      ],
      true,
    ],
    ['paystack', 'decline', [], false],
    ['paystack', 'close', [{ event: 'onClose' }], true],
    [
      'flutterwave',
      'pay',
      [
        {
          event: 'callback',
          data: expect.objectContaining({
            status: 'successful',
            amount: 12.5,
            tx_ref: OPTIONS.flutterwave.tx_ref,
          }),
        },
      ],
      false,
    ],
    [
      'flutterwave',
      'fail',
      [{ event: 'callback', data: expect.objectContaining({ status: 'failed' }) }],
      false,
    ],
    ['flutterwave', 'close', [{ event: 'onclose', data: true }], true],
    [
      'paypal',
      'pay',
      [{ event: 'onApprove', capture: expect.objectContaining({ status: 'COMPLETED' }) }],
      true,
    ],
    [
      'paypal',
      'decline',
      [{ event: 'onApprove', capture: expect.not.objectContaining({ status: 'COMPLETED' }) }],
      true,
    ],
    ['paypal', 'close', [{ event: 'onCancel' }], true],
  ])('%s, %s: the kit answers %j', async (gateway, outcome, events, closes) => {
    const { status, body } = await answer(gateway, outcome);
    expect(status).toBe(200);
    expect(body.events).toEqual(events.map((e) => expect.objectContaining(e)));
    expect(body.closes).toBe(closes);
  });

  it.each<[Gateway, Record<string, unknown>, string]>([
    ['razorpay', { ...OPTIONS.razorpay, key: 'rzp_live_real' }, 'not a sandbox key'],
    ['razorpay', { ...OPTIONS.razorpay, amount: 12.5 }, 'whole number'],
    ['paystack', { ...OPTIONS.paystack, amount: 0 }, 'whole number'],
    ['paystack', { ...OPTIONS.paystack, email: '' }, 'e-mail'],
    ['flutterwave', { ...OPTIONS.flutterwave, tx_ref: '' }, 'reference'],
    ['flutterwave', { ...OPTIONS.flutterwave, currency: 'rupees' }, 'currency'],
    ['paypal', { ...OPTIONS.paypal, value: '-1' }, 'amount'],
  ])('%s refuses to open with %j', async (gateway, options, message) => {
    const { status, body } = await answer(gateway, 'pay', options);
    expect(status).toBe(400);
    expect(String(body.message)).toContain(message);
  });
});
