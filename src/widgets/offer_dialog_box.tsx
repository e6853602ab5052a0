import { useId, useState } from 'react';
import { CurrentUser } from '../helpers/current_user';
import { useApiHelper } from '../providers/notifiers';
import { errorText, ThinProgress, useSnackBar, useTranslations } from '../screen_kit';
import { DialogFrame } from './dialog_frame';
import { offerRequest, type AskingPriceLine, type OfferTarget } from './offer_dialog_state';
import { PriceText } from './price_text';
import './offer_dialog_box.css';

interface OfferDialogBoxProps {
  title: string;
  /** The line about the seller's asking price. */
  askingPrice: AskingPriceLine;
  /** The owner and the ad the offer is about. */
  target: OfferTarget;
  onClose(): void;
}

/**
 * The dialog in which a signed-in buyer types an offer and sends it to the seller. A sent
 * offer closes it with "Offer sent"; a failed one keeps it open, with the typed text and the
 * failure's text, so it can be sent again.
 */
export function OfferDialogBox({ title, askingPrice, target, onClose }: OfferDialogBoxProps) {
  const api = useApiHelper();
  const { t, dir } = useTranslations();
  const showSnackBar = useSnackBar();
  const titleId = useId();
  const [offer, setOffer] = useState('');
  const [sending, setSending] = useState(false);
  const [failure, setFailure] = useState('');

  const confirm = async (dismiss: () => void) => {
    setSending(true);
    setFailure('');
    try {
      await api.makeAnOffer(
        offerRequest(offer, { id: CurrentUser.id, name: CurrentUser.name }, target),
      );
      showSnackBar('Offer sent');
      dismiss();
    } catch (error) {
      setFailure(errorText(error));
      setSending(false);
    }
  };

  return (
    <DialogFrame
      role="dialog"
      labelledBy={titleId}
      dir={dir}
      className="offer-dialog"
      onDismiss={onClose}
    >
      {(dismiss) => (
        <form
          onSubmit={(event) => {
            event.preventDefault();
            if (!sending) void confirm(dismiss);
          }}
        >
          <h2 className="offer-dialog-title" id={titleId}>
            {title}
          </h2>
          <p className="offer-dialog-price">
            {askingPrice.lead} &quot;
            <PriceText currency={askingPrice.currency} amount={askingPrice.price} />
            &quot;
          </p>
          <input
            className="offer-dialog-input"
            type="text"
            aria-label={title}
            value={offer}
            onChange={(event) => setOffer(event.target.value)}
          />
          {sending && <ThinProgress />}
          {failure !== '' && (
            <p className="offer-dialog-failure" role="alert">
              {failure}
            </p>
          )}
          <div className="offer-dialog-actions">
            <button type="button" className="dialog-action" onClick={dismiss} disabled={sending}>
              {t('Cancel')}
            </button>
            <button type="submit" className="dialog-action" disabled={sending}>
              {t('Confirm')}
            </button>
          </div>
        </form>
      )}
    </DialogFrame>
  );
}
