import { http, type HttpRequest, type HttpResponse } from '../../platform/http';
import { FAILURE } from './response';

/**
 * Sends one request. A connection that fails makes the operation fail with its failure
 * text, the platform's error kept as the cause; the address is never put in a message,
 * since some queries carry a password.
 */
export async function exchange(
  request: HttpRequest,
  failure: string = FAILURE,
): Promise<HttpResponse> {
  try {
    return await http.send(request);
  } catch (cause) {
    throw new Error(failure, { cause });
  }
}
