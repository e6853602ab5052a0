import type { HttpResponse } from '../../platform/http';
import type { JsonValue } from '../../models/json';
import { joinedTextAddress, parameterMapAddress, type QueryPairs } from './address';
import { FORM_CONTENT_TYPE, formBody } from './request_body';
import { REGISTER_FAILURE, bodyJson, requireOk } from './response';
import { exchange, type RequestOptions } from './transport';

// The marketplace server's host, optionally with a port: no scheme, no path. It is learnt
// at start-up and shared by every request of the process.
let host = '';

export function serverHost(): string {
  return host;
}

export function setServerHost(value: string): void {
  host = value;
}

/** The address of an operation with a parameter map, on the server's host. */
export function endpoint(pairs: QueryPairs): string {
  return parameterMapAddress(host, pairs);
}

/** GET with a parameter map; status 200 required; the body decoded as JSON. */
export async function getJson(
  pairs: QueryPairs,
  { signal }: RequestOptions = {},
): Promise<JsonValue> {
  const response = await exchange({ method: 'GET', url: endpoint(pairs), signal });
  requireOk(response);
  return bodyJson(response);
}

/** GET with a parameter map; status 200 required; the body is not read. */
export async function getStatusOnly(pairs: QueryPairs): Promise<void> {
  requireOk(await exchange({ method: 'GET', url: endpoint(pairs) }));
}

/** POST with an empty body and no content type; status 200 required; JSON answer. */
export async function postJson(
  pairs: QueryPairs,
  { signal }: RequestOptions = {},
): Promise<JsonValue> {
  const response = await exchange({ method: 'POST', url: endpoint(pairs), signal });
  requireOk(response);
  return bodyJson(response);
}

/** An answer whose status the caller judges: the status, and the body decoded as JSON. */
export interface StatusAndJson {
  status: number;
  answer: JsonValue;
}

/**
 * GET of a joined-text address with a JSON content type; the status is not checked here but
 * handed on with the decoded body.
 */
export async function getJoinedText(
  action: string,
  suffix: string,
  { signal }: RequestOptions = {},
): Promise<StatusAndJson> {
  const response = await exchange({
    method: 'GET',
    url: joinedTextAddress(host, action, suffix),
    headers: { 'content-type': 'application/json' },
    signal,
  });
  return { status: response.status, answer: bodyJson(response) };
}

/** POST of form fields with "action" in the query; status 200 required. */
export async function postForm(action: string, fields: QueryPairs): Promise<HttpResponse> {
  const response = await exchange(
    {
      method: 'POST',
      url: endpoint([['action', action]]),
      headers: { 'content-type': FORM_CONTENT_TYPE },
      body: formBody(fields),
    },
    REGISTER_FAILURE,
  );
  requireOk(response, REGISTER_FAILURE);
  return response;
}

/** The shop's configuration, in the given language. */
export function fetchAppConfiguration(
  langCode: string,
  options: RequestOptions = {},
): Promise<JsonValue> {
  return getJson(
    [
      ['action', 'app_config'],
      ['lang_code', langCode],
    ],
    options,
  );
}

/** The payment gateways' public settings. */
export function fetchPaymentVendorCredentials(): Promise<JsonValue> {
  return getJson([['action', 'payment_api_detail_config']]);
}
