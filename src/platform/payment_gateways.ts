// The payment gateways. Each has two implementations behind one interface: the gateway's web
// kit with the keys the marketplace server delivered (kept in memory only), and the demo
// server's sandbox checkout, used when those keys are the demo's sandbox keys (PayPal: when
// the build names no PayPal client id and the demo server served the page). A kit is loaded
// only when a payment through it starts.
export type {
  FlutterwaveCharge,
  FlutterwavePayment,
  FlutterwaveResponse,
  PayPalOrder,
  PayPalResult,
  PaystackCharge,
  PaystackPlugin,
  PaystackResponse,
  RazorpayAnswer,
  RazorpayClient,
  RazorpayEvent,
  RazorpayOptions,
} from './payments/gateways';
export { flutterwavePayment } from './payments/flutterwave';
export { paypalCheckout, type PayPalCheckout } from './payments/paypal';
export { paystackPlugin } from './payments/paystack';
export { razorpayClient } from './payments/razorpay';
export { closeOpenSandboxes } from './payments/sandbox_frame';

/** Whether the app runs on an iOS device (the payment references name the platform). */
export function isIOSDevice(): boolean {
  return typeof navigator !== 'undefined' && /iPad|iPhone|iPod/.test(navigator.userAgent);
}
