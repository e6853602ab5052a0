import { Script } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../../server/settings';
import { useDemoServer } from '../support/demo_server';

// The demo server's own pages: each stand-in page runs one script, a file the server builds
// for the browser and serves from its own origin, as the page's policy demands; and the texts
// the pages show are written as text, whatever they hold.

const APP_NAME = `<img src=x onerror="alert('x')"> Tom & Jerry's`;
const server = useDemoServer('default', { settings: { ...loadSettings({}), appName: APP_NAME } });

const CONSENT = '/demo/social/google/consent?state=abcdefgh12&scope=email%20profile';

describe('the stand-in pages', () => {
  it.each([
    ['/demo/checkout/razorpay', '/demo/checkout/checkout.js'],
    ['/demo/checkout/paypal?embedded=1', '/demo/checkout/checkout.js'],
    [CONSENT, '/demo/social/consent.js'],
  ])('%s runs only %s, built for the browser', async (path, script) => {
    const page = await fetch(`${server.origin}${path}`);
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self';");
    const scripts = [...(await page.text()).matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    expect(scripts.map(([, attributes, body]) => [attributes, body])).toEqual([
      [` src="${script}"`, ''],
    ]);

    const file = await fetch(`${server.origin}${script}`);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    const code = await file.text();
    // Plain JavaScript a browser runs: no type annotations, no imports left to resolve.
    expect(() => new Script(code)).not.toThrow();
    expect(code).not.toMatch(/^\s*(import|export)\b/m);
  });

  it.each([
    ['the consent page', CONSENT],
    ['the terms page', '/demo/terms'],
  ])("%s shows the marketplace's name as text", async (_page, path) => {
    const html = await (await fetch(`${server.origin}${path}`)).text();
    expect(html).not.toContain('<img src=x');
    expect(html).toContain(
      '&#60;img src=x onerror=&#34;alert(&#39;x&#39;)&#34;&#62; Tom &#38; Jerry&#39;s',
    );
  });
});
