import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// Outside services are reached only through src/platform: screens and helpers never call
// fetch, the storage APIs or Capacitor directly.
const platformOnlyGlobals = [
  { name: 'fetch', message: 'Use the http module of src/platform.' },
  { name: 'localStorage', message: 'Use the preference store of src/platform.' },
  { name: 'sessionStorage', message: 'Use the preference store of src/platform.' },
  { name: 'indexedDB', message: 'Use the database files of src/platform.' },
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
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
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*', '@capacitor-community/*'], message: 'Use src/platform.' },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.ts', 'bench/**/*.ts', 'e2e/**/*.ts', 'test/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
);
