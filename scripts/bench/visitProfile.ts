/*
 * `npm run bench:visit-profile -- <label>=<checkout> ...`: where a new visit's start-up spends its time,
 * for one or more checkouts of the app side by side (this one, or a worktree at another commit).
 *
 *   npm run bench:visit-profile -- main=. before=../other-worktree [--rate 4] [--runs 1] [--no-minify]
 *
 * Each checkout is exported for the web (with source maps and its first screen) against one set
 * of local services. Then, in headless Chromium at 390 x 844: a first start stores the copies, the
 * page closes, and a new visit in a new page runs under the CPU profiler (100 µs samples) until
 * nine home tiles are in the viewport. Printed per run: the self time by module and the total time
 * by function of the app's own code, both mapped through the source maps; the longest task and
 * what it ran; and React's commits as its dev tools hook sees them (the components in the tree,
 * those rendered, and by name; `--no-minify` keeps the names).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { type BrowserContext, chromium } from 'playwright-core';

import { demoCatalogue } from '../../services/data/catalogue';
import { startServices } from '../../services/server';
import { chromiumPath, kChromiumArgs } from '../chromiumPath';
import { serveStatic } from '../staticServer';
import { webBuildEnvFor } from '../webBuildEnv.mjs';
import { decodeMappings } from './sourceMap';

const args = process.argv.slice(2);
const option = (name: string, fallback: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const cpuRate = Number(option('--rate', '4'));
const runs = Number(option('--runs', '1'));
const minify = !args.includes('--no-minify');
const checkouts = args.filter((arg) => /^[\w-]+=/.test(arg)).map((arg) => arg.split('=') as [string, string]);
const kTilesWanted = 9;
/** `--commits-after 2000`: React's commits are listed up to this long after the tiles, too. */
const commitsAfterMs = Number(option('--commits-after', '0'));

/** The web export of a checkout, as it ships: source maps beside it, its first screen in index.html. */
function exportCheckout(root: string, port: number): string {
  const outDir = join(mkdtempSync(join(tmpdir(), 'quoria-visit-profile-')), 'web');
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...webBuildEnvFor(port) };
  const flags = ['--clear', '--source-maps', ...(minify ? [] : ['--no-minify'])];
  const exported = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, ...flags], {
    cwd: root,
    env,
  });
  if (exported.status !== 0) throw new Error(`web export of ${root} failed: ${exported.stderr}`);
  // The checkout's own first screen, drawn by its own script.
  const frame = spawnSync(
    'node',
    [
      '--input-type=module',
      '-e',
      `import { writeFirstScreen } from './scripts/firstScreen.mjs'; writeFirstScreen(${JSON.stringify(outDir)});`,
    ],
    { cwd: root, env },
  );
  if (frame.status !== 0) throw new Error(`first screen of ${root} failed: ${frame.stderr}`);
  return outDir;
}

/** A segment of a generated line: its first column, its source and the line there. */
type Segment = [column: number, source: number, sourceLine: number];
interface PlainMap {
  sources: string[];
  mappings: string;
}
type MapFile = PlainMap | { sections: { offset: { line: number; column: number }; map: PlainMap }[] };

function readMap(file: MapFile) {
  const lines: Segment[][] = [];
  const sources: string[] = [];
  const sections = 'sections' in file ? file.sections : [{ offset: { line: 0, column: 0 }, map: file }];
  for (const { offset, map } of sections) {
    const base = sources.length;
    sources.push(...map.sources);
    decodeMappings(map.mappings, (line, from, _to, source, sourceLine) => {
      if (source === undefined || sourceLine === undefined) return;
      const column = from + (line === 0 ? offset.column : 0);
      (lines[line + offset.line] ??= []).push([column, base + source, sourceLine]);
    });
  }
  return { lines, sources };
}

/** A place in the code: its module (a package's file, or the app's) and the module's line. */
interface Place {
  module: string;
  where: string;
}

function placesOf(dir: string) {
  const maps = new Map<string, ReturnType<typeof readMap>>();
  return (url: string, line: number, column: number, functionName: string): Place => {
    const script = /\/(_expo\/static\/js\/web\/[^?#]+\.js)$/.exec(url)?.[1];
    if (!script) return { module: url ? `(script ${url.slice(-40)})` : `(${functionName || 'program'})`, where: '' };
    let map = maps.get(script);
    if (!map) {
      map = readMap(JSON.parse(readFileSync(join(dir, `${script}.map`), 'utf8')) as MapFile);
      maps.set(script, map);
    }
    let found: Segment | undefined;
    for (const segment of map.lines[line] ?? []) {
      if (segment[0] > column) break;
      found = segment;
    }
    if (!found) return { module: '(unmapped)', where: '' };
    const source = map.sources[found[1]];
    const inPackage = /node_modules\/(.*)$/.exec(source)?.[1];
    const module = inPackage ?? source.replace(/^.*?\/?(src\/)/, '$1');
    return { module, where: `${module}:${found[2] + 1}` };
  };
}

interface Profile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }[];
  endTime: number;
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

interface Commit {
  at: number;
  inTree: number;
  rendered: number;
  hosts: number;
  byName: Record<string, number>;
}

interface Visit {
  profile: Profile;
  /** The page's clock at the moment the profiler stopped. */
  stoppedAt: number;
  fcp: number;
  tilesAt: number;
  tasks: [number, number][];
  commits: Commit[];
}

/**
 * Runs before the page's scripts: the long tasks, the first frame with nine home tiles in the
 * viewport, and React's commits through the hook its dev tools use. A fiber counts as rendered
 * when it is new or its props, state or work flag changed; a subtree left as it was is not walked.
 */
const pageProbe = (titles: readonly string[]) => `(() => {
  const probe = { tilesAt: NaN, tasks: [], commits: [] };
  window.__profileProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const titles = new Set(${JSON.stringify(titles)});
  const check = () => {
    let count = 0;
    for (const element of document.querySelectorAll('[role="button"][aria-label]')) {
      if (!titles.has((element.getAttribute('aria-label') || '').replace(/, favourite$/, ''))) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0) count++;
    }
    if (count >= ${kTilesWanted}) probe.tilesAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  const nameOf = (type) => {
    if (typeof type === 'string') return 'host';
    if (typeof type === 'function') return type.displayName || type.name || 'anonymous';
    if (!type) return 'fragment';
    if (type.displayName) return type.displayName;
    if (type.render) return 'forwardRef(' + nameOf(type.render) + ')';
    if (type.type) return 'memo(' + nameOf(type.type) + ')';
    return 'context';
  };
  const record = (root) => {
    const commit = { at: performance.now(), inTree: 0, rendered: 0, hosts: 0, byName: {} };
    const count = (fiber) => { for (let f = fiber; f; f = f.sibling) { commit.inTree++; count(f.child); } };
    count(root.current.child);
    const walk = (fiber, fresh) => {
      for (let f = fiber; f; f = f.sibling) {
        const before = fresh ? null : f.alternate;
        if (!before || before.memoizedProps !== f.memoizedProps || before.memoizedState !== f.memoizedState || (f.flags & 1) === 1) {
          commit.rendered++;
          if (typeof f.type === 'string') commit.hosts++;
          const name = nameOf(f.type);
          commit.byName[name] = (commit.byName[name] || 0) + 1;
        }
        if (!before) walk(f.child, true);
        else if (before.child !== f.child) walk(f.child, false);
      }
    };
    walk(root.current.child, false);
    probe.commits.push(commit);
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, isDisabled: false, renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    checkDCE() {}, onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) { try { record(root); } catch (error) { probe.commits.push({ error: String(error) }); } },
  };
})();`;

async function profiledVisit(context: BrowserContext, origin: string): Promise<Visit> {
  const first = await context.newPage();
  await first.goto(origin);
  await first.waitForFunction(() => localStorage.getItem('homepagegames') !== null, null, { timeout: 30_000 });
  await first.waitForTimeout(1500);
  await first.close();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(origin);
  await page.waitForFunction(
    () => !Number.isNaN((window as unknown as { __profileProbe: { tilesAt: number } }).__profileProbe.tilesAt),
    null,
    { timeout: 60_000, polling: 50 },
  );
  await page.waitForTimeout(commitsAfterMs + 200);
  const stoppedAt = await page.evaluate(() => performance.now());
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  const probe = await page.evaluate(() => ({
    ...(window as unknown as { __profileProbe: Omit<Visit, 'profile' | 'stoppedAt' | 'fcp'> }).__profileProbe,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  }));
  return { profile, stoppedAt, ...probe };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

function printVisit(label: string, dir: string, visit: Visit) {
  const place = placesOf(dir);
  const { profile } = visit;
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const places = new Map(
    profile.nodes.map((node) => {
      const { url, lineNumber, columnNumber, functionName } = node.callFrame;
      return [node.id, place(url, lineNumber, columnNumber, functionName)];
    }),
  );
  // The profiler's clock (µs) on the page's (ms): the profile ends where the page read `stoppedAt`.
  const onPage = (us: number) => visit.stoppedAt - (profile.endTime - us) / 1000;
  const longest = visit.tasks
    .filter(([start]) => start <= visit.tilesAt)
    .reduce((a, b) => (b[1] > a[1] ? b : a), [0, 0]);
  const tables = {
    self: new Map<string, number>(),
    appTotal: new Map<string, number>(),
    task: new Map<string, number>(),
  };
  const add = (table: Map<string, number>, key: string, value: number) => table.set(key, (table.get(key) ?? 0) + value);
  let busy = 0;
  let time = profile.startTime;
  profile.samples.forEach((sample, index) => {
    time += profile.timeDeltas[index];
    const at = onPage(time);
    const duration = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const self = places.get(sample)!;
    if (at > visit.tilesAt || self.module === '(idle)') return;
    busy += duration;
    add(tables.self, self.module, duration);
    const onStack = new Set<string>();
    const modulesOnStack = new Set<string>();
    for (let id: number | undefined = sample; id !== undefined; id = parent.get(id)) {
      const { module, where } = places.get(id)!;
      if (where.startsWith('src/')) onStack.add(where);
      if (module !== '(root)') modulesOnStack.add(module);
    }
    for (const where of onStack) add(tables.appTotal, where, duration);
    if (at >= longest[0] && at <= longest[0] + longest[1])
      for (const module of modulesOnStack) add(tables.task, module, duration);
  });
  const top = (table: Map<string, number>, count: number) =>
    [...table]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, value]) => `    ${value.toFixed(1).padStart(7)} ms  ${name}`)
      .join('\n');
  console.log(`\n=== ${label}: CPU ${cpuRate}x, a new visit with the stored copies`);
  console.log(
    `  first contentful paint ${ms(visit.fcp)}; ${kTilesWanted} home tiles in the viewport ${ms(visit.tilesAt)}`,
  );
  console.log(`  busy (samples not idle) until then: ${ms(busy)}`);
  console.log(
    `  long tasks (start+duration): ${visit.tasks.map(([start, length]) => `${ms(start)}+${ms(length)}`).join(', ')}`,
  );
  console.log('  self time by module:');
  console.log(top(tables.self, 25));
  console.log("  total time by function of the app's own code (file:line where the function starts):");
  console.log(top(tables.appTotal, 25));
  console.log(`  the longest task before the tiles (${ms(longest[0])}, ${ms(longest[1])}), total time by module:`);
  console.log(top(tables.task, 30));
  console.log(
    `  React commits until ${commitsAfterMs} ms after the tiles: when, components in the tree, rendered, of them host views; by name`,
  );
  for (const commit of visit.commits.filter((entry) => entry.at <= visit.tilesAt + commitsAfterMs + 50)) {
    const names = Object.entries(commit.byName)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 40)
      .map(([name, count]) => `${name} ${count}`)
      .join(', ');
    console.log(
      `    ${ms(commit.at)}: ${commit.inTree} in the tree, ${commit.rendered} rendered, ${commit.hosts} host; ${names}`,
    );
  }
}

async function main() {
  if (checkouts.length === 0) throw new Error('name at least one checkout: <label>=<folder>');
  const services = await startServices({ port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: kChromiumArgs });
  const sites: { label: string; dir: string; origin: string; close: () => Promise<void> }[] = [];
  try {
    for (const [label, root] of checkouts) {
      console.log(`Exporting ${label} (${resolve(root)})…`);
      const dir = exportCheckout(resolve(root), services.port);
      const site = await serveStatic(dir);
      services.allowOrigin(site.origin);
      sites.push({ label, dir, origin: site.origin, close: () => site.close() });
    }
    const titles = demoCatalogue.games.map((game) => game.title ?? '');
    for (let run = 0; run < runs; run++) {
      for (const site of sites) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        await context.addInitScript({ content: pageProbe(titles) });
        try {
          printVisit(site.label, site.dir, await profiledVisit(context, site.origin));
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    for (const site of sites) await site.close();
    await services.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
