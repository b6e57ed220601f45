// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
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

/** The import rules of one layer of the app's code (tests excepted); `road` adds the road's imports. */
function layer(files, patterns, road = false) {
  const rules = (extra, paths) => ({
    'no-restricted-imports': ['error', { paths: [...IONIC_AND_FORMS, ...paths], patterns: [...patterns, ...extra] }],
  });
  if (!road) return [{ files, ignores: ['**/*.spec.ts'], rules: rules([], []) }];
  return [
    { files, ignores: ['**/*.spec.ts'], rules: rules(ROAD_PATTERNS, ROAD_PATHS) },
  ];
}

// The road: a page or component asks a provider for its data and draws what it gets. It holds no
// HTTP client, no store and no loading engine of its own (requests, timers, polling).
const ROAD = 'A page or component asks a provider (ValueLoader, PagedList, every() for polling) and draws what it gets.';
const ROAD_PATHS = [
  { name: '@angular/common/http', importNames: ['HttpClient', 'HttpBackend', 'HttpXhrBackend'], message: ROAD },
  { name: 'rxjs', importNames: ['timer', 'interval'], message: `No timers in a page or component. ${ROAD}` },
];
const ROAD_PATTERNS = [
  {
    group: ['**/providers/rest/api.provider'],
    importNames: ['ApiProvider'],
    message: `The raw app-server client is for providers. ${ROAD}`,
  },
  { group: ['**/providers/cache/cache.provider'], message: `The store belongs to providers. ${ROAD}` },
  {
    group: ['**/platform/storage.adapter', '**/platform/secure-storage.adapter'],
    message: `The store belongs to providers. ${ROAD}`,
  },
];
const TIMER_GLOBALS = ['setTimeout', 'setInterval', 'requestIdleCallback'];
const ROAD_CALLS = {
  'no-restricted-globals': [
    'error',
    { name: 'fetch', message: `A page or component never calls fetch. ${ROAD}` },
    ...TIMER_GLOBALS.map((name) => ({ name, message: `No timers in a page or component. ${ROAD}` })),
  ],
  'no-restricted-properties': [
    'error',
    ...['window', 'globalThis', 'self'].flatMap((object) =>
      ['fetch', ...TIMER_GLOBALS].map((property) => ({ object, property, message: `Not in a page or component. ${ROAD}` })),
    ),
  ],
};

/**
 * Timers of the interface itself, never of loading; each line says what the timer is for. A single
 * interface timer in a page (a hold gesture) is allowed where it stands instead:
 * `// eslint-disable-next-line no-restricted-globals -- the hold that enters edit mode`.
 */
const INTERFACE_TIMERS = [
  'src/components/drawer/drawer.component.ts', // the open and close animations
  'src/components/love-funnel/love-funnel.component.ts', // the steps of the rating prompt's animation
  'src/components/update/code-push.component.ts', // the update sheet's closing animation and its install wait
  'src/components/searchbar/searchbar.component.ts', // the pause after a keystroke before a search
  'src/components/places/list-map/list-map.component.ts', // a blur let through before a tap, the card's slide before opening
  'src/components/places/map/map.component.ts', // a yield to the main thread between marker batches
  'src/pages/accounts/preferences/preferences.page.ts', // the "saved" notice closing itself
  'src/pages/forms/address-modal/address-modal.page.ts', // the keyboard's focus, given once the modal has opened
  'src/pages/mobility/favorites/favorites.page.ts', // the field's focus kept through a tap, a scroll after drawing
  'src/pages/home/custom-home/custom-home.page.ts', // the hold gesture and the drag: a tap let through after a release, a scroll on pick-up
];

/**
 * The form's elements and its map step draw each other (a map step holds fields, a field list holds
 * map steps): one recursive pair of components, the only value cycle allowed.
 */
const RECURSIVE_COMPONENTS = [
  'src/pages/forms/builder-elements/builder-elements.component.ts',
  'src/pages/forms/builder-map/builder-map.component.ts',
];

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
  ...layer(
    ['src/pages/**/*.ts', 'src/directives/**/*.ts', 'src/pipes/**/*.ts'],
    [
      { group: PLUGINS, message: 'Pages reach phone services through a provider or an adapter of src/platform/.' },
      {
        group: OWN_ADAPTERS,
        message: 'Pages reach the phone through providers; only the adapters a page drives itself are imported here.',
      },
    ],
    true,
  ),
  ...layer(
    ['src/components/**/*.ts'],
    [
      { group: PLUGINS, message: 'Components reach phone services through a provider or an adapter of src/platform/.' },
      {
        group: OWN_ADAPTERS,
        message: 'Components reach the phone through providers; only the adapters a component drives itself are imported here.',
      },
      { group: ['**/pages/**'], message: 'Components never import pages.' },
    ],
    true,
  ),
  {
    files: ['src/pages/**/*.ts', 'src/components/**/*.ts'],
    ignores: ['**/*.spec.ts', ...INTERFACE_TIMERS],
    rules: ROAD_CALLS,
  },
  ...layer(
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
  ...layer(
    ['src/platform/**/*.ts'],
    [
      {
        group: ['**/providers/**', '**/pages/**', '**/components/**'],
        message: 'Adapters never import providers, pages or components.',
      },
    ],
  ),
  // No cycle of value imports (a type-only import is erased and makes none).
  {
    files: ['src/**/*.ts'],
    ignores: RECURSIVE_COMPONENTS,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.mjs'] })],
    },
    // The pages registry's lazy loaders (dynamic imports) run after start-up and make no load-time cycle.
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }] },
  },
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
