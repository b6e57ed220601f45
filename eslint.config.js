// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

const IONIC_AND_FORMS = [
  {
    name: '@ionic/angular',
    message: 'Import Ionic components from their own entry points (@ionic/angular/ion-button, ...).',
    allowTypeImports: true,
  },
  {
    name: '@angular/forms',
    message:
      "Ionic's shared module references @angular/forms, so any use of it lands in the initial bundle: keep field values in signals and listen to (ionInput)/(ionChange).",
    allowTypeImports: true,
  },
];

/** Native plugins: only the adapters of src/platform/ load them. */
const PLUGINS = [
  '@capacitor/*',
  '!@capacitor/core',
  '@capacitor-community/*',
  '@capacitor-mlkit/*',
  '@capacitor-firebase/*',
  '@capgo/*',
  '@ebarooni/*',
  '@aparajita/*',
  'onesignal-cordova-plugin',
];

/**
 * The adapters that pages and components drive themselves: the platform tests, the share sheet and
 * calendar of the detail pages, the QR scanner, the keyboard of the search bar, the status bar and
 * the updater and splash screen of the update offer, the in-app browser's download of the document
 * viewer; the camera of the photo field, the map view of the map page and the map step, and the vector
 * map of the places' map widgets.
 */
const PAGE_ADAPTERS = [
  'platform.service',
  'share.adapter',
  'calendar.adapter',
  'qr-scanner.adapter',
  'keyboard.adapter',
  'status-bar.adapter',
  'updater.adapter',
  'splash-screen.adapter',
  'browser.adapter',
  'camera.adapter',
  'native-map.adapter',
  'vector-map.adapter',
];

/** Any adapter but the ones pages and components may drive themselves. */
const OWN_ADAPTERS = ['**/platform/*', ...PAGE_ADAPTERS.map((a) => `!**/platform/${a}`)];

/** The import rules of one layer of the app's code (tests excepted). */
function layer(files, patterns) {
  return {
    files,
    ignores: ['**/*.spec.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: IONIC_AND_FORMS, patterns }] },
  };
}

export default tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'e2e/.state/**'] },
  // The native projects (with the web build cap sync copies into them) and Node 22 for the Capacitor CLI.
  { ignores: ['android/**', 'ios/**', '.cache/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: IONIC_AND_FORMS }],
    },
  },
  // The layers: pages and components -> providers -> platform adapters -> phone and outside services.
  layer(
    ['src/pages/**/*.ts', 'src/directives/**/*.ts', 'src/pipes/**/*.ts'],
    [
      { group: PLUGINS, message: 'Pages reach phone services through a provider or an adapter of src/platform/.' },
      {
        group: OWN_ADAPTERS,
        message: 'Pages reach the phone through providers; only the adapters a page drives itself are imported here.',
      },
    ],
  ),
  layer(
    ['src/components/**/*.ts'],
    [
      { group: PLUGINS, message: 'Components reach phone services through a provider or an adapter of src/platform/.' },
      {
        group: OWN_ADAPTERS,
        message: 'Components reach the phone through providers; only the adapters a component drives itself are imported here.',
      },
      { group: ['**/pages/**'], message: 'Components never import pages.' },
    ],
  ),
  layer(
    ['src/providers/**/*.ts'],
    [
      { group: PLUGINS, message: 'Providers reach phone services through an adapter of src/platform/.' },
      {
        group: ['**/pages/**', '**/components/**'],
        message: 'Providers name pages only through the lazy loaders of the pages registry.',
        allowTypeImports: true,
      },
    ],
  ),
  layer(
    ['src/platform/**/*.ts'],
    [
      {
        group: ['**/providers/**', '**/pages/**', '**/components/**'],
        message: 'Adapters never import providers, pages or components.',
      },
    ],
  ),
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        console: 'readonly',
        process: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        URL: 'readonly',
        URLSearchParams: 'readonly',
        Buffer: 'readonly',
        fetch: 'readonly',
        location: 'readonly',
        navigator: 'readonly',
        performance: 'readonly',
        AbortController: 'readonly',
        CustomEvent: 'readonly',
        structuredClone: 'readonly',
        indexedDB: 'readonly',
        IDBObjectStore: 'readonly',
        MutationObserver: 'readonly',
      },
    },
  },
);
