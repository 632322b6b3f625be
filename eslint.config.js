const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// Layer rules. Each folder gets the union of the restrictions that apply to it, since a later
// block's `no-restricted-imports` replaces an earlier one's rather than adding to it.

const kPlatformMessage =
  'Outside facilities are reached through a port in src/platform/ (one file per facility, with a .web.ts variant beside it); import that port instead.';

/** Native modules and the libraries of outside facilities: only src/platform/ imports them. */
const platformLibraries = {
  paths: [
    {
      name: 'react-native',
      importNames: ['NativeModules', 'TurboModuleRegistry', 'requireNativeComponent', 'NativeEventEmitter'],
      message: `Native modules: ${kPlatformMessage}`,
    },
    ...[
      ['firebase', 'the Firebase SDK'],
      ['@react-native-async-storage/async-storage', 'the key-value store'],
      ['react-native-google-mobile-ads', 'the ad SDK'],
      ['sp-react-native-in-app-updates', 'the update service'],
      ['react-native-webview', 'the web view'],
      ['react-native-notify-kit', 'local notifications'],
      ['expo-image', 'the image loader'],
      ['expo-screen-orientation', 'orientation control'],
      ['expo-linking', 'the URL opener'],
      ['expo-clipboard', 'the clipboard'],
      ['expo-modules-core', 'native modules'],
    ].map(([name, what]) => ({ name, message: `${what[0].toUpperCase()}${what.slice(1)}: ${kPlatformMessage}` })),
  ],
  patterns: [
    { group: ['firebase/*'], message: `The Firebase SDK: ${kPlatformMessage}` },
    { group: ['@react-native-firebase/*'], message: `Push messaging: ${kPlatformMessage}` },
    { group: ['react-native-google-mobile-ads/*'], message: `The ad SDK: ${kPlatformMessage}` },
    { group: ['react-native-webview/*'], message: `The web view: ${kPlatformMessage}` },
    { group: ['react-native-notify-kit/*'], message: `Local notifications: ${kPlatformMessage}` },
    { group: ['@react-native-async-storage/async-storage/*'], message: `The key-value store: ${kPlatformMessage}` },
  ],
};

/** The operator's admin SDK never enters the app's bundles. */
const noAdminSdk = {
  paths: [],
  patterns: [
    {
      group: ['firebase-admin', 'firebase-admin/*'],
      message:
        'firebase-admin is for the operator tool in tools/operator/; the app reads the cloud through src/platform/.',
    },
  ],
};

/** The record readers are our own: zod with its message tables was a third of the web bundle. */
const noZod = {
  paths: [
    {
      name: 'zod',
      message:
        'The app reads records with the small readers in src/model/readRecord.ts; zod is only for build-time checks (src/config/readOwnerValues.ts).',
    },
  ],
  patterns: [],
};

/** Relative imports that climb out of src/ into a development folder. */
const outOf = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;

const noStandIns = {
  paths: [],
  patterns: [
    {
      regex: outOf(['services']),
      message:
        'services/ holds the local stand-ins, which only tests start; the app reaches outside services through src/platform/ and the build settings in src/config/.',
    },
  ],
};

const devToolsMessage = 'scripts/ and e2e/ are development tools; code the app needs belongs under src/.';
const noDrivers = { paths: [], patterns: [{ regex: outOf(['scripts']), message: devToolsMessage }] };
const noBrowserTests = { paths: [], patterns: [{ regex: outOf(['e2e']), message: devToolsMessage }] };

/**
 * Layers point down: views → components → controllers (and helper/) → methods → model / platform →
 * config / theme. Each layer gets one rule per layer above it, named in its message, so a failing
 * import says which direction it took.
 */
const kLayerHomes = {
  views: 'views/ (the screens)',
  components: 'components/ (shared screen parts)',
  controllers: 'controllers/ (app-wide state)',
  helper: 'helper/ (notification and messaging start-up)',
  methods: 'methods/ (the data layer)',
  model: 'model/ (records and rules)',
  platform: 'platform/ (the ports)',
  config: 'config/',
  theme: 'theme/',
};

/** The layer `folder` may not import any of `above`. */
const below = (folder, above) => ({
  paths: [],
  patterns: above.map((higher) => ({
    regex: `^(\\.\\./)+${higher}(/|$)`,
    message: `Layer rule "${folder} below ${higher}": src/${folder}/ sits below ${kLayerHomes[higher]}; move what both need down into src/${folder}/ or a layer under it, and let ${higher}/ import it.`,
  })),
});

const kAboveComponents = ['views'];
const kAboveControllers = [...kAboveComponents, 'components'];
const kAboveMethods = [...kAboveControllers, 'controllers', 'helper'];
const kAboveModel = [...kAboveMethods, 'methods'];
const kAboveConfig = [...kAboveModel, 'model', 'platform'];

const layerOf = {
  components: below('components', kAboveComponents),
  controllers: below('controllers', kAboveControllers),
  helper: below('helper', kAboveControllers),
  methods: below('methods', kAboveMethods),
  model: below('model', [...kAboveModel, 'platform']),
  platform: below('platform', kAboveModel),
  config: below('config', kAboveConfig),
  theme: below('theme', kAboveConfig),
};

const restrict = (...groups) => [
  'error',
  { paths: groups.flatMap((group) => group.paths), patterns: groups.flatMap((group) => group.patterns) },
];

const kSource = 'src/**/*.{js,jsx,ts,tsx}';
// src/testing/ holds helpers that only tests import.
const kTests = ['src/**/*.test.{ts,tsx}', 'src/testing/**'];

const kAppGroups = [platformLibraries, noAdminSdk, noZod, noStandIns, noDrivers, noBrowserTests];
const kPortGroups = [noAdminSdk, noZod, noStandIns, noDrivers, noBrowserTests];

const layerRules = [
  { files: [kSource], rules: { 'no-restricted-imports': restrict(...kAppGroups) } },
  ...Object.entries(layerOf).map(([folder, rule]) => ({
    files: [`src/${folder}/**`],
    rules: { 'no-restricted-imports': restrict(...(folder === 'platform' ? kPortGroups : kAppGroups), rule) },
  })),
  {
    // Run by app.config.ts at build time only.
    files: ['src/config/readOwnerValues.ts'],
    rules: {
      'no-restricted-imports': restrict(
        platformLibraries,
        noAdminSdk,
        noStandIns,
        noDrivers,
        noBrowserTests,
        layerOf.config,
      ),
    },
  },
  // Tests run the real libraries, start the stand-ins on free ports and find Chromium through scripts/;
  // they may also reach up to draw a screen around the part they test.
  { files: kTests, rules: { 'no-restricted-imports': restrict(noAdminSdk, noBrowserTests) } },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  { ignores: ['dist/*', '.expo/*', 'node_modules/*', 'coverage/*', '.test-results/*', 'android/*', 'ios/*'] },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/first': 'error',
      'import/newline-after-import': 'error',
      'import/no-duplicates': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  ...layerRules,
]);
