import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { AppConfig } from '../helpers/app_config';
import { CurrentUser } from '../helpers/current_user';
import { useRouteArgs } from '../helpers/navigator';
import { PayPalPaymentPage } from '../payment/paypal_payment_page';
import type { GatewayName, PaymentReport, ReportState } from '../payment/payment_reports';
import { paymentReporter } from '../payment/reporter';
import {
  closeOpenSandboxes,
  flutterwavePayment,
  isIOSDevice,
  paystackPlugin,
  razorpayClient,
  type PayPalOrder,
  type RazorpayClient,
} from '../platform/payment_gateways';
import { settings } from '../platform/settings';
import { Routes } from '../helpers/routes';
import { ThinProgress, useSnackBar, useTranslations } from '../screen_kit';
import { BackButton } from '../widgets/back_button';
import { PriceText } from '../widgets/price_text';
import { ServerText } from '../helpers/server_text';
import { GATEWAY_IMAGES } from './gateway_images';
import {
  enabledGateways,
  exactAmount,
  flutterwaveCharge,
  flutterwaveOutcome,
  getReference,
  minorUnitAmount,
  newReportId,
  nothingToPay,
  paymentReport,
  paypalEnd,
  paystackCharge,
  paystackEnd,
  purchaseFrom,
  razorpayEnd,
  razorpayOptions,
  shownPrice,
  type PaymentEnd,
} from './payment_methods_state';
import './payment_methods_screen.css';

/** How long the message that ends a payment stays up. */
const SHOWN_MS = 10_000;

/** A paid purchase whose report the marketplace has not acknowledged yet. */
interface Confirming {
  report: PaymentReport;
  state: ReportState;
}

function confirmingText({ report, state }: Confirming): string {
  if (state.kind !== 'retrying') {
    return 'Payment received. Confirming it with the marketplace…';
  }
  if (state.overdue) {
    return (
      'The marketplace has not confirmed your payment yet. If it does not, contact it and ' +
      `quote the reference ${report.reference}.`
    );
  }
  return `The marketplace has not confirmed your payment yet; trying again. Reference: ${report.reference}`;
}

/**
 * The payment of one purchase (an ad's premium upgrade or a membership plan) through one of
 * the enabled gateways, under the name and total of what is bought. A payment the gateway
 * took is reported to the marketplace, and "Payment Successful" shows only once the
 * marketplace has acknowledged it; until then the screen says it is being confirmed, and the
 * report is sent again until it is. Once paid, the gateways are no longer offered, so the
 * purchase is not paid twice; a purchase that costs nothing offers none at all.
 */
export function PaymentMethodsScreen() {
  const { t, dir } = useTranslations();
  const showSnackBar = useSnackBar();
  const purchase = purchaseFrom(useRouteArgs(Routes.paymentMethods));
  const purchaseRef = useRef(purchase);
  purchaseRef.current = purchase;
  const [confirming, setConfirming] = useState<readonly Confirming[]>([]);
  const [paypalOrder, setPaypalOrder] = useState<PayPalOrder | null>(null);
  const [busy, setBusy] = useState(false);
  const [paid, setPaid] = useState(false);
  const [acknowledged, setAcknowledged] = useState(false);
  const razorpay = useRef<RazorpayClient | null>(null);
  const [paystack] = useState(paystackPlugin);
  const [flutterwave] = useState(flutterwavePayment);
  const submitted = useRef<string[]>([]);

  // One message bar ends each payment; a paid one waits for the marketplace first.
  const endRef = useRef<(end: PaymentEnd) => void>(() => undefined);
  endRef.current = (end: PaymentEnd) => {
    setBusy(false);
    if (end.kind === 'nothing') return;
    const close = { label: 'Close', onPress: () => undefined };
    if (end.kind === 'message') {
      showSnackBar(end.text, end.text === 'Payment Failed' ? 'error' : 'plain', close, SHOWN_MS);
      return;
    }
    setPaid(true);
    const report = paymentReport(purchaseRef.current, CurrentUser.id, end, newReportId());
    submitted.current.push(report.id);
    void paymentReporter().submit(report, (state, latest) => {
      if (state.kind === 'acknowledged') {
        setConfirming((all) => all.filter((c) => c.report.id !== latest.id));
        setAcknowledged(true);
        showSnackBar('Payment Successful', 'plain', close, SHOWN_MS);
      } else {
        setConfirming((all) => [
          ...all.filter((c) => c.report.id !== latest.id),
          { report: latest, state },
        ]);
      }
    });
  };

  useEffect(() => {
    paystack.initialize(AppConfig.paystackPublicKey);
    const client = razorpayClient();
    const end =
      (event: Parameters<typeof razorpayEnd>[0]) => (answer: Parameters<typeof razorpayEnd>[1]) =>
        endRef.current(razorpayEnd(event, answer));
    client.on('payment.success', end('payment.success'));
    client.on('payment.error', end('payment.error'));
    client.on('payment.external_wallet', end('payment.external_wallet'));
    razorpay.current = client;
    const reports = submitted.current;
    return () => {
      client.clear();
      razorpay.current = null;
      closeOpenSandboxes();
      // The reports go on being sent; this screen just stops hearing of them.
      for (const id of reports) paymentReporter().forget(id);
    };
  }, [paystack]);

  const free = nothingToPay(purchase.price);

  const pay = (gateway: GatewayName) => {
    if (busy || paid || free) return;
    const amount = minorUnitAmount(purchase.price);
    const exact = exactAmount(purchase.price);
    if (amount === null || exact === null) {
      showSnackBar('This price cannot be paid: it is not a number.', 'error');
      return;
    }
    const reference = getReference(isIOSDevice());
    setBusy(true);
    switch (gateway) {
      case 'razorpay':
        razorpay.current?.open(razorpayOptions(AppConfig, purchase, amount, CurrentUser.email));
        break;
      case 'paystack':
        void paystack
          .checkout(paystackCharge(AppConfig, amount, reference, settings.paystackEmail))
          .then((response) => endRef.current(paystackEnd(response)));
        break;
      case 'flutterwave':
        void flutterwaveOutcome(
          flutterwave.beginPayment(
            flutterwaveCharge(AppConfig, exact, reference, CurrentUser.email),
          ),
        ).then((end) => endRef.current(end));
        break;
      case 'paypal':
        setPaypalOrder({
          title: purchase.title,
          price: exact,
          currency: AppConfig.currencyCode,
          reference,
        });
        break;
    }
  };

  const gateways = paid || free ? [] : enabledGateways(AppConfig);

  return (
    <IonPage className="payment-methods-screen">
      <div className="payment-screen" dir={dir}>
        <header className="payment-bar">
          <BackButton />
          <h1 className="payment-bar-title">Payment Methods</h1>
        </header>
        <IonContent className="payment-content">
          <div className="payment-body">
            <section className="payment-purchase" aria-label="Purchase">
              <ServerText className="payment-purchase-title" text={purchase.title} />
              <p className="payment-purchase-total">
                {t('Total price')}{' '}
                <PriceText currency={AppConfig.currencySign} amount={shownPrice(purchase.price)} />
              </p>
            </section>
            {free && (
              <p className="payment-free" role="status">
                {t('This is free: there is nothing to pay.')}
              </p>
            )}
            {acknowledged && (
              <p className="payment-done" role="status">
                {t('Congratulations your payment is successful')}
              </p>
            )}
            {confirming.map((c) => (
              <div key={c.report.id} className="payment-confirming" role="status">
                {c.state.kind === 'sending' && <ThinProgress />}
                <p>{confirmingText(c)}</p>
              </div>
            ))}
            {gateways.map((entry) => (
              <button
                key={entry.gateway}
                type="button"
                className="payment-entry"
                disabled={busy}
                onClick={() => pay(entry.gateway)}
              >
                <img className="payment-entry-image" src={GATEWAY_IMAGES[entry.gateway]} alt="" />
                <span className="payment-entry-title">{entry.title}</span>
              </button>
            ))}
          </div>
        </IonContent>
      </div>
      {paypalOrder !== null && (
        <PayPalPaymentPage
          order={paypalOrder}
          onResult={(result) => {
            setPaypalOrder(null);
            endRef.current(paypalEnd(result, paypalOrder.reference));
          }}
        />
      )}
    </IonPage>
  );
}
