import { createHash } from 'node:crypto';

// The Content-Security-Policy the app runs under. The demo server sends it as a header with
// the client's pages; the build writes the part a meta element can carry into index.html, for
// any other host. No inline script runs except one whose hash the policy names; every outside
// kit the app may load is named by its own origins, as each kit's documentation lists them.

/** Scripts the kits load (each only when its button is pressed and it is configured). */
const KIT_SCRIPTS = [
  // Google Identity Services
  'https://accounts.google.com/gsi/client',
  // Facebook JavaScript SDK
  'https://connect.facebook.net',
  // Razorpay Checkout, and the script its checkout loads
  'https://checkout.razorpay.com',
  'https://cdn.razorpay.com',
  // Paystack inline
  'https://js.paystack.co',
  // Flutterwave inline
  'https://checkout.flutterwave.com',
  // PayPal's JavaScript SDK, for the PayPal page
  'https://*.paypal.com',
  'https://*.paypalobjects.com',
  'https://*.venmo.com',
];

/** Frames the kits open over the app. */
const KIT_FRAMES = [
  'https://accounts.google.com/gsi/',
  'https://www.facebook.com',
  'https://web.facebook.com',
  'https://staticxx.facebook.com',
  'https://api.razorpay.com',
  'https://checkout.razorpay.com',
  'https://checkout.paystack.com',
  'https://checkout.flutterwave.com',
  'https://checkout-v3-ui-prod.f4b-flutterwave.com',
  'https://*.paypal.com',
  'https://*.paypalobjects.com',
  'https://*.venmo.com',
];

/** Style sheets a kit loads: the Google sign-in button's. */
const KIT_STYLES = ['https://accounts.google.com/gsi/style'];

/** The "sha256-…" source of each inline script of a page (scripts with a src have none). */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const [, attributes = '', body = ''] = match;
    if (/\ssrc\s*=/i.test(` ${attributes}`)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The policy for a page whose inline scripts have the given hashes. A meta element cannot
 * carry frame-ancestors (a browser ignores it there), so `forMetaElement` leaves it out.
 */
export function contentSecurityPolicy(options: {
  scriptHashes: readonly string[];
  forMetaElement: boolean;
}): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // The local database engine is WebAssembly.
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...options.scriptHashes, ...KIT_SCRIPTS],
    // The interface toolkit writes its component styles into the page as it draws them.
    ['style-src', "'self'", "'unsafe-inline'", ...KIT_STYLES],
    ['img-src', "'self'", 'data:', 'blob:', 'https:'],
    // The marketplace server (https only), the realtime database, push registration
    // (Firebase Cloud Messaging at fcmregistrations.googleapis.com and
    // firebaseinstallations.googleapis.com) and the kits' own APIs (graph.facebook.com,
    // api.razorpay.com, lumberjack.razorpay.com, api.paystack.co, api.flutterwave.com,
    // *.paypal.com), whose hosts the server's configuration and the kits decide.
    ['connect-src', "'self'", 'https:'],
    ['frame-src', "'self'", ...KIT_FRAMES],
    // The push service worker.
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
  ];
  if (!options.forMetaElement) directives.push(['frame-ancestors', "'none'"]);
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The headers that go with every page of the app (and, but for the policy, every answer). */
export const COMMON_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};
