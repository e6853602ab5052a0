import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/** The prefix of an icon's own module: "packaged-icon:add" is the set's "add". */
export const ICON_PREFIX = 'packaged-icon:';
const RESOLVED = '\0' + ICON_PREFIX;

// One line of the set's module: `export const name = "data:image/svg+xml;utf8,<svg ...>"`.
const DECLARATION = /^export const (\w+) = ("data:image\/svg\+xml;utf8,[^"\n]*");?$/gm;

function readIconSet(): ReadonlyMap<string, string> {
  const file = createRequire(import.meta.url).resolve('ionicons/icons');
  const source = readFileSync(file.replace(/index\.js$/, 'index.mjs'), 'utf8');
  return new Map([...source.matchAll(DECLARATION)].map(([, name, literal]) => [name, literal]));
}

/**
 * Gives each icon of the packaged set ("ionicons/icons") a module of its own. The set is one
 * module, so every icon any screen draws would come with whichever chunk first needs one of
 * them (the first screen's): with a module each, an icon comes with the code that draws it.
 */
export function iconModules(): Plugin {
  let icons: ReadonlyMap<string, string> | null = null;
  return {
    name: 'icon-modules',
    resolveId(id) {
      return id.startsWith(ICON_PREFIX) ? '\0' + id : null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      icons ??= readIconSet();
      const name = id.slice(RESOLVED.length);
      const literal = icons.get(name);
      if (literal === undefined) throw new Error(`The packaged icon set has no "${name}"`);
      return { code: `export default ${literal};`, moduleSideEffects: false };
    },
  };
}
