import { http, type HttpRequest, type HttpResponse } from '../../platform/http';
import { FAILURE } from './response';

/** What a caller may add to an operation: a signal whose abort ends its requests. */
export interface RequestOptions {
  signal?: AbortSignal;
}

/**
 * Sends one request. A connection that fails makes the operation fail with its failure
 * text, the platform's error kept as the cause; the address is never put in a message,
 * since some queries carry a password. A request the caller aborted is no failure: it fails
 * with the signal's reason as it stands, for the caller to drop.
 */
export async function exchange(
  request: HttpRequest,
  failure: string = FAILURE,
): Promise<HttpResponse> {
  try {
    return await http.send(request);
  } catch (cause) {
    if (request.signal?.aborted) throw request.signal.reason;
    throw new Error(failure, { cause });
  }
}
