import type { Plugin } from 'vite';
import { contentSecurityPolicy, inlineScriptHashes } from '../server/content_policy.ts';

/**
 * Writes the app's Content-Security-Policy into the built index.html as a meta element, so a
 * host that sends no policy header still runs the app under it. It goes right after the
 * charset (which must stay within the page's first bytes), before anything it governs. (The
 * dev server's own inline scripts need no policy.)
 */
export function contentPolicyMeta(): Plugin {
  return {
    name: 'content-policy-meta',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy({
          scriptHashes: inlineScriptHashes(html),
          forMetaElement: true,
        }).replace(/[&"]/g, (c) => (c === '&' ? '&amp;' : '&quot;'));
        const charset = /<meta charset=[^>]*>/i;
        if (!charset.test(html)) throw new Error('index.html has no <meta charset> to follow');
        return html.replace(
          charset,
          (meta) =>
            `${meta}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}
