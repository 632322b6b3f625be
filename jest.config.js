// Unit and integration tests. Browser tests of the web build live in e2e/ and have their own config.
const expoPreset = require('jest-expo/jest-preset');
const { getAndroidPreset, getIOSPreset, getWebPreset } = require('jest-expo/config/getPlatformPreset');

// Expo's runtime puts its phone fetch in place of the global one, and under Jest that fetch has no
// native side. The tests talk to real local servers over Node's own fetch, so Expo is told to leave
// the global alone; babel-preset-expo reads this when it transforms Expo's runtime.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

// A preset as one project of several: the options Jest takes only at the root are left out.
function asProject({ watchPlugins: _watchPlugins, passWithNoTests: _passWithNoTests, ...preset }) {
  return preset;
}

const webPreset = getWebPreset();
const babelTransform = expoPreset.transform['\\.[jt]sx?$'];

/** The phone ports over the libraries' own JavaScript, whose branches differ between the two systems. */
const kPhoneTests = '<rootDir>/src/**/*.phone.test.{ts,tsx}';

const shared = {
  // Firebase ships some of its modules as .mjs only.
  transform: { ...expoPreset.transform, '\\.mjs$': babelTransform },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|react-native-google-mobile-ads|sp-react-native-in-app-updates|@firebase/.*|firebase))',
  ],
};

module.exports = {
  // Integration tests start real servers and browsers; on a busy machine the first test of a file
  // also pays for transforming its modules.
  testTimeout: 20_000,
  projects: [
    {
      ...asProject(expoPreset),
      ...shared,
      displayName: 'app',
      testMatch: ['<rootDir>/{src,services,scripts,tools}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '\\.dom\\.test\\.tsx$', '\\.phone\\.test\\.tsx?$'],
      setupFiles: [...expoPreset.setupFiles, '<rootDir>/jest.setup.ts'],
    },
    // The phone ports once as Android runs them and once as iOS does: the libraries pick their
    // platform's files and branches, and only their native modules are stood in.
    ...[
      ['Android', getAndroidPreset()],
      ['iOS', getIOSPreset()],
    ].map(([name, preset]) => ({
      ...asProject(preset),
      ...shared,
      transform: { ...preset.transform, '\\.mjs$': babelTransform },
      displayName: name,
      testMatch: [kPhoneTests],
      setupFiles: [...preset.setupFiles, '<rootDir>/jest.setup.ts'],
    })),
    // Parts drawn into a real DOM by React Native for Web, as the browser gets them. React Native's
    // own set-up cannot run in a DOM, so these take Expo's web preset.
    {
      ...asProject(webPreset),
      ...shared,
      transform: { ...webPreset.transform, '\\.mjs$': babelTransform },
      displayName: 'web DOM',
      testMatch: ['<rootDir>/src/**/*.dom.test.tsx'],
    },
  ],
};
