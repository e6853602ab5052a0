import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The demo server serves the built client on the same origin as the API, so the
// dev server proxies the API, the realtime-database node and the stand-in pages to it.
const demo = process.env.DEMO_SERVER ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
  },
  server: {
    proxy: {
      '/api': demo,
      '/app.json': demo,
      '/storage': demo,
      '/demo': demo,
    },
  },
});
