import type { FastifyInstance } from 'fastify';
import type { ServerSettings } from './settings';
import { escapeHtml } from './standins/page_kit';

/** The marketplace's terms page, which the client's menu opens in the browser. */
export function registerTermsPage(app: FastifyInstance, settings: ServerSettings): void {
  const name = escapeHtml(settings.appName);
  const page = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name} terms of use</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 2em auto; padding: 0 1em; line-height: 1.5">
<h1>${name} terms of use</h1>
<p>This is a local demo marketplace. Its ads, users and payments are generated sample data.</p>
<p>Post only ads for things you own and may sell, describe them truthfully, and treat other
members with respect. Ads that break these rules are removed.</p>
<p>Payments made here are sandbox payments: no money changes hands.</p>
</body>
</html>
`;
  app.get('/demo/terms', (_request, reply) => reply.type('text/html; charset=utf-8').send(page));
}
