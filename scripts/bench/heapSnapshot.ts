/*
 * What holds the JS heap after start-up, beside the blank app: a heap snapshot (CDP
 * HeapProfiler.takeHeapSnapshot, which collects garbage first) of a first start and of a new visit
 * with the stored copies: its nodes grouped as the DevTools summary groups them, split into code,
 * data and the DOM, the React tree's share, and the app's heap by script and by package through the
 * export's source maps. Part of `npm run bench:web` (`--only heap`; `--snapshots <folder>` keeps
 * the snapshots, `--block <text>` refuses the app's requests whose address holds the text).
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import {
  dominators,
  groupNodes,
  type HeapGraph,
  type HeapGroup,
  type Holdings,
  holdings,
  type Kind,
  parseSnapshot,
  type ReactTree,
  reactTree,
} from './heapGraph';
import { waitForPageText } from './pageText';
import { decodeMappings } from './sourceMap';

const kViewport = { width: 390, height: 844 };
/** How long a start is left to settle before it is measured (the start-up figures' window). */
const kSettleMs = 5000;

/** Where each closure's code comes from: its script's source map, by line and column. */
class SourceOwners {
  private readonly maps = new Map<string, { lines: [column: number, source: string | undefined][][] }>();

  constructor(private readonly jsDir: string) {}

  /** The package (or the app's folder under src/) of the source at this place of a script. */
  ownerAt(scriptUrl: string, line: number, column: number): string {
    const file = scriptUrl.slice(scriptUrl.lastIndexOf('/') + 1);
    const map = this.mapOf(file);
    const segments = map?.lines[line] ?? [];
    let low = 0;
    let high = segments.length - 1;
    let found: string | undefined;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (segments[middle][0] <= column) {
        found = segments[middle][1];
        low = middle + 1;
      } else high = middle - 1;
    }
    if (found === undefined) return `(unmapped, ${file.replace(/-[0-9a-f]{32}\.js$/, '')})`;
    const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(found);
    if (match) return match[1];
    const app = /(?:^|\/)src\/(?:([^/]+)\/)?/.exec(found);
    return app ? `app: src/${app[1] ?? ''}` : found;
  }

  private mapOf(file: string) {
    if (this.maps.has(file)) return this.maps.get(file);
    const path = join(this.jsDir, `${file}.map`);
    if (!existsSync(path)) return undefined;
    type Plain = { mappings: string; sources: string[] };
    const json = JSON.parse(readFileSync(path, 'utf8')) as
      Plain | { sections: { offset: { line: number; column: number }; map: Plain }[] };
    // Metro writes an index map, one section per module.
    const sections = 'sections' in json ? json.sections : [{ offset: { line: 0, column: 0 }, map: json }];
    const lines: [number, string | undefined][][] = [];
    for (const { offset, map } of sections) {
      decodeMappings(map.mappings, (line, from, _to, source) => {
        const at = line + offset.line;
        (lines[at] ??= []).push([
          from + (line === 0 ? offset.column : 0),
          source === undefined ? undefined : map.sources[source],
        ]);
      });
    }
    for (const segments of lines) segments?.sort((a, b) => a[0] - b[0]);
    const entry = { lines };
    this.maps.set(file, entry);
    return entry;
  }
}

/**
 * Owners for `holdings`: each closure the snapshot places in a script, and the function info it
 * shares, by `name` of its place (a package, or a script's file name).
 */
function closureOwners(graph: HeapGraph, name: (url: string, line: number, column: number) => string) {
  const owners = new Map<number, string>();
  for (const { node, script, line, column } of graph.locations) {
    const url = graph.name(script).replace(/^system \/ Script \/ /, '');
    if (!/^https?:/.test(url)) continue;
    const owner = name(url, line, column);
    owners.set(node, owner);
    graph.forEachEdge(node, (to, edge) => {
      if (edge === 'shared' && !owners.has(to)) owners.set(to, owner);
    });
  }
  return (node: number) => owners.get(node);
}

interface Start {
  used: number;
  groups: HeapGroup[];
  byPackage?: Holdings;
  byScript?: Holdings;
  react: ReactTree;
}

function analyse(text: string, used: number, jsDir: string | undefined): Start {
  const graph = parseSnapshot(text);
  const start: Start = { used, groups: groupNodes(graph), react: reactTree(graph) };
  if (jsDir) {
    const idom = dominators(graph);
    const sources = new SourceOwners(jsDir);
    start.byPackage = holdings(
      graph,
      idom,
      closureOwners(graph, (url, line, column) => sources.ownerAt(url, line, column)),
    );
    start.byScript = holdings(
      graph,
      idom,
      closureOwners(graph, (url) => url.slice(url.lastIndexOf('/') + 1).replace(/-[0-9a-f]{32}\.js$/, '')),
    );
  }
  return start;
}

async function snapshotOf(page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    return chunks.join('');
  } finally {
    await cdp.detach();
  }
}

async function usedAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  } finally {
    await cdp.detach();
  }
}

/** A site the heap bench measures: its address, its export's folder (for its source maps), how it starts. */
export interface HeapSite {
  origin: string;
  /** The export's folder; its source maps name the owners of the heap. */
  dir?: string;
  /** The site stores the home copies, which the new visit then starts with. */
  storesCopies?: boolean;
  /** The page's text once the start has done its work; a start that does not show it is no figure. */
  readyText?: RegExp;
}

/** A first start and a new visit of one site in one context, each settled, then measured. */
async function startsOf(browser: Browser, label: string, site: HeapSite): Promise<Record<StartName, Start>> {
  const { origin, storesCopies = false, readyText } = site;
  const jsDir = site.dir ? join(site.dir, '_expo/static/js/web') : undefined;
  const context = await browser.newContext({ viewport: kViewport });
  if (storesCopies && blocked) {
    const text = blocked;
    await context.route(
      (url) => url.href.includes(text),
      (route) => route.abort(),
    );
  }
  try {
    const measure = async (page: Page, name: string): Promise<Start> => {
      await page.goto(origin, { waitUntil: 'load' });
      await page.waitForTimeout(kSettleMs);
      if (readyText) await waitForPageText(page, readyText);
      const used = await usedAfterCollection(page);
      const text = await snapshotOf(page);
      if (snapshotFolder) writeFileSync(join(snapshotFolder, `${label}-${name}.heapsnapshot`), text);
      return analyse(text, used, jsDir);
    };
    const firstPage = await context.newPage();
    const first = await measure(firstPage, 'first');
    if (storesCopies) await firstPage.waitForFunction(() => localStorage.getItem('homepagegames') !== null);
    await firstPage.close();
    const visit = await measure(await context.newPage(), 'visit');
    return { 'first start': first, 'new visit': visit };
  } finally {
    await context.close();
  }
}

type StartName = 'first start' | 'new visit';

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const kbText = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const sum = (groups: HeapGroup[], kind?: Kind) =>
  groups.filter((group) => !kind || group.kind === kind).reduce((total, group) => total + group.self, 0);

/** `--snapshots <folder>` also writes each snapshot there, to open in DevTools' Memory panel. */
const snapshotsArg = process.argv.indexOf('--snapshots');
const snapshotFolder = snapshotsArg > 0 ? process.argv[snapshotsArg + 1] : undefined;
/**
 * `--block <text>` refuses the app's requests whose address holds the text (a script's name, say
 * `cloudSdk`), so the figures show what that part holds: the app runs as it does when the file
 * cannot be fetched.
 */
const blockArg = process.argv.indexOf('--block');
const blocked = blockArg > 0 ? process.argv[blockArg + 1] : undefined;

function printHoldings(title: string, held: Holdings, top: number) {
  const rows = [...held].map(([owner, bytes]) => ({ owner, ...bytes, total: bytes.code + bytes.data }));
  rows.sort((a, b) => b.total - a.total);
  console.log(`  ${title}`);
  console.log('  | owner | code | data | total |');
  console.log('  |---|---|---|---|');
  for (const row of rows.slice(0, top)) {
    console.log(`  | ${row.owner} | ${kbText(row.code)} | ${kbText(row.data)} | ${kbText(row.total)} |`);
  }
}

/**
 * The heap part of the web benchmark: the app's heap after start-up beside the blank app's and
 * beside the stack app's (the app's libraries at their smallest, bench/stack), what holds it by
 * constructor, and — read through the exports' source maps — by package and by script.
 */
export async function benchHeap(
  browser: Browser,
  sites: { app: HeapSite; blank: HeapSite; stack: HeapSite },
  top = 25,
) {
  console.log(
    `\nHeap after start-up: Chromium ${browser.version()}, 390 x 844; a first start and a new visit (a new page in the same context, with the stored copies), each ${kSettleMs / 1000} s after load, then CDP HeapProfiler.collectGarbage and Runtime.getHeapUsage (used), and HeapProfiler.takeHeapSnapshot.`,
  );
  console.log(
    "Beside the app: the blank app (bench/blank, one text) and the stack app (bench/stack: the app's libraries at their smallest, each doing the least it needs to run once, as the app does at start: a navigation container with a native stack of one screen, an observer of one observable that changes once, one stored read and write, one Material icon and its font, one document read with the lite cloud SDK, loaded on that read, and one fetch of the home answer); the stack app is measured once its screen shows that work done.",
  );
  console.log(
    'Snapshot nodes grouped as DevTools groups them, self sizes. Code = compiled code, bytecode, function infos, scripts, feedback (snapshot type code), closures and system objects; dom = the DOM and layout objects (native: outside the used figure); data = the rest.',
  );
  console.log(
    "By owner: each node goes to its nearest dominator that is a closure (or a closure's function info) placed by the snapshot in a script, named through the source maps; (shared) = dominated by no such node (reached from several owners or from the engine's roots).",
  );
  console.log(
    'React: fibers on screen and kept alternates; bytes of props, hooks, effects and callbacks each side reaches (not code, DOM or scope contexts).',
  );
  if (blocked) console.log(`The app's requests whose address holds "${blocked}" are refused.`);
  const app = await startsOf(browser, 'app', sites.app);
  const blank = await startsOf(browser, 'blank', sites.blank);
  const stack = await startsOf(browser, 'stack', sites.stack);
  for (const start of ['first start', 'new visit'] as const) {
    const appStart = app[start];
    const blankStart = blank[start];
    const stackStart = stack[start];
    const ofBlank = (used: number) => `${(used / blankStart.used).toFixed(2)}x`;
    console.log(`\n${start}: used ${mb(appStart.used)} (blank ${mb(blankStart.used)}, ${ofBlank(appStart.used)})`);
    console.log(
      `  the design's libraries at their smallest: used ${mb(stackStart.used)} (${ofBlank(stackStart.used)} the blank); the app ${(appStart.used / stackStart.used).toFixed(2)}x of it`,
    );
    const parts = (['code', 'data', 'dom'] as const).map(
      (kind) =>
        `${kind} ${mb(sum(appStart.groups, kind))} (stack ${mb(sum(stackStart.groups, kind))}, blank ${mb(sum(blankStart.groups, kind))})`,
    );
    console.log(`  snapshot: ${parts.join('; ')}`);
    for (const [label, { react }] of [
      ['app', appStart],
      ['stack', stackStart],
      ['blank', blankStart],
    ] as const) {
      console.log(
        `  React, ${label}: ${react.current} fibers on screen, ${react.alternates} alternates; ${kbText(react.currentBytes)} reached from the screen's, ${kbText(react.alternateOnlyBytes)} only from the alternates`,
      );
    }
    const byName = (groups: HeapGroup[]) => new Map(groups.map((group) => [`${group.kind}:${group.name}`, group]));
    const stackByName = byName(stackStart.groups);
    const blankByName = byName(blankStart.groups);
    console.log('  | group | kind | app count | app self | stack count | stack self | blank count | blank self |');
    console.log('  |---|---|---|---|---|---|---|---|');
    for (const group of appStart.groups.filter((entry) => entry.kind !== 'dom').slice(0, top)) {
      const key = `${group.kind}:${group.name}`;
      const [inStack, inBlank] = [stackByName.get(key), blankByName.get(key)];
      console.log(
        `  | ${group.name} | ${group.kind} | ${group.count} | ${kbText(group.self)} | ${inStack?.count ?? 0} | ${kbText(inStack?.self ?? 0)} | ${inBlank?.count ?? 0} | ${kbText(inBlank?.self ?? 0)} |`,
      );
    }
    if (appStart.byScript) printHoldings('App heap by script', appStart.byScript, top);
    if (appStart.byPackage) printHoldings('App heap by package', appStart.byPackage, top);
    if (stackStart.byPackage) printHoldings('Stack app heap by package', stackStart.byPackage, top);
  }
}
