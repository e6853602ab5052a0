// The payment screen's value rules: the purchase read from the route's arguments, the
// gateways offered, what each gateway is handed, and how each answer ends.
import type {
  FlutterwaveCharge,
  FlutterwaveResponse,
  PaystackCharge,
  PaystackResponse,
  RazorpayAnswer,
  RazorpayEvent,
  RazorpayOptions,
} from '../platform/payment_gateways';
import type { GatewayName, PaymentReport } from '../payment/payment_reports';
import type { ArgumentsOf } from '../helpers/routes';

export type Purchase = ArgumentsOf<'/payment-methods'>;

/** The purchase as the screen was opened with it; every missing key as its default. */
export function purchaseFrom(args: Partial<Purchase> | null): Purchase {
  return {
    id: args?.id ?? '',
    title: args?.title ?? '',
    price: args?.price ?? '',
    isFeatured: args?.isFeatured ?? false,
    isUrgent: args?.isUrgent ?? false,
    isHighlighted: args?.isHighlighted ?? false,
    isSubscription: args?.isSubscription ?? false,
  };
}

/** The configuration the screen reads. */
export interface GatewayConfig {
  paypalOn: boolean;
  payStackOn: boolean;
  razorpayOn: boolean;
  flutterwaveOn: boolean;
  appName: string;
  currencyCode: string;
  razorpayKey: string;
  flutterwavePublicKey: string;
  flutterwaveEncKey: string;
  flutterwaveStagingMode: boolean;
}

export interface GatewayEntry {
  gateway: GatewayName;
  title: string;
  image: string;
}

const ENTRIES: readonly (GatewayEntry & { on(config: GatewayConfig): boolean })[] = [
  { gateway: 'paypal', title: 'PayPal', image: 'paypal.png', on: (c) => c.paypalOn },
  { gateway: 'paystack', title: 'PayStack', image: 'paystack.png', on: (c) => c.payStackOn },
  {
    gateway: 'razorpay',
    title: 'Razorpay Payment',
    image: 'razorpay_image.jpg',
    on: (c) => c.razorpayOn,
  },
  {
    gateway: 'flutterwave',
    title: 'Flutter Wave Payment',
    image: 'flutter_wave_image.png',
    on: (c) => c.flutterwaveOn,
  },
];

/** The entries of the enabled gateways, in the screen's order. */
export function enabledGateways(config: GatewayConfig): GatewayEntry[] {
  return ENTRIES.filter((entry) => entry.on(config)).map(({ gateway, title, image }) => ({
    gateway,
    title,
    image,
  }));
}

// A plain non-negative decimal number.
const PRICE_PATTERN = /^(\d{1,15})(?:\.(\d{1,12}))?$/;

/** The price as exact digits; null when it is not a decimal number. */
function readPrice(price: string): { whole: string; fraction: string } | null {
  const match = PRICE_PATTERN.exec(price.trim());
  if (match === null) return null;
  return { whole: match[1], fraction: match[2] ?? '' };
}

/**
 * The price in minor units: written with exactly two decimals (halves rounded away from
 * zero), the point removed (12.5 gives 1250, 0.005 gives 1); null when not a decimal number.
 */
export function minorUnitAmount(price: string): number | null {
  const read = readPrice(price);
  if (read === null) return null;
  const cents = BigInt(read.whole + read.fraction.padEnd(2, '0').slice(0, 2));
  const roundUp = (read.fraction[2] ?? '0') >= '5';
  const amount = cents + (roundUp ? 1n : 0n);
  return amount <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(amount) : null;
}

/** The exact price as decimal text (12.5 stays 12.5); null when not a decimal number. */
export function exactAmount(price: string): string | null {
  const read = readPrice(price);
  if (read === null) return null;
  const whole = read.whole.replace(/^0+(?=\d)/, '');
  return read.fraction === '' ? whole : `${whole}.${read.fraction}`;
}

/**
 * Whether the price is a total of nothing (0, 0.00…): no gateway is asked to charge it, and
 * the screen says there is nothing to pay.
 */
export function nothingToPay(price: string): boolean {
  const exact = exactAmount(price);
  return exact !== null && /^0(?:\.0+)?$/.test(exact);
}

/** The price as the screen shows it: its exact decimal text, or as it came when unreadable. */
export function shownPrice(price: string): string {
  return exactAmount(price) ?? price.trim();
}

let lastReferenceTime = 0;

/**
 * "ChargedFrom", the platform ("iOS" or "Android"), "_" and the time in milliseconds: a
 * reference of its own for every payment, the time moved on by a millisecond where two
 * payments would share one.
 */
export function getReference(onIOS: boolean, now = Date.now()): string {
  lastReferenceTime = Math.max(now, lastReferenceTime + 1);
  return `ChargedFrom${onIOS ? 'iOS' : 'Android'}_${lastReferenceTime}`;
}

export function razorpayOptions(
  config: GatewayConfig,
  purchase: Purchase,
  amount: number,
  email: string,
): RazorpayOptions {
  return {
    key: config.razorpayKey,
    amount,
    name: config.appName,
    description: purchase.title,
    currency: config.currencyCode,
    prefill: { email },
    external: { wallets: ['paytm'] },
  };
}

export function paystackCharge(
  config: GatewayConfig,
  amount: number,
  reference: string,
  email: string,
): PaystackCharge {
  return { amount, reference, currency: config.currencyCode, email };
}

export function flutterwaveCharge(
  config: GatewayConfig,
  amount: string,
  reference: string,
  email: string,
): FlutterwaveCharge {
  return {
    encryptionKey: config.flutterwaveEncKey,
    publicKey: config.flutterwavePublicKey,
    currency: config.currencyCode,
    amount,
    email,
    isTestMode: config.flutterwaveStagingMode,
    fullName: 'Valid Full Name',
    txRef: reference,
    phoneNumber: '0123456789',
  };
}

/** How a gateway's answer ends: a payment to report, one message, or nothing at all. */
export type PaymentEnd =
  | { kind: 'paid'; gateway: GatewayName; reference: string }
  | { kind: 'message'; text: 'Payment Failed' | 'Payment Cancelled' | 'External Wallet' }
  | { kind: 'nothing' };

const FAILED: PaymentEnd = { kind: 'message', text: 'Payment Failed' };

export function razorpayEnd(event: RazorpayEvent, answer: RazorpayAnswer): PaymentEnd {
  if (event === 'payment.success') {
    return { kind: 'paid', gateway: 'razorpay', reference: answer.paymentId ?? '' };
  }
  if (event === 'payment.external_wallet') return { kind: 'message', text: 'External Wallet' };
  return FAILED;
}

export function paystackEnd(response: PaystackResponse): PaymentEnd {
  return response.message === 'Success'
    ? { kind: 'paid', gateway: 'paystack', reference: response.reference }
    : FAILED;
}

export function flutterwaveEnd(response: FlutterwaveResponse | null): PaymentEnd {
  if (response === null) return { kind: 'nothing' };
  if (response.status !== 'success') return FAILED;
  const reference = response.transactionId === '' ? response.txRef : response.transactionId;
  return { kind: 'paid', gateway: 'flutterwave', reference };
}

/** How a Flutterwave payment ends; one whose checkout could not be started has failed. */
export function flutterwaveOutcome(
  payment: Promise<FlutterwaveResponse | null>,
): Promise<PaymentEnd> {
  return payment.then(flutterwaveEnd, () => FAILED);
}

export function paypalEnd(result: string, reference: string): PaymentEnd {
  if (result === 'SUCCESS') return { kind: 'paid', gateway: 'paypal', reference };
  if (result === 'CANCELLED') return { kind: 'message', text: 'Payment Cancelled' };
  return FAILED;
}

/** A random id for a payment's report (random values, which every browsing context has). */
export function newReportId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The report of a paid purchase, as it is kept until the marketplace acknowledges it. */
export function paymentReport(
  purchase: Purchase,
  userId: string,
  paid: { gateway: GatewayName; reference: string },
  id: string,
  now = Date.now(),
): PaymentReport {
  return {
    id,
    kind: purchase.isSubscription ? 'subscription' : 'upgrade',
    name: purchase.title,
    amount: purchase.price,
    userId,
    itemId: purchase.id,
    featured: purchase.isFeatured,
    urgent: purchase.isUrgent,
    highlight: purchase.isHighlighted,
    folder: paid.gateway,
    reference: paid.reference,
    firstTriedAt: now,
    failures: 0,
  };
}
