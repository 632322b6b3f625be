/*
 * `npm run bench:web`: the web build side by side with a blank Expo app (bench/blank, the same
 * Expo, React and React Native), in headless Chromium at 390 x 844.
 *
 *   npm run bench:web [-- --pairs 9] [-- --skip-build]
 *
 * Prints its method with its figures: start-up timings as medians over alternating runs, the
 * bundle bytes, the packages that weigh most, a large home answer, and recently played updates.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { demoCatalogue } from '../../services/data/catalogue';
import { startServices } from '../../services/server';
import { chromiumPath, kChromiumArgs } from '../chromiumPath';
import { writeFirstScreen } from '../firstScreen.mjs';
import { serveStatic } from '../staticServer';
import { webBuildEnvFor } from '../webBuildEnv.mjs';
import { waitForPageText } from './pageText';
import { benchRecentlyPlayed } from './recentlyPlayed';
import { decodeMappings } from './sourceMap';

const args = process.argv.slice(2);
const pairs = Math.max(1, Number(args[args.indexOf('--pairs') + 1]) || 9);
const skipBuild = args.includes('--skip-build');
/** `--only startup,bundles,large,recent` runs some of the parts; `phone` and `heap` run only when named. */
const only = args.includes('--only') ? args[args.indexOf('--only') + 1].split(',') : undefined;
const runs = (part: string) => !only || only.includes(part);
const kViewport = { width: 390, height: 844 };
/** How long each start is watched, from the navigation on. */
const kWindowMs = Number(args.includes('--window') && args[args.indexOf('--window') + 1]) || 5000;
/** What can be a game tile: the app's buttons, and the links drawn ahead from the stored copies. */
const kTileSelector = '[role="button"], [role="link"], a[href]';
/** A screenful of home tiles: three lines of three at 390 x 844. */
const kTilesWanted = 9;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const msText = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a');
/** The long-task observer reports only tasks over 50 ms. */
const taskText = (value: number) => (value === 0 ? 'none over 50 ms' : msText(value));

function exportWeb(projectRoot: string, outDir: string, env: Record<string, string>, sourceMaps: boolean) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear', ...(sourceMaps ? ['--source-maps'] : [])],
    { cwd: projectRoot, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env } },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stderr);
    throw new Error(`web export of ${projectRoot} failed`);
  }
}

/** The app's export as it ships: with its first screen drawn into index.html. */
function exportApp(outDir: string, env: Record<string, string>) {
  exportWeb(resolve('.'), outDir, env, true);
  writeFirstScreen(outDir, { ...process.env, ...env });
}

/**
 * Runs in the page before its own scripts: records long tasks, the first frames that hold one and
 * `kTilesWanted` home tiles in the viewport, and when the home answer's copy reaches storage. Kept as
 * plain text so the TypeScript loader adds nothing to it. A game tile is what a user sees as one:
 * a button or a link whose accessible name (its label, else its text) is a game title (", favourite"
 * added for a favourite), inside the viewport and shown; the app's own tiles are buttons, the ones
 * the page draws from the stored copies before the app's script has run are links. The blank
 * app's one text stands for its tiles.
 */
const pageProbe = (tileSelector: string, titles: readonly string[], wanted: number) => `(() => {
  const probe = { longTasks: [], tilesAt: NaN, allTilesAt: NaN, storedAt: NaN };
  window.__bench = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    setItem.call(this, key, value);
    if (key === 'homepagegames' && Number.isNaN(probe.storedAt)) probe.storedAt = performance.now();
  };
  const selector = ${JSON.stringify(tileSelector)};
  const titles = new Set(${JSON.stringify(titles)});
  const wanted = ${titles.length ? wanted : 1};
  const isTile = (element) => {
    if (!titles.size) return true;
    const name = element.getAttribute('aria-label') || element.textContent.trim();
    return titles.has(name.replace(/, favourite$/, ''));
  };
  const visibleTiles = () => {
    let count = 0;
    for (const element of document.querySelectorAll(selector)) {
      if (!isTile(element) || getComputedStyle(element).visibility !== 'visible') continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0 && box.left < innerWidth && box.right > 0) count++;
    }
    return count;
  };
  const check = () => {
    const count = visibleTiles();
    const now = performance.now();
    if (count > 0 && Number.isNaN(probe.tilesAt)) probe.tilesAt = now;
    if (count >= wanted) probe.allTilesAt = now;
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

interface Run {
  fcp: number;
  /** The first frame with a home tile in the viewport. */
  tiles: number;
  /** The first frame with `kTilesWanted` home tiles in the viewport. */
  allTiles: number;
  longest: number;
  tbt: number;
  /** Bytes the JS heap holds once a collection has run, at the end of the window. */
  heap: number;
}

type Probe = { longTasks: [number, number][]; tilesAt: number; allTilesAt: number; storedAt: number };

async function readProbe(page: Page): Promise<{ probe: Probe; fcp: number }> {
  return page.evaluate(() => ({
    probe: (window as unknown as { __bench: Probe }).__bench,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  }));
}

function blocking(tasks: [number, number][], from: number, to: number) {
  const inside = tasks.filter(([start]) => start >= from && start < to).map(([, duration]) => duration);
  return {
    longest: inside.length ? Math.max(...inside) : 0,
    tbt: inside.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0),
  };
}

/** What the probe looks for: the tiles' selector, the game titles that name them (none: any match). */
interface TileTarget {
  selector: string;
  titles: readonly string[];
}

async function newContext(browser: Browser, tiles: TileTarget, cpuRate: number): Promise<[BrowserContext, Page]> {
  const context = await browser.newContext({ viewport: kViewport });
  await context.addInitScript({ content: pageProbe(tiles.selector, tiles.titles, kTilesWanted) });
  return [context, await newPage(context, cpuRate)];
}

async function newPage(context: BrowserContext, cpuRate: number): Promise<Page> {
  const page = await context.newPage();
  if (cpuRate > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  }
  return page;
}

/** The JS heap's used bytes once the page has collected its garbage. */
async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

async function measureLoad(page: Page, load: () => Promise<unknown>, readyText?: RegExp): Promise<Run> {
  await load();
  await page.waitForFunction(() => !Number.isNaN((window as unknown as { __bench: Probe }).__bench.allTilesAt), null, {
    timeout: 30_000,
    polling: 50,
  });
  const started = Date.now();
  const { probe: early } = await readProbe(page);
  await page.waitForTimeout(Math.max(0, kWindowMs - early.allTilesAt - (Date.now() - started)));
  // A start that has not done its work by the end of the window is no figure.
  if (readyText) await waitForPageText(page, readyText, 0);
  const { probe, fcp } = await readProbe(page);
  const heap = await heapAfterCollection(page);
  return { fcp, tiles: probe.tilesAt, allTiles: probe.allTilesAt, ...blocking(probe.longTasks, 0, kWindowMs), heap };
}

/**
 * The three starts of one site in one browser context: the first (nothing stored), a reload of
 * that page, and a new visit (that page closed, a new one opened on the site), both of these with
 * the copies the first start stored.
 */
async function startRuns(
  browser: Browser,
  origin: string,
  tiles: TileTarget,
  cpuRate: number,
  waitForCopies: boolean,
  readyText?: RegExp,
) {
  const [context, page] = await newContext(browser, tiles, cpuRate);
  try {
    const first = await measureLoad(page, () => page.goto(origin), readyText);
    if (waitForCopies) await page.waitForFunction(() => localStorage.getItem('homepagegames') !== null);
    const reload = await measureLoad(page, () => page.reload(), readyText);
    await page.close();
    const visitPage = await newPage(context, cpuRate);
    const visit = await measureLoad(visitPage, () => visitPage.goto(origin), readyText);
    return { first, reload, visit };
  } finally {
    await context.close();
  }
}

function bundleFigures(dir: string) {
  const jsDir = join(dir, '_expo/static/js/web');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  return files
    .map((name) => {
      const bytes = readFileSync(join(jsDir, name));
      return {
        name,
        firstLoad: html.includes(name),
        bytes: bytes.length,
        gzip: gzipSync(bytes, { level: 9 }).length,
        brotli: brotliCompressSync(bytes).length,
      };
    })
    .sort((a, b) => Number(b.firstLoad) - Number(a.firstLoad) || b.bytes - a.bytes);
}

/** Bytes of the generated bundle attributed to each package through its source map. */
interface PlainSourceMap {
  sources: string[];
  mappings: string;
}
type SourceMapFile = PlainSourceMap | { sections: { offset: { line: number; column: number }; map: PlainSourceMap }[] };

function packageWeights(dir: string): [string, number][] {
  const jsDir = join(dir, '_expo/static/js/web');
  const weights = new Map<string, number>();
  for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js.map'))) {
    const file = JSON.parse(readFileSync(join(jsDir, name), 'utf8')) as SourceMapFile;
    const code = readFileSync(join(jsDir, name.replace(/\.map$/, '')), 'utf8').split('\n');
    const owner = (source: string) => {
      const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
      if (match) return match[1];
      return /(^|\/)src\//.test(source) ? "the app's own code (src/)" : 'other';
    };
    // Metro writes an index map (one section per module) or, in older versions, one plain map.
    const sections = 'sections' in file ? file.sections : [{ offset: { line: 0, column: 0 }, map: file }];
    sections.forEach(({ offset, map }, index) => {
      const next = sections[index + 1]?.offset;
      // A line's last segment runs to the line's end, or to where the next section starts on it.
      const lineEnd = (at: number) => (next?.line === at ? next.column : (code[at]?.length ?? 0));
      decodeMappings(map.mappings, (line, fromColumn, toColumn, source) => {
        const at = line + offset.line;
        const shift = line === 0 ? offset.column : 0;
        const length = (toColumn === undefined ? lineEnd(at) - shift : toColumn) - fromColumn;
        const key = source === undefined ? "Metro's module wrappers and unmapped" : owner(map.sources[source]);
        weights.set(key, (weights.get(key) ?? 0) + Math.max(0, length));
      });
    });
  }
  return [...weights].sort((a, b) => b[1] - a[1]);
}

/** A home answer of about 5 MB in the catalogue's form. */
function largeHomeAnswer(): string {
  const games = [];
  let size = 0;
  for (let index = 0; size < 5 * 1024 * 1024; index++) {
    const base = demoCatalogue.games[index % demoCatalogue.games.length];
    const game = { ...base, id: 10_000_000 + index, slug: `${base.slug}-${index}`, title: `${base.title} ${index}` };
    size += JSON.stringify(game).length + 1;
    games.push(game);
  }
  return JSON.stringify({ query: 'Popular Games', categories: demoCatalogue.categories.slice(0, 12), games });
}

/**
 * One first start with the large home answer. `holdMs` holds the answer back that long after it
 * was asked for; the figures then run from the answer to the stored copy, which leaves the
 * start-up's own first render out of them.
 */
async function largeAnswerRun(browser: Browser, origin: string, tileSelector: string, body: string, holdMs: number) {
  const [context, page] = await newContext(browser, { selector: tileSelector, titles: [] }, 1);
  try {
    let requestedAt = NaN;
    await page.route(/search\/query\/3\?q=Popular/, async (route) => {
      requestedAt = await page.evaluate(() => performance.now());
      if (holdMs > 0) {
        await new Promise((resolve) => setTimeout(resolve, holdMs));
        requestedAt = await page.evaluate(() => performance.now());
      }
      await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body });
    });
    await page.goto(origin);
    await page.waitForFunction(() => !Number.isNaN((window as unknown as { __bench: Probe }).__bench.storedAt), null, {
      timeout: 60_000,
      polling: 100,
    });
    await page.waitForTimeout(300);
    const { probe } = await readProbe(page);
    return { ...blocking(probe.longTasks, requestedAt, probe.storedAt + 1), span: probe.storedAt - requestedAt };
  } finally {
    await context.close();
  }
}

async function main() {
  const root = resolve('.');
  const services = await startServices({ port: 0 });
  const appDir = join(mkdtempSync(join(tmpdir(), 'quoria-bench-app-')), 'web');
  const blankDir = join(mkdtempSync(join(tmpdir(), 'quoria-bench-blank-')), 'web');
  const stackDir = join(mkdtempSync(join(tmpdir(), 'quoria-bench-stack-')), 'web');
  // The stack app is measured only for its heap: by the heap part and in the start-up table.
  const withStack = only?.includes('heap') || runs('startup');
  if (!skipBuild) {
    console.log(`Building the app, the blank app${withStack ? ' and the stack app' : ''} (web export)…`);
    const appEnv = webBuildEnvFor(services.port, { gamesHost: 'localhost' });
    exportApp(appDir, appEnv);
    exportWeb(join(root, 'bench/blank'), blankDir, {}, false);
    if (withStack) {
      exportWeb(
        join(root, 'bench/stack'),
        stackDir,
        { EXPO_PUBLIC_STACK_SERVICES: appEnv.QUORIA_CATALOGUE_API_BASE },
        true,
      );
    }
  }
  const app = await serveStatic(appDir);
  const blank = await serveStatic(blankDir);
  // Served only when built: the parts that measure it are the ones that build it.
  const stack = withStack ? await serveStatic(stackDir) : undefined;
  const stackOrigin = () => {
    if (!stack) throw new Error('The stack app was not built for this run');
    return stack.origin;
  };
  services.allowOrigin(app.origin);
  if (stack) services.allowOrigin(stack.origin);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: kChromiumArgs });
  // The first game of the home answer, as its tile is labelled for screen readers.
  const firstTitle = demoCatalogue.games[0]?.title ?? '';
  const appTiles =
    (args.includes('--tiles') && args[args.indexOf('--tiles') + 1]) ||
    `[role="button"][aria-label^="${firstTitle.replace(/"/g, '\\"')}"]`;

  try {
    if (runs('startup')) await printStartup(browser, app.origin, blank.origin, stackOrigin(), appTiles);
    if (runs('bundles')) printBundles(appDir, blankDir);
    if (runs('large')) await printLargeAnswer(browser, app.origin, appTiles);
    if (runs('recent')) await printRecentlyPlayed(browser);
    if (only?.includes('phone')) printPhoneBundles(root);
    if (only?.includes('heap')) {
      await (
        await import('./heapSnapshot')
      ).benchHeap(browser, {
        app: { origin: app.origin, dir: appDir, storesCopies: true },
        blank: { origin: blank.origin },
        stack: { origin: stackOrigin(), dir: stackDir, readyText: kStackReadyText },
      });
    }
    if (runs('taps')) await (await import('./taps')).benchTaps(browser, app.origin, blank.origin, pairs);
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await stack?.close();
    await services.close();
  }
}

/** The stack app's text once its start has read the store, the cloud document and the home answer. */
const kStackReadyText = /Start \d+: [1-9]\d* games, ads (on|off)/;

/** The start-up figures, each beside the blank app's, at full speed and with the CPU slowed 4x. */
async function printStartup(
  browser: Browser,
  appOrigin: string,
  blankOrigin: string,
  stackOrigin: string,
  appTiles: string,
) {
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  console.log(`\nMethod: Chromium ${browser.version()} headless, viewport 390 x 844, a fresh context per pair.`);
  console.log(
    `App and blank app alternate, a warm-up pair dropped, then ${pairs} pairs; medians, and the median of the per-pair ratios app/blank.`,
  );
  console.log(
    'Each run, in one context: a first start (nothing stored); a reload of that page; then that page closed and a new visit in a new page, both with the stored copies (localStorage, the service worker and the HTTP cache).',
  );
  console.log(
    `Tiles painted: the first requestAnimationFrame with one, and with ${kTilesWanted}, game tiles inside the viewport (a game tile: an element matching ${kTileSelector} whose aria-label, else its text, is a game title, shown, with its box in the viewport: the app's own tile buttons and the links the page draws from the stored copies before the app's script runs); the blank app's stand for them: its first contentful paint.`,
  );
  console.log(
    `Long tasks (over 50 ms, as the PerformanceObserver reports them) in the first ${kWindowMs / 1000} s; total blocking time = sum of (task - 50 ms); 0 ms = no task over 50 ms.`,
  );
  console.log(
    `JS heap: at the end of that window, CDP HeapProfiler.collectGarbage then Runtime.getHeapUsage (used bytes).`,
  );
  console.log(
    "The stack app (bench/stack: the app's libraries at their smallest) runs after the blank app in each pair, once its screen shows its start's work done; its heap rows give its figure in the app column.",
  );
  // `--tiles` names the app's tiles by a selector of its own; any match is then a tile.
  const tiles: TileTarget = args.includes('--tiles')
    ? { selector: appTiles, titles: [] }
    : { selector: kTileSelector, titles: demoCatalogue.games.map((game) => game.title ?? '') };
  const blankTiles: TileTarget = { selector: 'div[dir="auto"]', titles: [] };
  const starts = [
    ['first', 'first start'],
    ['reload', 'reload'],
    ['visit', 'new visit'],
  ] as const;

  for (const cpuRate of [1, 4]) {
    const rows: Record<string, { app: number[]; blank: number[]; ratio: number[]; text: (value: number) => string }> =
      {};
    const add = (name: string, appValue: number, blankValue: number, text = msText) => {
      const row = (rows[name] ??= { app: [], blank: [], ratio: [], text });
      row.app.push(appValue);
      row.blank.push(blankValue);
      if (blankValue > 0) row.ratio.push(appValue / blankValue);
    };
    for (let pair = 0; pair <= pairs; pair++) {
      const appRun = await startRuns(browser, appOrigin, tiles, cpuRate, true);
      const blankRun = await startRuns(browser, blankOrigin, blankTiles, cpuRate, false);
      const stackRun = await startRuns(browser, stackOrigin, blankTiles, cpuRate, false, kStackReadyText);
      if (pair === 0) continue;
      for (const [key, label] of starts) add(`first contentful paint, ${label}`, appRun[key].fcp, blankRun[key].fcp);
      for (const [key, label] of starts) add(`a home tile painted, ${label}`, appRun[key].tiles, blankRun[key].fcp);
      for (const [key, label] of starts) {
        add(`${kTilesWanted} home tiles painted, ${label}`, appRun[key].allTiles, blankRun[key].fcp);
      }
      for (const [key, label] of starts) {
        add(`longest main-thread task, ${label}`, appRun[key].longest, blankRun[key].longest);
      }
      for (const [key, label] of starts) add(`total blocking time, ${label}`, appRun[key].tbt, blankRun[key].tbt);
      for (const [key, label] of starts) {
        add(`JS heap after a forced collection, ${label}`, appRun[key].heap, blankRun[key].heap, mb);
      }
      for (const [key, label] of starts) {
        add(`stack app's JS heap after a forced collection, ${label}`, stackRun[key].heap, blankRun[key].heap, mb);
      }
    }
    console.log(`\nStart-up, CPU ${cpuRate === 1 ? 'at full speed' : `slowed ${cpuRate}x`} (${pairs} pairs)`);
    console.log('| figure | app | blank | app/blank |');
    console.log('|---|---|---|---|');
    for (const [name, row] of Object.entries(rows)) {
      // A ratio only where the blank app has a figure in every pair (it often has no task over 50 ms).
      const ratio = row.ratio.length === row.app.length ? `${median(row.ratio).toFixed(2)}x` : 'n/a';
      console.log(`| ${name} | ${row.text(median(row.app))} | ${row.text(median(row.blank))} | ${ratio} |`);
    }
  }
}

function printBundles(appDir: string, blankDir: string) {
  console.log('\nBundles (web export; first load = the scripts index.html names)');
  console.log('| file | load | bytes | gzip | brotli |');
  console.log('|---|---|---|---|---|');
  for (const [label, dir] of [
    ['app', appDir],
    ['blank', blankDir],
  ] as const) {
    for (const file of bundleFigures(dir)) {
      console.log(
        `| ${label}: ${file.name} | ${file.firstLoad ? 'first' : 'lazy'} | ${kb(file.bytes)} | ${kb(file.gzip)} | ${kb(file.brotli)} |`,
      );
    }
  }

  console.log('\nTop packages by bytes in the app bundle (attributed through its source maps)');
  const weights = packageWeights(appDir);
  const total = weights.reduce((sum, [, bytes]) => sum + bytes, 0);
  for (const [name, bytes] of weights.slice(0, 15)) {
    console.log(`  ${name.padEnd(44)} ${kb(bytes).padStart(10)}  ${((bytes / total) * 100).toFixed(1)} %`);
  }
}

async function printLargeAnswer(browser: Browser, origin: string, appTiles: string) {
  const body = largeHomeAnswer();
  const games = (JSON.parse(body) as { games: unknown[] }).games.length;
  console.log(
    `\nLarge home answer: ${kb(body.length)}, ${games} games, served by the browser's route handler; median of 3 first starts each`,
  );
  const cases = [
    {
      holdMs: 0,
      text: 'answered at once, from the request to the stored copy (the first render of start-up falls inside)',
    },
    {
      holdMs: 2000,
      text: 'answered 2 s after the request, once start-up has drawn; from the answer to the stored copy',
    },
  ];
  for (const { holdMs, text } of cases) {
    const large = [];
    for (let run = 0; run < 3; run++) large.push(await largeAnswerRun(browser, origin, appTiles, body, holdMs));
    console.log(`  ${text}`);
    console.log(`    longest task ${taskText(median(large.map((run) => run.longest)))}`);
    console.log(`    total blocking time ${msText(median(large.map((run) => run.tbt)))}`);
    console.log(`    to the stored copy ${msText(median(large.map((run) => run.span)))}`);
  }
}

/** The Hermes bytecode bundles of `expo export -p android` and `-p ios`, the app's beside the blank app's. */
function printPhoneBundles(root: string) {
  console.log('\nPhone bundles (expo export, Hermes bytecode; gzip as a store would compress them)');
  console.log('| platform | app | blank | app/blank |');
  console.log('|---|---|---|---|');
  for (const platform of ['android', 'ios']) {
    const sizes = [root, join(root, 'bench/blank')].map((projectRoot) => {
      const outDir = join(mkdtempSync(join(tmpdir(), 'quoria-bench-phone-')), platform);
      const result = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir], {
        cwd: projectRoot,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      });
      if (result.status !== 0) throw new Error(`${platform} export of ${projectRoot} failed`);
      const jsDir = join(outDir, '_expo/static/js', platform);
      const name = readdirSync(jsDir).find((file) => file.endsWith('.hbc'));
      if (!name) throw new Error(`no Hermes bundle in ${jsDir}`);
      const bundle = readFileSync(join(jsDir, name));
      return { bytes: bundle.length, gzip: gzipSync(bundle, { level: 9 }).length };
    });
    const [app, blank] = sizes;
    console.log(
      `| ${platform} | ${kb(app.bytes)} (gzip ${kb(app.gzip)}) | ${kb(blank.bytes)} (gzip ${kb(blank.gzip)}) | ${(app.bytes / blank.bytes).toFixed(2)}x |`,
    );
  }
}

async function printRecentlyPlayed(browser: Browser) {
  const recently = await benchRecentlyPlayed(browser);
  console.log(
    `\nAdd a game to a recently played list of 100 entries (the app's store in Chromium, localStorage): median ${recently.median.toFixed(3)} ms, p90 ${recently.p90.toFixed(3)} ms over ${recently.runs} adds`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
