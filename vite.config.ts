import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { bootGuardScriptTag } from './scripts/vite_boot_guard.ts';
import { compileHint } from './scripts/vite_compile_hint.ts';
import { contentPolicyMeta } from './scripts/vite_content_policy.ts';
import { firstRoutePreload } from './scripts/vite_first_route_preload.ts';
import { iconModules } from './scripts/vite_icon_modules.ts';
import { offlineWorker } from './scripts/vite_offline_worker.ts';
import { precompress } from './scripts/vite_precompress.ts';
import { pureReactCalls } from './scripts/vite_pure_react_calls.ts';
import { reactOnPreact } from './scripts/react_on_preact.ts';

// The demo server serves the built client on the same origin as the API, so the
// dev server proxies the API, the realtime-database node and the stand-in pages to it.
const demo = process.env.DEMO_SERVER ?? 'http://127.0.0.1:8080';

// With Firebase settings the build has push messages, and their service worker is built as a
// file of its own at the root of the site (a service worker serves only what lies under its
// own folder). Without them there is no push and no worker; half of them is a mistake.
const FIREBASE_SETTINGS = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_SENDER_ID',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_VAPID_KEY',
];
const PUSH_WORKER = 'firebase-messaging-sw';

function hasFirebaseSettings(): boolean {
  const env = loadEnv(process.env.NODE_ENV ?? 'production', process.cwd(), 'VITE_FIREBASE_');
  const missing = FIREBASE_SETTINGS.filter((name) => !env[name]);
  if (missing.length === FIREBASE_SETTINGS.length) return false;
  if (missing.length > 0) {
    throw new Error(`Firebase settings are incomplete: set ${missing.join(', ')} too, or none`);
  }
  return true;
}

const pushWorker = hasFirebaseSettings()
  ? {
      input: { index: 'index.html', [PUSH_WORKER]: 'src/platform/firebase_messaging_sw.ts' },
      output: {
        entryFileNames: (chunk: { name: string }) =>
          chunk.name === PUSH_WORKER ? '[name].js' : 'assets/[name]-[hash].js',
      },
    }
  : {};

export default defineConfig({
  plugins: [
    react(),
    pureReactCalls(),
    iconModules(),
    // Offers a retry when the entry script or the first style sheets cannot be downloaded.
    bootGuardScriptTag(),
    contentPolicyMeta(),
    // The screens' code and the first home tab's load, which the start-up runs once its
    // steps are done, are fetched from the start beside them.
    firstRoutePreload(['src/helpers/home_first_load.ts', 'src/root_view.tsx']),
    // Nearly all of their code is called as the first screen is drawn.
    compileHint(['home_first_load', 'root_view']),
    offlineWorker(),
    precompress(),
  ],
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    // Pictures stay files of their own: inlined into a script they would make the first
    // download bigger (by a third, as base64) and could not be cached apart from the code.
    assetsInlineLimit: 0,
    rolldownOptions: {
      ...pushWorker,
      treeshake: {
        // Ionic's React wrappers, its component modules and the icon set declare no side
        // effects of their own, although their modules have none worth keeping: each
        // component is defined when its wrapper is first rendered. Saying so lets the build
        // drop the ones the screens never use. (Their style sheets are not matched.)
        moduleSideEffects: [
          { test: /node_modules\/@ionic\/react\/dist\//, sideEffects: false },
          { test: /node_modules\/@ionic\/core\/components\//, sideEffects: false },
          { test: /node_modules\/@stencil\/react-output-target\//, sideEffects: false },
          { test: /node_modules\/ionicons\/(icons|components)\//, sideEffects: false },
        ],
        // The factories with which those wrappers are made build a component and nothing
        // else, so a wrapper no screen uses can go too (the wrappers' own React calls are
        // marked by pureReactCalls).
        propertyReadSideEffects: false,
        manualPureFunctions: [
          'createReactComponent',
          'createForwardRef',
          'createInlineOverlayComponent',
          'createOverlayComponent',
          'createControllerComponent',
          'createRoutingComponent',
        ],
      },
    },
  },
  resolve: { alias: reactOnPreact },
  server: {
    proxy: {
      '/api': demo,
      '/app.json': demo,
      '/storage': demo,
      '/demo': demo,
    },
  },
});
