import type { AdDetails } from '../models/raw_ad';
import type { APIHelper, RequestOptions } from './api_helper';

// The details of the ad whose card was just tapped, asked for at the tap: the request is on
// its way while the details screen's code loads and the screen is first drawn, and the
// screen takes it up instead of asking again. Only the latest tap is kept; the screen that
// takes it up owns it, and its signal aborts it.
let pending: { productId: string; answer: Promise<AdDetails>; request: AbortController } | null =
  null;

/** Asks for an ad's details ahead of the details screen that is being opened. */
export function prefetchDetails(api: APIHelper, productId: string): void {
  // A tap before, whose screen never took its request up: nobody waits for it.
  pending?.request.abort();
  const request = new AbortController();
  const answer = api.fetchProductsDetails(productId, { signal: request.signal });
  // Its outcome is the screen's to show; until then a failure is kept, not reported.
  answer.catch(() => undefined);
  pending = { productId, answer, request };
}

/** The ad's details: the request made at the tap, once, or else a new one. */
export function fetchDetails(
  api: APIHelper,
  productId: string,
  { signal }: RequestOptions = {},
): Promise<AdDetails> {
  if (pending !== null && pending.productId === productId) {
    const { answer, request } = pending;
    pending = null;
    if (signal !== undefined) {
      if (signal.aborted) request.abort(signal.reason);
      else signal.addEventListener('abort', () => request.abort(signal.reason), { once: true });
    }
    return answer;
  }
  return api.fetchProductsDetails(productId, { signal });
}
