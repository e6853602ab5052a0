import type { APIHelper } from './api_helper';

// The details of the ad whose card was just tapped, asked for at the tap: the request is on
// its way while the details screen's code loads and the screen is first drawn, and the
// screen takes it up instead of asking again. Only the latest tap is kept.
let pending: { productId: string; answer: Promise<unknown> } | null = null;

/** Asks for an ad's details ahead of the details screen that is being opened. */
export function prefetchDetails(api: APIHelper, productId: string): void {
  const answer = api.fetchProductsDetails(productId);
  // Its outcome is the screen's to show; until then a failure is kept, not reported.
  answer.catch(() => undefined);
  pending = { productId, answer };
}

/** The ad's details: the request made at the tap, once, or else a new one. */
export function fetchDetails(api: APIHelper, productId: string): Promise<unknown> {
  if (pending !== null && pending.productId === productId) {
    const { answer } = pending;
    pending = null;
    return answer;
  }
  return api.fetchProductsDetails(productId);
}
