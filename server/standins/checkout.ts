// Sandbox checkouts standing in for the payment gateways. The app frames
// /demo/checkout/<gateway> over itself, as the gateways' web kits frame their checkouts, and
// hands it the options it would give the kit with postMessage (never in the address, so no
// key is written into a log). The tester pays, lets the payment fail or be declined, or closes
// the checkout; the page asks the server for the kit's answer to that choice and hands it to
// the app in the kit's own shape, limited to the app's origin. Only the demo's sandbox keys
// are accepted; nothing is charged and nothing is recorded: the app reports a payment to the
// marketplace itself, as it does after a real checkout.
import type { FastifyInstance } from 'fastify';
import { SANDBOX_GATEWAY_KEYS } from '../settings';
import {
  GATEWAYS,
  checkOptions,
  isGateway,
  readOutcome,
  standinAnswer,
  type Gateway,
  type Outcome,
} from './checkout_answers';
import { problem, standinPage, standinPageHeaders } from './page_kit';
import { servePageScript } from './page_scripts';

// Only the app's own pages may frame the checkout.
const PAGE_HEADERS = standinPageHeaders({ loads: 'connect-src', framedBy: 'self' });

interface Look {
  title: string;
  /** Header background and its text colour, in the gateway's manner. */
  colour: string;
  ink: string;
  buttons: readonly [Outcome, string][];
}

const LOOKS: Readonly<Record<Gateway, Look>> = {
  razorpay: {
    title: 'Razorpay Checkout',
    colour: '#0c2451',
    ink: '#ffffff',
    buttons: [
      ['pay', 'Pay'],
      ['fail', 'Fail'],
      ['decline', 'Decline'],
      ['wallet', 'Pay with Paytm'],
    ],
  },
  paystack: {
    title: 'Paystack',
    colour: '#011b33',
    ink: '#ffffff',
    buttons: [
      ['pay', 'Pay'],
      ['fail', 'Fail'],
      ['decline', 'Decline'],
    ],
  },
  flutterwave: {
    title: 'Flutterwave Checkout',
    colour: '#f5a623',
    ink: '#1a1a1a',
    buttons: [
      ['pay', 'Pay'],
      ['fail', 'Fail'],
      ['decline', 'Decline'],
    ],
  },
  paypal: {
    title: 'PayPal',
    colour: '#003087',
    ink: '#ffffff',
    buttons: [
      ['pay', 'Pay with PayPal'],
      ['fail', 'Fail'],
      ['decline', 'Decline'],
    ],
  },
};

function checkoutPage(gateway: Gateway, embedded: boolean): string {
  const look = LOOKS[gateway];
  const buttons = look.buttons
    .map(
      ([outcome, label]) =>
        `<button type="button" class="outcome${outcome === 'pay' ? ' pay' : ''}" data-outcome="${outcome}" disabled>${label}</button>`,
    )
    .join('\n');
  const closeLabel = gateway === 'paypal' ? 'Cancel and return' : 'Close';
  return standinPage({
    title: `${look.title} (sandbox)`,
    style: `html, body { margin: 0; height: 100%; }
body { font-family: Roboto, Arial, sans-serif; color: #1a1a1a; background: rgba(0, 0, 0, 0.55);
  display: flex; align-items: center; justify-content: center; }
main { box-sizing: border-box; width: min(92vw, 380px); max-height: 96vh; overflow: auto;
  border-radius: 10px; background: #ffffff; box-shadow: 0 8px 30px rgba(0, 0, 0, 0.35); }
header { display: flex; align-items: center; justify-content: space-between; padding: 14px 16px;
  background: ${look.colour}; color: ${look.ink}; border-radius: 10px 10px 0 0; }
h1 { margin: 0; font-size: 18px; }
#close { border: 0; background: transparent; color: inherit; font: inherit; font-size: 15px;
  cursor: pointer; padding: 6px; text-decoration: underline; }
section { padding: 16px; }
dl { margin: 0 0 12px; display: grid; grid-template-columns: auto 1fr; gap: 6px 12px; }
dt { color: #555555; }
dd { margin: 0; font-weight: 600; overflow-wrap: anywhere; }
.outcome { display: block; width: 100%; margin: 8px 0; padding: 12px; border: 1px solid #8a8a8a;
  border-radius: 6px; background: #ffffff; color: #1a1a1a; font: inherit; cursor: pointer; }
.outcome.pay { background: ${look.colour}; color: ${look.ink}; border-color: ${look.colour}; }
.outcome:disabled { opacity: 0.6; cursor: default; }
#notice { margin: 8px 0; color: #a00000; font-weight: 600; }
.note { color: #555555; font-size: 13px; }
body.embedded { background: #ffffff; align-items: flex-start; }
body.embedded main { width: 100%; max-height: none; box-shadow: none; border: 1px solid #cccccc; }
`,
    bodyAttributes: `data-gateway="${gateway}"${embedded ? ' class="embedded"' : ''}`,
    content: `<main role="dialog" aria-modal="true" aria-labelledby="title">
<header><h1 id="title">${look.title}</h1>
<button type="button" id="close">${closeLabel}</button></header>
<section>
<dl id="summary" aria-label="Payment"></dl>
<p id="notice" role="alert" hidden></p>
${buttons}
<p class="note">Sandbox checkout of the demo server: no money moves. Choose how the payment
ends.</p>
</section>
</main>
`,
    script: '/demo/checkout/checkout.js',
  });
}

function bodyOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** The sandbox checkouts of the demo server. */
export async function checkoutStandin(app: FastifyInstance): Promise<void> {
  // Tells a client served from here which keys the sandbox checkouts take, and that the
  // PayPal stand-in is here.
  app.get('/demo/checkout', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return { gateways: GATEWAYS, sandbox_keys: SANDBOX_GATEWAY_KEYS };
  });

  servePageScript(app, '/demo/checkout/checkout.js', 'checkout.ts');

  app.get('/demo/checkout/:gateway', async (request, reply) => {
    const { gateway } = request.params as { gateway: string };
    if (!isGateway(gateway)) return problem(reply, 404, 'There is no such gateway');
    const { embedded } = request.query as { embedded?: unknown };
    return reply.headers(PAGE_HEADERS).send(checkoutPage(gateway, embedded === '1'));
  });

  app.post('/demo/checkout/:gateway/check', async (request, reply) => {
    const { gateway } = request.params as { gateway: string };
    if (!isGateway(gateway)) return problem(reply, 404, 'There is no such gateway');
    const refused = checkOptions(gateway, bodyOf(request.body).options);
    if (refused !== null) return problem(reply, 400, refused);
    return reply.header('cache-control', 'no-store').send({ status: 'ok' });
  });

  app.post('/demo/checkout/:gateway/answer', async (request, reply) => {
    const { gateway } = request.params as { gateway: string };
    if (!isGateway(gateway)) return problem(reply, 404, 'There is no such gateway');
    const body = bodyOf(request.body);
    const outcome = readOutcome(body.outcome);
    if (outcome === null) return problem(reply, 400, 'Choose how the payment ends');
    const refused = checkOptions(gateway, body.options);
    if (refused !== null) return problem(reply, 400, refused);
    return reply
      .header('cache-control', 'no-store')
      .send(standinAnswer(gateway, outcome, bodyOf(body.options)));
  });
}
