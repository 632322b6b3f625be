// Browser tests: the exported web build (dist/web) in Chromium at a phone's viewport, against the
// local services. Run by `npm test` after the web export; one file at a time, since the build
// talks to the services on their fixed local port.
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  testTimeout: 60_000,
};
