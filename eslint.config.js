import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Outside services are reached only through src/platform: screens and helpers never call
// fetch, the storage APIs or Capacitor directly.
const platformOnlyGlobals = [
  { name: 'fetch', message: 'Use the http module of src/platform.' },
  { name: 'XMLHttpRequest', message: 'Use the http module of src/platform.' },
  { name: 'localStorage', message: 'Use the preference store of src/platform.' },
  { name: 'sessionStorage', message: 'Use the preference store of src/platform.' },
  { name: 'indexedDB', message: 'Use the database files of src/platform.' },
];

// Outside services reached through src/platform only.
const capacitorOnlyInPlatform = {
  group: ['@capacitor/*', '@capacitor-community/*'],
  message: 'Use src/platform.',
};

// The client's layers, lowest first. A file imports from its own layer and the layers below it
// only, so that a layer can be read, tested and changed without the ones above it.
const clientLayers = [
  { name: 'models and platform', folders: ['models', 'platform'] },
  { name: 'helpers and providers', folders: ['helpers', 'providers'] },
  { name: 'screen kit', folders: ['screen_kit'] },
  { name: 'widgets and pickers', folders: ['widgets', 'pickers'] },
  { name: 'screens, tabs and payment', folders: ['screens', 'tabs', 'payment'] },
];
// The shell (start-up, the application root, the route table and the screen outlet) sits in
// src/ itself, above every layer.
const shellFiles = 'src/*.{ts,tsx}';
const layerGlobs = (folders) => folders.map((folder) => `src/${folder}/**`);
const upwardImportZones = clientLayers.map((layer, index) => ({
  target: layerGlobs(layer.folders),
  from: [
    ...clientLayers.slice(index + 1).flatMap((above) => layerGlobs(above.folders)),
    shellFiles,
  ],
  message: `The ${layer.name} layer imports only from itself and the layers below it.`,
}));

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'node_modules/**',
      'data/**',
      '.tmp/**',
      'coverage/**',
      'playwright-report/**',
      'test-results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // Process-wide values and operations are kept as static members of their named class.
      '@typescript-eslint/no-extraneous-class': ['error', { allowStaticOnly: true }],
    },
  },
  {
    // A cycle makes the result depend on which module is imported first: a value read while
    // its module is still loading is missing.
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: upwardImportZones },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      // The whole recommended set (the rules of hooks and the compiler's checks) as errors,
      // but for "refs": the latest-value refs written during render are kept on purpose.
      ...Object.fromEntries(
        Object.keys(reactHooks.configs.flat.recommended.rules).map((rule) => [rule, 'error']),
      ),
      'react-hooks/refs': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...platformOnlyGlobals],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'fetch', message: 'Use the http module of src/platform.' },
        { object: 'window', property: 'localStorage', message: 'Use src/platform.' },
        { object: 'window', property: 'indexedDB', message: 'Use src/platform.' },
      ],
      'no-restricted-imports': ['error', { patterns: [capacitorOnlyInPlatform] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/settings.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.type='MetaProperty'][property.name='env']",
          message: 'Build settings are read in src/platform/settings.ts.',
        },
      ],
    },
  },
  {
    // Screens reach the server through APIHelper and the database through DBHelper.
    files: ['src/screens/**/*.{ts,tsx}', 'src/tabs/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            capacitorOnlyInPlatform,
            {
              group: ['**/helpers/api/*'],
              message: 'Reach the server through APIHelper (useApiHelper()).',
            },
            {
              group: ['**/platform/sqlite'],
              message: 'Reach the local database through DBHelper.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.ts', 'bench/**/*.ts', 'e2e/**/*.ts', 'test/**/*.ts'],
    ignores: ['server/standins/pages/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // The stand-in pages' scripts run in the browser, built from their own folder alone.
    files: ['server/standins/pages/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['node:*'], message: 'Page scripts run in the browser.' },
            { group: ['../*'], message: 'Page scripts are built from their own folder alone.' },
          ],
        },
      ],
    },
  },
);
