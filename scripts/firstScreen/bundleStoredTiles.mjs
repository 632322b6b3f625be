// Bundles the stored tiles' script for the browser and writes it to stdout:
// `node bundleStoredTiles.mjs '<settings JSON>' <wideFrom>`. A process of its own, since esbuild
// takes a plugin (the build's settings in place of the app's settings module) only in its
// asynchronous call, and the export writes the page synchronously.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const here = dirname(fileURLToPath(import.meta.url));
const settings = JSON.parse(process.argv[2]);
const wideFrom = Number(process.argv[3]);

const settingsModule = {
  name: 'build-settings',
  setup(builder) {
    builder.onResolve({ filter: /\/config\/settings$/ }, () => ({ path: 'settings', namespace: 'build-settings' }));
    builder.onLoad({ filter: /.*/, namespace: 'build-settings' }, () => ({
      contents: Object.entries(settings)
        .map(([name, value]) => `export const ${name} = ${JSON.stringify(value)};`)
        .join('\n'),
      loader: 'js',
    }));
  },
};

const { outputFiles } = await build({
  entryPoints: [join(here, 'storedTilesEntry.ts')],
  bundle: true,
  write: false,
  platform: 'browser',
  format: 'iife',
  target: 'es2019',
  minify: true,
  legalComments: 'none',
  logLevel: 'error',
  define: { kWideFrom: String(wideFrom) },
  plugins: [settingsModule],
});
process.stdout.write(outputFiles[0].text.trim());
