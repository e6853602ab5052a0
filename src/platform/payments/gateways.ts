// What the payment screen hands each gateway and what it reads back, whichever checkout
// (the gateway's web kit, or the demo server's sandbox) serves it.

export type RazorpayEvent = 'payment.success' | 'payment.error' | 'payment.external_wallet';

export interface RazorpayOptions {
  key: string;
  /** In the currency's minor units. */
  amount: number;
  name: string;
  description: string;
  currency: string;
  prefill: { email: string };
  external: { wallets: string[] };
}

/** What an event carries: the payment's id, or the failure, or the wallet chosen. */
export interface RazorpayAnswer {
  paymentId?: string;
  code?: string;
  description?: string;
  walletName?: string;
}

/** The Razorpay checkout client: events subscribed, then checkouts opened. */
export interface RazorpayClient {
  on(event: RazorpayEvent, handler: (answer: RazorpayAnswer) => void): void;
  /** Opens a checkout; its end arrives as one of the events. */
  open(options: RazorpayOptions): void;
  /** Releases every subscription. */
  clear(): void;
}

export interface PaystackCharge {
  /** In the currency's minor units. */
  amount: number;
  reference: string;
  currency: string;
  email: string;
}

/** Paystack's answer: "Success" means paid. */
export interface PaystackResponse {
  message: string;
  reference: string;
}

export interface PaystackPlugin {
  initialize(publicKey: string): void;
  /** Runs the checkout of one charge; settles with its answer (also for a closed one). */
  checkout(charge: PaystackCharge): Promise<PaystackResponse>;
}

export interface FlutterwaveCharge {
  encryptionKey: string;
  publicKey: string;
  currency: string;
  /** The exact amount, as decimal text. */
  amount: string;
  email: string;
  isTestMode: boolean;
  fullName: string;
  txRef: string;
  phoneNumber: string;
}

/** The charge's answer: status "success" means paid. */
export interface FlutterwaveResponse {
  status: string;
  txRef: string;
  transactionId: string;
}

export interface FlutterwavePayment {
  /** The answer; null when the checkout was closed without one, or it carried no data. */
  beginPayment(charge: FlutterwaveCharge): Promise<FlutterwaveResponse | null>;
}

/** What the PayPal page returns: "SUCCESS", "CANCELLED", or anything else for a failure. */
export type PayPalResult = string;

/** What the PayPal page is opened with. */
export interface PayPalOrder {
  title: string;
  price: string;
  currency: string;
  /** Our reference of the payment, given to PayPal as the order's invoice id. */
  reference: string;
}
