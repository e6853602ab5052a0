import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { reactOnPreact } from './scripts/react_on_preact.ts';
import { iconModules } from './scripts/vite_icon_modules.ts';

export default defineConfig({
  plugins: [iconModules()],
  resolve: {
    alias: [
      ...reactOnPreact,
      {
        // Ionic's inputs only fire their change events with the browser build of @lit/react.
        find: /^@lit\/react$/,
        replacement: fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
      },
    ],
  },
  test: {
    include: ['test/**/*.test.ts', 'test/**/*.test.tsx'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 120000,
    server: {
      deps: {
        inline: [/@ionic\//, /@stencil\//, /@lit\//, /ionicons/],
      },
    },
  },
});
