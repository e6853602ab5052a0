/**
 * The client is written against React's API and drawn by Preact's compatible renderer: the
 * same components, hooks and Ionic wrappers, with about a third of the code to download and
 * run before the first screen. Both the build and the unit tests resolve React's modules to
 * it, so that what the tests render is what the phone runs.
 */
export const reactOnPreact = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react$/, replacement: 'preact/compat' },
];
