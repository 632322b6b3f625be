// The web build a benchmark drives: exported for a free services port, served from a folder of its
// own, with the local services on that port letting the site's origin call them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type RunningServices, startServices } from '../../services/server';
import { writeFirstScreen } from '../firstScreen.mjs';
import { serveStatic, type StaticSite } from '../staticServer';
import { webBuildEnvFor } from '../webBuildEnv.mjs';

export interface BenchSite {
  site: StaticSite;
  services: RunningServices;
}

export async function startBenchSite(): Promise<BenchSite> {
  // A free port for the build to name; the services start again on it once the site's origin is known.
  const portFinder = await startServices({ port: 0 });
  const port = portFinder.port;
  await portFinder.close();
  const buildDir = join(mkdtempSync(join(tmpdir(), 'quoria-bench-')), 'web');
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', buildDir], {
    env: { ...process.env, ...webBuildEnvFor(port), EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'ignore',
  });
  if (build.status !== 0) throw new Error('web export failed');
  writeFirstScreen(buildDir);
  const site = await serveStatic(buildDir);
  const services = await startServices({ port, allowedOrigins: [site.origin] });
  return { site, services };
}
