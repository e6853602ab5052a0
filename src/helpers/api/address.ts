/** A query value: texts as they are, numbers in decimal; "" is sent as a bare key. */
export type QueryValue = string | number;

/** The query pairs of a request, in the order they are sent. */
export type QueryPairs = readonly (readonly [key: string, value: QueryValue])[];

export const ENDPOINT_PATH = 'api/v1/index.php';

const UNRESERVED = /[A-Za-z0-9\-._~]/;
const utf8 = new TextEncoder();

/**
 * Encodes a text as one query component: UTF-8, every byte percent-encoded except
 * letters, digits, "-", ".", "_" and "~", and a space written as "+".
 */
export function encodeQueryComponent(text: string): string {
  let encoded = '';
  for (const byte of utf8.encode(text)) {
    const char = String.fromCharCode(byte);
    if (byte < 0x80 && UNRESERVED.test(char)) encoded += char;
    else if (byte === 0x20) encoded += '+';
    else encoded += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return encoded;
}

/** The query text of ordered pairs; a pair with an empty value is the bare key. */
export function encodeQuery(pairs: QueryPairs): string {
  return pairs
    .map(([key, value]) => {
      const text = String(value);
      const name = encodeQueryComponent(key);
      return text === '' ? name : `${name}=${encodeQueryComponent(text)}`;
    })
    .join('&');
}

// A loopback host exactly: the name, then at most a port. Anything more ("localhost:80@…",
// "127.0.0.1/…") would let another host be reached in the clear.
const LOOPBACK_HOST = /^(?:localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(?::\d*)?$/i;

/**
 * True for a host (optionally with a port) on this machine: "localhost", any 127.x.x.x
 * address or "[::1]".
 */
export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOST.test(host);
}

/** https everywhere, http only for a loopback host, where no certificate is to be had. */
export function schemeFor(host: string): 'http' | 'https' {
  return isLoopbackHost(host) ? 'http' : 'https';
}

function urlOrUndefined(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

// Parses an address built here. The host must name a server and nothing else: user
// information would be refused by the platform with the whole address, query and password
// included, in its message, and a path or "?" or "#" would move the endpoint. The message
// of a failure names only the host.
function parsed(address: string, host: string): string {
  const url = urlOrUndefined(address);
  if (
    url === undefined ||
    url.username !== '' ||
    url.password !== '' ||
    url.pathname !== `/${ENDPOINT_PATH}`
  ) {
    throw new Error(`The server host "${host}" does not form a valid address`);
  }
  return url.href;
}

/** The endpoint address with a query built from ordered pairs in our component encoding. */
export function parameterMapAddress(host: string, pairs: QueryPairs): string {
  const address = `${schemeFor(host)}://${host}/${ENDPOINT_PATH}?${encodeQuery(pairs)}`;
  parsed(address, host);
  return address;
}

/**
 * The endpoint address as joined text: "?action=" + action + suffix, the values in the
 * suffix inserted as they are, and the whole text then parsed as an address.
 */
export function joinedTextAddress(host: string, action: string, suffix: string): string {
  return parsed(`${schemeFor(host)}://${host}/${ENDPOINT_PATH}?action=${action}${suffix}`, host);
}
