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
import { serveStatic } from '../staticServer';
import { webBuildEnvFor } from '../webBuildEnv.mjs';
import { benchRecentlyPlayed } from './recentlyPlayed';
import { decodeMappings } from './sourceMap';

const args = process.argv.slice(2);
const pairs = Math.max(1, Number(args[args.indexOf('--pairs') + 1]) || 9);
const skipBuild = args.includes('--skip-build');
/** `--only startup,bundles,large,recent` runs some of the parts. */
const only = args.includes('--only') ? args[args.indexOf('--only') + 1].split(',') : undefined;
const runs = (part: string) => !only || only.includes(part);
const kViewport = { width: 390, height: 844 };
const kWindowMs = 5000;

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

/**
 * Runs in the page before its own scripts: records long tasks, the first moment a home tile is in
 * the viewport, and when the home answer's copy reaches storage. Kept as plain text so the
 * TypeScript loader adds nothing to it.
 */
const pageProbe = (tileSelector: string) => `(() => {
  const probe = { longTasks: [], tilesAt: NaN, storedAt: NaN };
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
  const visible = () => {
    for (const element of document.querySelectorAll(selector)) {
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0) return true;
    }
    return false;
  };
  const check = () => {
    if (!Number.isNaN(probe.tilesAt)) return;
    if (visible()) probe.tilesAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

interface Run {
  fcp: number;
  tiles: number;
  longest: number;
  tbt: number;
}

type Probe = { longTasks: [number, number][]; tilesAt: number; storedAt: number };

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

async function newContext(browser: Browser, tileSelector: string, cpuRate: number): Promise<[BrowserContext, Page]> {
  const context = await browser.newContext({ viewport: kViewport });
  await context.addInitScript({ content: pageProbe(tileSelector) });
  const page = await context.newPage();
  if (cpuRate > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  }
  return [context, page];
}

async function measureLoad(page: Page, load: () => Promise<unknown>): Promise<Run> {
  await load();
  await page.waitForFunction(() => !Number.isNaN((window as unknown as { __bench: Probe }).__bench.tilesAt), null, {
    timeout: 30_000,
    polling: 50,
  });
  const started = Date.now();
  const { probe: early } = await readProbe(page);
  await page.waitForTimeout(Math.max(0, kWindowMs - early.tilesAt - (Date.now() - started)));
  const { probe, fcp } = await readProbe(page);
  return { fcp, tiles: probe.tilesAt, ...blocking(probe.longTasks, 0, kWindowMs) };
}

/** A first start (nothing stored) and a second start (the stored copies) of one site. */
async function startPair(
  browser: Browser,
  origin: string,
  tileSelector: string,
  cpuRate: number,
  waitForCopies: boolean,
) {
  const [context, page] = await newContext(browser, tileSelector, cpuRate);
  try {
    const first = await measureLoad(page, () => page.goto(origin));
    if (waitForCopies) await page.waitForFunction(() => localStorage.getItem('homepagegames') !== null);
    const second = await measureLoad(page, () => page.reload());
    return { first, second };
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
  const [context, page] = await newContext(browser, tileSelector, 1);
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
  if (!skipBuild) {
    console.log('Building the app and the blank app (web export)…');
    exportWeb(root, appDir, webBuildEnvFor(services.port), true);
    exportWeb(join(root, 'bench/blank'), blankDir, {}, false);
  }
  const app = await serveStatic(appDir);
  const blank = await serveStatic(blankDir);
  services.allowOrigin(app.origin);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: kChromiumArgs });
  // The first game of the home answer, as its tile is labelled for screen readers.
  const firstTitle = demoCatalogue.games[0]?.title ?? '';
  const appTiles =
    (args.includes('--tiles') && args[args.indexOf('--tiles') + 1]) ||
    `[role="button"][aria-label^="${firstTitle.replace(/"/g, '\\"')}"]`;
  const blankText = 'div[dir="auto"]';

  try {
    console.log(`\nMethod: Chromium ${browser.version()} headless, viewport 390 x 844, a fresh context per run.`);
    console.log(
      `App and blank app alternate, a warm-up pair dropped, then ${pairs} pairs; medians, and the median of the per-pair ratios app/blank.`,
    );
    console.log(
      'Tiles visible: the first moment a game tile is inside the viewport (the blank app: its one text). Second start: a reload in the same context, with the stored copies.',
    );
    console.log(
      `Long tasks (over 50 ms, as the PerformanceObserver reports them) in the first ${kWindowMs / 1000} s; total blocking time = sum of (task - 50 ms); 0 ms = no task over 50 ms.`,
    );

    for (const cpuRate of runs('startup') ? [1, 4] : []) {
      const rows: Record<string, { app: number[]; blank: number[]; ratio: number[] }> = {};
      const add = (name: string, appValue: number, blankValue: number) => {
        const row = (rows[name] ??= { app: [], blank: [], ratio: [] });
        row.app.push(appValue);
        row.blank.push(blankValue);
        if (blankValue > 0) row.ratio.push(appValue / blankValue);
      };
      for (let pair = 0; pair <= pairs; pair++) {
        const appRun = await startPair(browser, app.origin, appTiles, cpuRate, true);
        const blankRun = await startPair(browser, blank.origin, blankText, cpuRate, false);
        if (pair === 0) continue;
        add('first contentful paint', appRun.first.fcp, blankRun.first.fcp);
        add('home tiles visible, first start', appRun.first.tiles, blankRun.first.fcp);
        add('home tiles visible, second start (stored copies)', appRun.second.tiles, blankRun.second.fcp);
        add('longest main-thread task, first start', appRun.first.longest, blankRun.first.longest);
        add('total blocking time, first start', appRun.first.tbt, blankRun.first.tbt);
        add('longest main-thread task, second start', appRun.second.longest, blankRun.second.longest);
        add('total blocking time, second start', appRun.second.tbt, blankRun.second.tbt);
      }
      console.log(`\nStart-up, CPU ${cpuRate === 1 ? 'at full speed' : `slowed ${cpuRate}x`} (${pairs} pairs)`);
      console.log('| figure | app | blank | app/blank |');
      console.log('|---|---|---|---|');
      for (const [name, row] of Object.entries(rows)) {
        const ratio = row.ratio.length ? `${median(row.ratio).toFixed(2)}x` : 'n/a';
        console.log(`| ${name} | ${msText(median(row.app))} | ${msText(median(row.blank))} | ${ratio} |`);
      }
    }

    if (runs('bundles')) printBundles(appDir, blankDir);
    if (runs('large')) await printLargeAnswer(browser, app.origin, appTiles);
    if (runs('recent')) await printRecentlyPlayed(browser);
    if (runs('taps')) await (await import('./taps')).benchTaps(browser, app.origin, blank.origin, pairs);
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await services.close();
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
