// `npm run web:build [-- --output-dir <folder>]`: the web export (`expo export -p web`) with its
// first screen drawn into index.html, then the list of its files written into its service worker,
// so the app starts offline from what it kept.
// Other arguments go to `expo export`; the build settings come from the environment as usual.
import { spawnSync } from 'node:child_process';

import { writeBuildFiles } from './buildFiles.mjs';
import { writeFirstScreen } from './firstScreen.mjs';

/** Exports the web build into `folder` and writes its file list; answers the exit status. */
export function webBuild(folder, extraArgs = [], env = process.env) {
  const status = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', folder, ...extraArgs], {
    stdio: 'inherit',
    env: { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  }).status;
  if (status !== 0) return status ?? 1;
  writeFirstScreen(folder, env);
  const build = writeBuildFiles(folder);
  console.log(`web build ${build.id}: ${build.files.length} files kept for starting offline`);
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--output-dir');
  const folder = at >= 0 ? args[at + 1] : 'dist/web';
  const rest = at >= 0 ? [...args.slice(0, at), ...args.slice(at + 2)] : args;
  process.exit(webBuild(folder, rest));
}
