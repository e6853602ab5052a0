import paypal from '../../assets/images/paypal.png';
import paystack from '../../assets/images/paystack.png';
import razorpay from '../../assets/images/razorpay_image.jpg';
import flutterwave from '../../assets/images/flutter_wave_image.png';
import type { GatewayName } from '../payment/payment_reports';

/** The packaged picture of each gateway's entry. */
export const GATEWAY_IMAGES: Readonly<Record<GatewayName, string>> = {
  paypal,
  paystack,
  razorpay,
  flutterwave,
};
