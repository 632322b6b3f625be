// Unit and integration tests. Browser tests of the web build live in e2e/ and have their own config.
const expoPreset = require('jest-expo/jest-preset');

const babelTransform = expoPreset.transform['\\.[jt]sx?$'];

module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/{src,services,scripts,tools}/**/*.test.{ts,tsx}'],
  // Firebase ships some of its modules as .mjs only.
  transform: { ...expoPreset.transform, '\\.mjs$': babelTransform },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|react-native-google-mobile-ads|sp-react-native-in-app-updates|@firebase/.*|firebase))',
  ],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // Integration tests start real servers and browsers; on a busy machine the first test of a file
  // also pays for transforming its modules.
  testTimeout: 20_000,
};
