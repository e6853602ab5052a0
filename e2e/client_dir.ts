/**
 * The built client the browser tests serve: `CLIENT_DIR`, else `dist` (what `npm run build`
 * writes). `npm run test:e2e` builds into a folder of its own, apart from the `dist` that a
 * running `npm start` serves.
 */
export const clientDir = process.env.CLIENT_DIR || 'dist';
