// Browser tests: the exported web build (dist/web) in Chromium at a phone's viewport, against the
// local services on the port that build was made for (QUORIA_E2E_SERVICES_PORT, chosen by
// `npm test`). One file at a time, since every file starts the services on that one port.
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  testEnvironment: 'node',
  transform: { '\\.m?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // pixelmatch ships ES modules only.
  transformIgnorePatterns: ['/node_modules/(?!pixelmatch/)'],
  testTimeout: 60_000,
};
