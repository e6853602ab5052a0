import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

function isChunk(item: Rolldown.OutputAsset | Rolldown.OutputChunk): item is Rolldown.OutputChunk {
  return item.type === 'chunk';
}

/** The id of the page's template that lists the first route's files (src/first_route_download.ts). */
export const FIRST_ROUTE_TEMPLATE = 'first-route-files';

/**
 * Lists, in a template of the page, the code and styles of modules that the entry script
 * imports only later: each named module's chunk and every chunk it imports, as
 * `modulepreload` links (fetched and compiled, not run), and their style sheets. A template's
 * links fetch nothing until the entry script puts them into the page, so the entry script's
 * own download does not share the network with them. The entry's chunks are left out.
 */
export function firstRoutePreload(modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'first-route-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (bundle === undefined) return html;
        const chunks = Object.values(bundle).filter(isChunk);
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const entryFiles = new Set<string>();
        const collect = (file: string, into: Set<string>) => {
          if (into.has(file)) return;
          into.add(file);
          for (const imported of byFile.get(file)?.imports ?? []) collect(imported, into);
        };
        for (const chunk of chunks) if (chunk.isEntry) collect(chunk.fileName, entryFiles);

        const scripts = new Set<string>();
        for (const module of modules) {
          const chunk = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(module)));
          if (chunk === undefined) throw new Error(`No chunk holds ${module}`);
          collect(chunk.fileName, scripts);
        }
        const styles = new Set<string>();
        const links: HtmlTagDescriptor[] = [];
        for (const file of scripts) {
          if (entryFiles.has(file)) continue;
          links.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
          });
          for (const css of byFile.get(file)?.viteMetadata?.importedCss ?? []) styles.add(css);
        }
        for (const css of styles) {
          links.push({ tag: 'link', attrs: { rel: 'stylesheet', href: base + css } });
        }
        const template: HtmlTagDescriptor = {
          tag: 'template',
          attrs: { id: FIRST_ROUTE_TEMPLATE },
          children: links,
          injectTo: 'body',
        };
        return { html, tags: [template] };
      },
    },
  };
}
