// The request an offer makes: what the buyer typed, who sends it, and the ad and owner it is
// about.
import type { MakeAnOfferArgs } from '../helpers/api_helper';

/** The dialog's price line: a lead, then the asking price with its currency, in quotes. */
export interface AskingPriceLine {
  lead: string;
  currency: string;
  price: string;
}

/** The owner and the ad an offer is about, as the offer request carries them. */
export interface OfferTarget {
  ownerId: string;
  ownerName: string;
  email: string;
  productTitle: string;
  type: string;
  productId: string;
}

/** The sender of an offer: the signed-in user. */
export interface OfferSender {
  id: string;
  name: string;
}

/** The arguments of the offer request: the typed text as it stands, an empty one too. */
export function offerRequest(
  message: string,
  sender: OfferSender,
  target: OfferTarget,
): MakeAnOfferArgs {
  return { message, senderId: sender.id, senderName: sender.name, ...target };
}
