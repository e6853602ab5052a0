// What the demo server's own HTML pages share: the escaping of the texts they show, the
// frame of a stand-in page with its headers, and the refusals their routes answer with.
import type { FastifyReply } from 'fastify';

/** A text made safe to write into HTML, as element content or as an attribute value. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The headers of a stand-in page: it runs only the server's own scripts and styles written
 * into it, reaches the server for one kind of load besides, and only `framedBy` may frame it.
 */
export function standinPageHeaders(options: {
  loads: 'connect-src' | 'img-src';
  framedBy: 'self' | 'none';
}): Record<string, string> {
  return {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'content-security-policy':
      `default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; ${options.loads} 'self'; ` +
      `frame-ancestors '${options.framedBy}'; base-uri 'none'; form-action 'none'`,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}

/** A stand-in page: its title, style sheet, body and the address of its one script. */
export interface StandinPage {
  title: string;
  style: string;
  /** Written into the body's start tag as they stand, already escaped. */
  bodyAttributes: string;
  /** The body's markup, already escaped. */
  content: string;
  script: string;
}

export function standinPage(page: StandinPage): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>
${page.style}</style></head>
<body ${page.bodyAttributes}>
${page.content}<script src="${escapeHtml(page.script)}"></script>
</body>
</html>
`;
}

/** A refusal, as {"status": "error", "message": ...}; never kept by a cache. */
export function problem(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).header('cache-control', 'no-store').send({ status: 'error', message });
}
