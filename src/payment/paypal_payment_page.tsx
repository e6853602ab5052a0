import { useEffect, useRef, useState } from 'react';
import { arrowBack } from '../widgets/packaged_icons';
import { paypalCheckout, type PayPalOrder, type PayPalResult } from '../platform/payment_gateways';
import { ThinProgress } from '../screen_kit';
import { useDialogEntry } from '../widgets/dialog_entry';
import { Icon } from '../widgets/icon';
import './paypal_payment_page.css';

interface PayPalPaymentPageProps {
  order: PayPalOrder;
  /** Called once, with "SUCCESS", "CANCELLED" or another text for a failure. */
  onResult(result: PayPalResult): void;
}

type PageState = { kind: 'loading' } | { kind: 'ready' } | { kind: 'unavailable'; text: string };

/**
 * The PayPal payment page: a full page over the payment screen with the item and its price,
 * and PayPal's checkout. It returns "SUCCESS" after a completed payment, "CANCELLED" when the
 * payer goes back or cancels, and "FAILED" when the payment or the checkout fails.
 */
export function PayPalPaymentPage({ order, onResult }: PayPalPaymentPageProps) {
  const checkoutBox = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<PageState>({ kind: 'loading' });
  const result = useRef<PayPalResult>('CANCELLED');
  const onResultRef = useRef(onResult);
  onResultRef.current = onResult;
  // The back button, or the page's own, leaves it with the result reached so far.
  const close = useDialogEntry(() => onResultRef.current(result.current));
  const closeRef = useRef(close);
  closeRef.current = close;

  useEffect(() => {
    let live = true;
    const stop = new AbortController();
    const finish = (text: PayPalResult) => {
      if (!live) return;
      result.current = text;
      closeRef.current();
    };
    void (async () => {
      const checkout = await paypalCheckout();
      const box = checkoutBox.current;
      if (!live || box === null) return;
      if (checkout === null) {
        result.current = 'FAILED';
        setState({ kind: 'unavailable', text: 'PayPal is not set up for this app.' });
        return;
      }
      setState({ kind: 'ready' });
      try {
        finish(await checkout(box, order, stop.signal));
      } catch {
        result.current = 'FAILED';
        if (live) setState({ kind: 'unavailable', text: 'PayPal could not be reached.' });
      }
    })();
    return () => {
      live = false;
      stop.abort();
    };
  }, [order]);

  return (
    <div className="paypal-page" role="dialog" aria-modal="true" aria-labelledby="paypal-title">
      <header className="paypal-bar">
        <button type="button" className="app-bar-button flip-rtl" aria-label="Back" onClick={close}>
          <Icon icon={arrowBack} />
        </button>
        <h1 id="paypal-title" className="paypal-title">
          PayPal
        </h1>
      </header>
      {state.kind === 'loading' && <ThinProgress />}
      <div className="paypal-order">
        <p className="paypal-item">{order.title}</p>
        <p className="paypal-price">{`${order.price} ${order.currency}`}</p>
      </div>
      {state.kind === 'unavailable' && (
        <p className="paypal-problem" role="alert">
          {state.text}
        </p>
      )}
      <div className="paypal-checkout" ref={checkoutBox} />
    </div>
  );
}
