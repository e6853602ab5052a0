import {
  purchaseFrom,
  type GatewayConfig,
  type PaymentEnd,
} from '../../src/screens/payment_methods_state';

/** A configuration with every gateway on, under the given keys. */
export function gatewayConfig(keys: {
  razorpayKey: string;
  flutterwavePublicKey: string;
}): GatewayConfig {
  return {
    paypalOn: true,
    payStackOn: true,
    razorpayOn: true,
    flutterwaveOn: true,
    appName: 'Rureravoraz',
    currencyCode: 'INR',
    flutterwaveEncKey: 'FLWENC_key',
    flutterwaveStagingMode: true,
    ...keys,
  };
}

/** An ad's urgent upgrade at 12.5. */
export const UPGRADE = purchaseFrom({
  id: '77',
  title: 'Red bike',
  price: '12.5',
  isUrgent: true,
});

/** The one message bar a payment's end shows; "(reported)" for a payment to report. */
export function messageOf(end: PaymentEnd): string {
  if (end.kind === 'paid') return `(reported: ${end.gateway} ${end.reference})`;
  return end.kind === 'message' ? end.text : '(none)';
}
