// `npm run e2e [-- jest args]`: the web export and its browser tests alone, on a free services port,
// e.g. `npm run e2e -- e2e/firstScreen.test.ts`.
import { spawnSync } from 'node:child_process';

import { freePort } from './freePort.mjs';
import { webBuild } from './webBuild.mjs';
import { webBuildEnvFor } from './webBuildEnv.mjs';

const port = await freePort();
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...webBuildEnvFor(port) };
const run = (args, extra = {}) => spawnSync('npx', args, { stdio: 'inherit', env: { ...env, ...extra } }).status;

let status = webBuild('dist/web', ['--clear'], env);
if (status === 0) {
  status = run(['jest', '-c', 'e2e/jest.config.js', '--runInBand', ...process.argv.slice(2)], {
    QUORIA_E2E_SERVICES_PORT: String(port),
  });
}
process.exit(status ?? 1);
