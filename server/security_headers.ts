import type { FastifyInstance, FastifyReply } from 'fastify';
import { readFileSync, statSync } from 'node:fs';
import {
  COMMON_SECURITY_HEADERS,
  contentSecurityPolicy,
  inlineScriptHashes,
} from './content_policy';

/** Every answer says what it is (no sniffing) and sends no referrer onwards. */
export function registerCommonSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    for (const [name, value] of Object.entries(COMMON_SECURITY_HEADERS)) {
      if (!reply.hasHeader(name)) reply.header(name, value);
    }
    return payload;
  });
}

// The policy of each page file, read again when the file changes (a new build).
const policies = new Map<string, { modified: number; policy: string }>();

function pagePolicy(file: string): string {
  const modified = statSync(file).mtimeMs;
  const known = policies.get(file);
  if (known && known.modified === modified) return known.policy;
  const policy = contentSecurityPolicy({
    scriptHashes: inlineScriptHashes(readFileSync(file, 'utf8')),
    forMetaElement: false,
  });
  policies.set(file, { modified, policy });
  return policy;
}

/** Sends the app's Content-Security-Policy with one of its pages, the given HTML file. */
export function sendPagePolicy(reply: FastifyReply, file: string): void {
  reply.header('content-security-policy', pagePolicy(file));
}
