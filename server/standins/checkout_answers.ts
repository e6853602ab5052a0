// What each stand-in checkout answers the app, in the shape of the gateway's own web kit:
// Razorpay Checkout's handler, "payment.failed" event, external-wallet handler and dismissal;
// Paystack inline's callback and onClose; Flutterwave inline's callback and onclose; the
// PayPal buttons' onApprove (with the captured order), onCancel and onError.
import { randomBytes } from 'node:crypto';
import { SANDBOX_GATEWAY_KEYS } from '../settings';

export type Gateway = 'razorpay' | 'paystack' | 'flutterwave' | 'paypal';
export const GATEWAYS: readonly Gateway[] = ['razorpay', 'paystack', 'flutterwave', 'paypal'];

/** What the tester chose on the stand-in page. */
export type Outcome = 'pay' | 'fail' | 'decline' | 'wallet' | 'close';
const OUTCOMES: readonly Outcome[] = ['pay', 'fail', 'decline', 'wallet', 'close'];

/** One call of the kit's callbacks: its name and its argument. */
export interface KitEvent {
  event: string;
  data?: unknown;
  /** PayPal only: the order as capturing it answers. */
  capture?: unknown;
}

/** The events to hand the app, and whether the checkout then closes. */
export interface StandinAnswer {
  events: KitEvent[];
  closes: boolean;
  /** What the page shows when it stays open. */
  notice?: string;
}

export function isGateway(value: string): value is Gateway {
  return (GATEWAYS as readonly string[]).includes(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function id(prefix: string, bytes = 7): string {
  return `${prefix}${randomBytes(bytes).toString('hex')}`;
}

const MINOR_UNITS = /^[1-9]\d{0,11}$/;
const DECIMAL_AMOUNT = /^\d{1,12}(?:\.\d{1,6})?$/;
const CURRENCY = /^[A-Z]{3}$/;
const REFERENCE = /^[A-Za-z0-9_.-]{1,100}$/;

function text(options: Record<string, unknown>, key: string): string {
  const value = options[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * What the checkout was opened with, checked as the gateway would check it; a message when
 * it would refuse to open.
 */
export function checkOptions(gateway: Gateway, options: unknown): string | null {
  if (!isRecord(options)) return 'The checkout was opened without its options';
  const currency =
    gateway === 'paypal' ? text(options, 'currency_code') : text(options, 'currency');
  if (!CURRENCY.test(currency)) return 'The currency must be a three-letter code';
  switch (gateway) {
    case 'razorpay':
      if (options.key !== SANDBOX_GATEWAY_KEYS.razorpay) return 'This is not a sandbox key';
      if (typeof options.amount !== 'number' || !MINOR_UNITS.test(String(options.amount)))
        return 'The amount must be a whole number of the smallest currency unit, above 0';
      return null;
    case 'paystack':
      if (options.key !== SANDBOX_GATEWAY_KEYS.paystack) return 'This is not a sandbox key';
      if (typeof options.amount !== 'number' || !MINOR_UNITS.test(String(options.amount)))
        return 'The amount must be a whole number of the smallest currency unit, above 0';
      if (!REFERENCE.test(text(options, 'ref'))) return 'The transaction needs a reference';
      if (!text(options, 'email').includes('@')) return 'The customer needs an e-mail address';
      return null;
    case 'flutterwave':
      if (options.public_key !== SANDBOX_GATEWAY_KEYS.flutterwave)
        return 'This is not a sandbox key';
      if (!DECIMAL_AMOUNT.test(text(options, 'amount')) || Number(options.amount) <= 0)
        return 'The amount must be a number above 0';
      if (!REFERENCE.test(text(options, 'tx_ref'))) return 'The transaction needs a reference';
      return null;
    case 'paypal':
      if (!DECIMAL_AMOUNT.test(text(options, 'value')) || Number(options.value) <= 0)
        return 'The amount must be a number above 0';
      return null;
  }
}

export function readOutcome(value: unknown): Outcome | null {
  return typeof value === 'string' && (OUTCOMES as readonly string[]).includes(value)
    ? (value as Outcome)
    : null;
}

function razorpayFailure(declined: boolean, paymentId: string): KitEvent {
  return {
    event: 'payment.failed',
    data: {
      error: {
        code: 'BAD_REQUEST_ERROR',
        description: declined
          ? 'Your payment has been declined by the bank'
          : 'Payment processing failed because of a gateway technical error',
        source: declined ? 'bank' : 'gateway',
        step: 'payment_authorization',
        reason: declined ? 'payment_declined' : 'payment_failed',
        metadata: { payment_id: paymentId },
      },
    },
  };
}

/** The kit's answer to the tester's choice, for a checkout opened with valid options. */
export function standinAnswer(
  gateway: Gateway,
  outcome: Outcome,
  options: Record<string, unknown>,
): StandinAnswer {
  switch (gateway) {
    case 'razorpay': {
      const wallets = isRecord(options.external) ? options.external.wallets : undefined;
      switch (outcome) {
        case 'pay':
          return {
            events: [{ event: 'handler', data: { razorpay_payment_id: id('pay_') } }],
            closes: true,
          };
        case 'fail':
        case 'decline':
          // The checkout stays open after a failed attempt, for another try.
          return {
            events: [razorpayFailure(outcome === 'decline', id('pay_'))],
            closes: false,
            notice: outcome === 'decline' ? 'Payment declined by the bank' : 'Payment failed',
          };
        case 'wallet':
          if (!Array.isArray(wallets) || !wallets.includes('paytm'))
            return { events: [], closes: false, notice: 'No external wallet was offered' };
          return {
            events: [{ event: 'external', data: { external_wallet: 'paytm' } }],
            closes: true,
          };
        case 'close':
          return { events: [{ event: 'ondismiss' }], closes: true };
      }
      break;
    }
    case 'paystack': {
      const reference = text(options, 'ref');
      switch (outcome) {
        case 'pay': {
          const transaction = String(4_000_000_000 + randomBytes(3).readUIntBE(0, 3));
          return {
            events: [
              {
                event: 'callback',
                data: {
                  reference,
                  trans: transaction,
                  status: 'success',
                  message: 'Approved',
                  transaction,
                  trxref: reference,
                },
              },
            ],
            closes: true,
          };
        }
        // The inline checkout shows a failed charge itself and lets the customer try again.
        case 'fail':
          return { events: [], closes: false, notice: 'Transaction failed' };
        case 'decline':
          return { events: [], closes: false, notice: 'Declined: insufficient funds' };
        case 'wallet':
          return { events: [], closes: false, notice: 'No external wallet is offered here' };
        case 'close':
          return { events: [{ event: 'onClose' }], closes: true };
      }
      break;
    }
    case 'flutterwave': {
      const charge = (status: string) => ({
        status,
        customer: isRecord(options.customer)
          ? { email: text(options.customer, 'email'), name: text(options.customer, 'name') }
          : {},
        transaction_id: 5_000_000 + randomBytes(3).readUIntBE(0, 3),
        tx_ref: text(options, 'tx_ref'),
        flw_ref: id('FLW-MOCK-', 10),
        currency: text(options, 'currency'),
        amount: Number(options.amount),
        charged_amount: Number(options.amount),
      });
      switch (outcome) {
        case 'pay':
          return {
            events: [{ event: 'callback', data: charge('successful') }],
            closes: false,
            notice: 'Payment successful',
          };
        case 'fail':
          return { events: [{ event: 'callback', data: charge('failed') }], closes: false };
        case 'decline':
          return {
            events: [
              { event: 'callback', data: { ...charge('failed'), processor_response: 'Declined' } },
            ],
            closes: false,
            notice: 'Declined',
          };
        case 'wallet':
          return { events: [], closes: false, notice: 'No external wallet is offered here' };
        case 'close':
          return { events: [{ event: 'onclose', data: true }], closes: true };
      }
      break;
    }
    case 'paypal': {
      const orderID = id('', 8).toUpperCase();
      switch (outcome) {
        case 'pay':
          return {
            events: [
              {
                event: 'onApprove',
                data: { orderID, payerID: id('', 6).toUpperCase(), paymentSource: 'paypal' },
                capture: { id: orderID, status: 'COMPLETED' },
              },
            ],
            closes: true,
          };
        case 'fail':
          return {
            events: [{ event: 'onError', data: { message: 'The payment could not be processed' } }],
            closes: true,
          };
        case 'decline':
          return {
            events: [
              {
                event: 'onApprove',
                data: { orderID, payerID: id('', 6).toUpperCase(), paymentSource: 'paypal' },
                capture: {
                  name: 'UNPROCESSABLE_ENTITY',
                  details: [{ issue: 'INSTRUMENT_DECLINED' }],
                },
              },
            ],
            closes: true,
          };
        case 'wallet':
        case 'close':
          return { events: [{ event: 'onCancel', data: { orderID } }], closes: true };
      }
    }
  }
  return { events: [], closes: false };
}
