// Draws the app's first screen frame into a web export's index.html, so the browser paints the
// title bar, the placeholders and the tab bar before any script has run. The frame is rendered
// from the app's own components with react-native-web's server rendering; the app removes it once
// it has drawn the same frame itself (src/platform/firstScreen.web.ts).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildSync } from 'esbuild';

const here = dirname(fileURLToPath(import.meta.url));
export const kFirstScreenId = 'first-screen';
const kStart = '<!-- first screen -->';
const kEnd = '<!-- /first screen -->';

/**
 * The frame's markup and style sheet, rendered in this process from a Node bundle of the
 * components, and the script that draws the stored tiles into it. `env` holds the build's
 * settings, as the export was given them (the picture addresses depend on them).
 */
export function renderFirstScreen(env = process.env) {
  const folder = mkdtempSync(join(tmpdir(), 'quoria-first-screen-'));
  const outfile = join(folder, 'render.cjs');
  const before = { ...process.env };
  try {
    buildSync({
      entryPoints: [join(here, 'firstScreen/render.tsx')],
      outfile,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      jsx: 'automatic',
      logLevel: 'error',
      // What Metro does for the web build: React Native's web implementation, `.web` files first.
      // The app's config as app.config.ts resolves it, which the export hands to the app.
      alias: {
        'react-native': 'react-native-web',
        'expo-font': join(here, 'firstScreen/expoFont.ts'),
        'expo-constants': join(here, 'firstScreen/expoConstants.ts'),
        'tsx/cjs': join(here, 'firstScreen/empty.ts'),
      },
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
      // Some packages ship JSX in .js files; fonts and pictures are not drawn on the server.
      loader: { '.js': 'jsx', '.ttf': 'empty', '.png': 'empty' },
      define: { __DEV__: 'false', 'process.env.EXPO_OS': '"web"', 'process.env.NODE_ENV': '"production"' },
    });
    // app.config.ts reads the build's settings from the environment.
    for (const [name, value] of Object.entries(env)) if (typeof value === 'string') process.env[name] = value;
    const frame = createRequire(import.meta.url)(outfile).renderFirstScreen();
    return { ...frame, storedTiles: storedTilesScript(frame.wideFrom, frame.settings) };
  } finally {
    for (const name of Object.keys(process.env)) if (!(name in before)) delete process.env[name];
    Object.assign(process.env, before);
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * The script that draws the stored tiles into the frame, bundled for the browser from the app's
 * own rules (the game and picture addresses, the records' readers, the tiles' sizes and lines),
 * with the build's settings in place of the app's settings module.
 */
export function storedTilesScript(wideFrom, settings) {
  const result = spawnSync(
    process.execPath,
    [join(here, 'firstScreen/bundleStoredTiles.mjs'), JSON.stringify(settings), String(wideFrom)],
    { encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`the stored tiles script did not build: ${result.stderr}`);
  const code = result.stdout;
  if (/<\/script/i.test(code)) throw new Error("the stored tiles script would end the page's script element");
  return code;
}

/**
 * The page with the frame in it: its style sheet at the end of the head, the frame over the root,
 * hidden from assistive technology and inert (the app's own screen is what they reach), and not
 * shown in a window wide enough for the wide layout. An
 * address other than the shell's removes it before it is painted, as the app opens another screen
 * there. A page that has a frame already gets the new one in its place.
 */
export function withFirstScreen(page, { html, css, wideFrom, storedTiles = '' }) {
  const without = page.replace(new RegExp(`${kStart}[\\s\\S]*?${kEnd}\\n?`, 'g'), '');
  if (!without.includes('<div id="root"></div>') || !without.includes('</head>')) {
    throw new Error('index.html has no root element to draw the first screen over');
  }
  // The frame is a phone's: a wide window, laid out otherwise by the app, is not shown it.
  const wide = Number.isFinite(wideFrom) ? `@media (min-width:${wideFrom}px){#${kFirstScreenId}{display:none}}` : '';
  const style = `${kStart}<style>#${kFirstScreenId}{position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:1}${wide}</style>${css}${kEnd}\n`;
  const frame =
    `${kStart}<div id="${kFirstScreenId}" aria-hidden="true" inert>${html}</div>` +
    `<script>if(location.pathname!=='/')document.getElementById('${kFirstScreenId}').remove()</script>` +
    (storedTiles ? `<script>${storedTiles}</script>` : '') +
    `${kEnd}\n`;
  return without
    .replace('</head>', `${style}</head>`)
    .replace('<div id="root"></div>', `<div id="root"></div>\n${frame}`);
}

/** Writes the frame into the export in `folder`, made with the build settings in `env`. */
export function writeFirstScreen(folder, env = process.env) {
  const path = join(folder, 'index.html');
  writeFileSync(path, withFirstScreen(readFileSync(path, 'utf8'), renderFirstScreen(env)));
}
