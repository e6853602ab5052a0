import type { Plugin } from 'vite';

const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the named chunks with the browser's compile hint that nearly every function of the
 * script is called as soon as it runs: the browser then compiles them all while the script
 * downloads, off the main thread, rather than each one at its first call. Put at the very top
 * of the file, after every other change of the chunk's code.
 */
export function compileHint(chunkNames: readonly string[]): Plugin {
  const names = new Set(chunkNames);
  return {
    name: 'compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type === 'chunk' && names.has(item.name)) item.code = HINT + item.code;
        }
      },
    },
  };
}
