// `npm test`: every check, in order: types, lint, unit and integration tests, the web export and
// its browser tests, and the Android and iOS bundles (so every native import resolves).
// Ends with one line of totals over all the test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

import { freePort } from './freePort.mjs';
import { webBuildEnvFor } from './webBuildEnv.mjs';

const results = '.test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
const failedSteps = [];
const totals = { passed: 0, failed: 0 };

function step(name, command, args, extraEnv = {}) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const { status } = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  console.log(
    `=== ${name}: ${status === 0 ? 'ok' : `failed (${status})`} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  if (status !== 0) failedSteps.push(name);
  return status === 0;
}

function countJest(file) {
  if (!existsSync(file)) return;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  totals.passed += report.numPassedTests;
  totals.failed += report.numFailedTests;
}

step('types', 'npx', ['tsc', '--noEmit']);
step('lint', 'npm', ['run', '--silent', 'lint']);
step('unit and integration tests', 'npx', [
  'jest',
  '--ci',
  '--maxWorkers=50%',
  '--json',
  `--outputFile=${results}/unit.json`,
]);
countJest(`${results}/unit.json`);
// The web build under test talks to services on a port chosen now, so tests run beside `npm start`
// and beside another checkout's tests.
const servicesPort = await freePort();
const webBuildEnv = webBuildEnvFor(servicesPort);
// The web build as it ships: the export with its file list written into the service worker.
if (step('web export', 'node', ['scripts/webBuild.mjs', '--output-dir', 'dist/web', '--clear'], webBuildEnv)) {
  step(
    'browser tests',
    'npx',
    ['jest', '-c', 'e2e/jest.config.js', '--ci', '--runInBand', '--json', `--outputFile=${results}/e2e.json`],
    { QUORIA_E2E_SERVICES_PORT: String(servicesPort) },
  );
  countJest(`${results}/e2e.json`);
}
step('android bundle', 'npx', ['expo', 'export', '-p', 'android', '--output-dir', 'dist/android']);
step('ios bundle', 'npx', ['expo', 'export', '-p', 'ios', '--output-dir', 'dist/ios']);

if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
const summary = `${totals.passed} passed, ${totals.failed} failed`;
writeFileSync(`${results}/summary.txt`, `${summary}\n`);
console.log(`\n${summary}`);
process.exit(failedSteps.length ? 1 : 0);
