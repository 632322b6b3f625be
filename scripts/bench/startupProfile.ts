/*
 * `npx tsx scripts/bench/startupProfile.ts [--rate 4] [--runs 3] [--dir <export> --port <services port>]`:
 * where start-up's main-thread time goes, from a Chrome trace with the CPU profiler's samples,
 * mapped through the export's source maps to the package (or the app's own code) that ran.
 *
 * Without `--dir` it makes a web build as `npm run web:build` does, with source maps, for a free
 * services port. Each run, in one browser context at 390 x 844 with the CPU slowed `--rate` times:
 * a first start, a reload and a new visit, as `npm run bench:web` takes them. For each start it
 * prints the main thread's tasks over 50 ms, and for the longest one what ran inside it: the trace's
 * own events (script compile and evaluation, timers, message events, layout, paint) and the
 * sampled JavaScript by package.
 */
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { startServices } from '../../services/server';
import { chromiumPath, kChromiumArgs } from '../chromiumPath';
import { serveStatic } from '../staticServer';
import { webBuild } from '../webBuild.mjs';
import { webBuildEnvFor } from '../webBuildEnv.mjs';
import { decodeMappings } from './sourceMap';

/**
 * Flags are read by position: `option` returns the argument right after the flag's name, so
 * `--rate 2` gives '2', and it gives undefined when the flag is absent or comes last.
 */
const args = process.argv.slice(2);
const option = (name: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const rate = Number(option('--rate') ?? 4);
const runCount = Number(option('--runs') ?? 3);
/**
 * Used twice: `traced` keeps recording this long after the load, and `describeStart` drops tasks
 * that begin later than this after the navigation.
 */
const kWindowMs = 5000;

/**
 * `ts` and `dur` are in microseconds. `dur` is absent on events that have no length, so readers
 * take it as 0. `ph` is the event's phase: 'X' is a complete event with a duration, 'M' is
 * metadata such as a thread's name.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown> & { data?: Record<string, unknown>; name?: string };
}

/**
 * A node of the profiler's call tree. Samples refer to it by `id`; the line and column of its call
 * frame count from 0, as `ownerAt` expects.
 */
interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url?: string; lineNumber?: number; columnNumber?: number; codeType?: string };
}

/** The owner of each generated position of the export's scripts, read from their source maps. */
class Owners {
  /**
   * Keyed by the script's bare file name, then indexed by generated line. `from` and `owner` run
   * in parallel: `owner[i]` holds from column `from[i]` up to the next entry. `ownerAt` relies on
   * `from` being ascending.
   */
  private readonly byFile = new Map<string, { lines: { from: number[]; owner: string[] }[] }>();

  constructor(dir: string) {
    const jsDir = join(dir, '_expo/static/js/web');
    for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js.map'))) {
      const map = JSON.parse(readFileSync(join(jsDir, name), 'utf8')) as {
        sources?: string[];
        mappings?: string;
        sections?: { offset: { line: number; column: number }; map: { sources: string[]; mappings: string } }[];
      };
      // A plain map is treated as one section at offset 0, so the loop below handles both forms.
      const sections = map.sections ?? [
        { offset: { line: 0, column: 0 }, map: { sources: map.sources ?? [], mappings: map.mappings ?? '' } },
      ];
      const lines: { from: number[]; owner: string[] }[] = [];
      for (const { offset, map: section } of sections) {
        decodeMappings(section.mappings, (line, from, _to, source) => {
          const at = line + offset.line;
          const column = from + (line === 0 ? offset.column : 0);
          // Two sections can share a generated line, so an existing entry is added to, not
          // replaced.
          const entry = (lines[at] ??= { from: [], owner: [] });
          entry.from.push(column);
          // Unmapped segments are stored too; without them their columns would be credited to the
          // segment before. The source index counts within this section's own list.
          entry.owner.push(source === undefined ? 'unmapped' : ownerOf(section.sources[source]));
        });
      }
      for (const entry of lines) {
        // A generated line without segments leaves a hole in the array, which the loop yields as
        // undefined.
        if (!entry) continue;
        // Sorts the indexes instead of the columns, so that both arrays can be put in the same
        // order: columns [8, 0, 4] give the order [1, 2, 0].
        const order = entry.from.map((_, index) => index).sort((a, b) => entry.from[a] - entry.from[b]);
        entry.from = order.map((index) => entry.from[index]);
        entry.owner = order.map((index) => entry.owner[index]);
      }
      this.byFile.set(name.replace(/\.map$/, ''), { lines });
    }
  }

  /**
   * Takes a line and column counted from 0 and finds the last segment that starts at or before the
   * column. Only the last part of the URL's path is matched, so the origin the export was served
   * from does not matter.
   */
  ownerAt(url: string, line: number, column: number): string {
    const file = this.byFile.get(url.split('/').pop() ?? '');
    if (!file) return url ? `other script (${url.split('/').pop()})` : 'no script';
    const entry = file.lines[line];
    if (!entry) return 'unmapped';
    // Binary search that remembers the best candidate: with starts [0, 10, 25] and column 12 it
    // accepts 10, rejects 25 and returns the owner at index 1. `found` stays -1 when the column
    // lies before the first segment.
    let low = 0;
    let high = entry.from.length - 1;
    let found = -1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (entry.from[middle] <= column) {
        found = middle;
        low = middle + 1;
      } else high = middle - 1;
    }
    return found < 0 ? 'unmapped' : entry.owner[found];
  }
}

function ownerOf(source: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (match) return match[1];
  return /(^|\/)src\//.test(source) ? 'app (src/)' : 'other';
}

/** The trace events of the page's main thread, and the CPU profile samples taken on it. */
function mainThread(events: TraceEvent[]) {
  const names = events.filter((event) => event.ph === 'M' && event.name === 'thread_name');
  // A trace can hold several renderer processes, each with a main thread of this name. At least
  // one must be there, as the code below reads its ids.
  const mains = names.filter((event) => event.args?.name === 'CrRendererMain');
  // The page's renderer is the one whose main thread ran the most.
  const busy = (pid: number, tid: number) =>
    events
      .filter((event) => event.pid === pid && event.tid === tid && event.name === 'RunTask')
      .reduce((sum, event) => sum + (event.dur ?? 0), 0);
  const main = mains.sort((a, b) => busy(b.pid, b.tid) - busy(a.pid, a.tid))[0];
  const onMain = events.filter((event) => event.pid === main.pid && event.tid === main.tid);
  const nodes = new Map<number, ProfileNode>();
  const samples: { ts: number; node: number }[] = [];
  // Runs on across chunks, because each delta counts from the sample before it, so the chunks must
  // stay in trace order. Deltas of 100 and 150 in one chunk and 120 in the next give 100, 250 and
  // 370.
  let clock = 0;
  // The samples come from the profiler's own thread, under the id of the main thread's profile.
  const profileStart = events.find(
    (event) => event.pid === main.pid && event.tid === main.tid && event.name === 'Profile',
  );
  const profileId = (profileStart as { id?: string } | undefined)?.id;
  const chunks = events.filter(
    (item) => item.pid === main.pid && item.name === 'ProfileChunk' && (item as { id?: string }).id === profileId,
  );
  for (const event of chunks) {
    const data = event.args?.data as {
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
    // Nodes are gathered over all chunks, since a sample may name a node that an earlier chunk
    // brought.
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    (data.cpuProfile?.samples ?? []).forEach((node, index) => {
      clock += data.timeDeltas?.[index] ?? 0;
      samples.push({ ts: clock, node });
    });
  }
  // Moves the samples from time since the profile's start to the clock of the events' `ts`, so
  // that both can be compared with a task's bounds.
  const start = Number((profileStart?.args?.data as { startTime?: number } | undefined)?.startTime ?? 0);
  return { onMain, nodes, samples: samples.map((sample) => ({ ...sample, ts: sample.ts + start })) };
}

const kEventNames = new Set([
  'v8.compile',
  'v8.compileModule',
  'EvaluateScript',
  'v8.produceCache',
  'v8.consumeCache',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'ParseHTML',
  'Layout',
  'UpdateLayoutTree',
  'Paint',
  'MajorGC',
  'MinorGC',
  'V8.GC_MC_BACKGROUND_MARKING',
  'v8.run',
  'V8.GCScavenger',
  'V8.GCFinalizeMC',
]);

function describeStart(label: string, events: TraceEvent[], owners: Owners) {
  const { onMain, nodes, samples } = mainThread(events);
  // The first HTML parse stands for the navigation. The filter below bounds only the late side, so
  // a task that began before the parse, such as the one containing it, is kept.
  const navigation = onMain.find((event) => event.name === 'ParseHTML') ?? onMain[0];
  const tasks = onMain
    .filter((event) => event.name === 'RunTask' && (event.dur ?? 0) > 50_000)
    .filter((event) => event.ts - navigation.ts < kWindowMs * 1000)
    .sort((a, b) => a.ts - b.ts);
  const ms = (us: number) => `${(us / 1000).toFixed(0)} ms`;
  console.log(`\n${label}: tasks over 50 ms: ${tasks.map((task) => ms(task.dur ?? 0)).join(', ') || 'none'}`);
  const longest = [...tasks].sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
  if (!longest) return;
  const end = longest.ts + (longest.dur ?? 0);
  // The long task itself is among these events, but its name is not in `kEventNames`, so it does
  // not reach the table.
  const inside = onMain.filter((event) => event.ts >= longest.ts && event.ts < end && event.ph === 'X');
  const byName = new Map<string, number>();
  for (const event of inside) {
    if (!kEventNames.has(event.name)) continue;
    // Compiling and evaluating are split by script file, and compiling also by its cache: the kind
    // if given, else the size consumed, else 'none'. Other events are summed under their name
    // alone.
    const key =
      event.name === 'v8.compile' || event.name === 'EvaluateScript'
        ? `${event.name} ${String((event.args?.data as { url?: string } | undefined)?.url ?? '')
            .split('/')
            .pop()}${
            event.name === 'v8.compile'
              ? ` (cache: ${String((event.args?.data as { cacheKind?: string; consumedCacheSize?: number } | undefined)?.cacheKind ?? (event.args?.data as { consumedCacheSize?: number } | undefined)?.consumedCacheSize ?? 'none')})`
              : ''
          }`
        : event.name;
    byName.set(key, (byName.get(key) ?? 0) + (event.dur ?? 0));
  }
  for (const event of inside.filter((item) => item.name === 'FunctionCall' && (item.dur ?? 0) > 20_000)) {
    const data = (event.args?.data ?? {}) as {
      functionName?: string;
      url?: string;
      lineNumber?: number;
      columnNumber?: number;
    };
    // These positions count from 1 and `ownerAt` counts from 0, hence the subtraction; the
    // profile's call frames further down are passed as they are.
    const owner = data.url ? owners.ownerAt(data.url, (data.lineNumber ?? 1) - 1, (data.columnNumber ?? 1) - 1) : '';
    console.log(`  function call ${ms(event.dur ?? 0)}: ${data.functionName || '(anonymous)'} in ${owner}`);
  }
  // QUORIA_PROFILE_DUMP=<prefix> keeps each start's trace, for Chrome's performance panel.
  const dump = process.env.QUORIA_PROFILE_DUMP;
  // The label becomes part of the file name: 'run 1, first start' gives 'run-1-first-start'. The
  // file holds the bare event array, the form `--trace` reads back.
  if (dump) writeFileSync(`${dump}${label.replace(/\W+/g, '-')}.json`, JSON.stringify(events));
  console.log(
    `  longest, ${ms(longest.dur ?? 0)}; trace events inside it (total time, nested events counted in each):`,
  );
  for (const [name, dur] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 14)) {
    console.log(`    ${name.padEnd(70)} ${ms(dur).padStart(8)}`);
  }
  const within = samples.filter((sample) => sample.ts >= longest.ts && sample.ts < end);
  const byOwner = new Map<string, number>();
  // A sample is charged with the time until the next one, and the last with the time until the
  // task ends. In a task from 0 to 100 with samples at 10, 40 and 90, they get 30, 50 and 10; the
  // time before the first sample goes to nobody.
  for (let index = 0; index < within.length; index++) {
    const node = nodes.get(within[index].node);
    const next = within[index + 1]?.ts ?? end;
    const frame = node?.callFrame;
    let owner = frame?.functionName || '(anonymous)';
    if (frame?.url) owner = owners.ownerAt(frame.url, frame.lineNumber ?? 0, frame.columnNumber ?? 0);
    else if (frame && !['(program)', '(garbage collector)', '(idle)', '(root)'].includes(frame.functionName)) {
      owner = `native ${frame.functionName}`;
    }
    byOwner.set(owner, (byOwner.get(owner) ?? 0) + (next - within[index].ts));
  }
  const byFunction = new Map<string, number>();
  for (let index = 0; index < within.length; index++) {
    const frame = nodes.get(within[index].node)?.callFrame;
    const next = within[index + 1]?.ts ?? end;
    const owner = frame?.url ? owners.ownerAt(frame.url, frame.lineNumber ?? 0, frame.columnNumber ?? 0) : '';
    // Functions of the same name with the same owner are merged into one row.
    const key = `${frame?.functionName || '(anonymous)'} ${owner}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + (next - within[index].ts));
  }
  console.log('  functions with the most self time inside it:');
  for (const [name, time] of [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
    console.log(`    ${name.slice(0, 60).padEnd(60)} ${ms(time).padStart(8)}`);
  }
  // The percentages are shares of the sampled time, not of the task's full length.
  const sampled = [...byOwner.values()].reduce((sum, value) => sum + value, 0);
  console.log(`  sampled inside it by package (self time; ${within.length} samples):`);
  for (const [owner, time] of [...byOwner].sort((a, b) => b[1] - a[1]).slice(0, 14)) {
    console.log(`    ${owner.padEnd(44)} ${ms(time).padStart(8)}  ${((time / sampled) * 100).toFixed(0)} %`);
  }
}

/**
 * `mainThread` depends on these: the `v8.cpu_profiler` category brings the Profile and
 * ProfileChunk events that the samples are read from.
 */
const kCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'disabled-by-default-v8.cpu_profiler',
  'toplevel',
  'blink.user_timing',
];

/**
 * Tracing starts before `load` runs, so the navigation itself is in the trace. The calls must
 * follow one another, as a browser records one trace at a time.
 */
async function traced(browser: Browser, page: Page, load: () => Promise<unknown>): Promise<TraceEvent[]> {
  await browser.startTracing(page, { categories: kCategories });
  await load();
  await page.waitForTimeout(kWindowMs);
  const buffer = await browser.stopTracing();
  return (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}

/**
 * The throttling is set on one page, so each new page needs this call before it loads anything.
 */
async function slowed(page: Page) {
  if (rate <= 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function main() {
  let dir = option('--dir');
  let port = Number(option('--port') ?? 0);
  if (!dir) {
    // Starting on port 0 lets the system pick a free port. It is released at once, because the
    // build's environment needs the number now and the services take the same port after the
    // build.
    const finder = await startServices({ port: 0 });
    port = finder.port;
    await finder.close();
    dir = join(mkdtempSync(join(tmpdir(), 'quoria-profile-')), 'web');
    const status = webBuild(dir, ['--source-maps'], { ...process.env, ...webBuildEnvFor(port) });
    if (status !== 0) throw new Error('web build failed');
    console.log(`build in ${dir} for services port ${port}`);
  }
  const owners = new Owners(dir);
  const saved = option('--trace');
  if (saved) {
    describeStart(saved, JSON.parse(readFileSync(saved, 'utf8')) as TraceEvent[], owners);
    return;
  }
  // The site starts before the services, which must be told its origin to allow it.
  const site = await serveStatic(dir);
  const services = await startServices({ port, allowedOrigins: [site.origin] });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: kChromiumArgs });
  console.log(`Chromium ${browser.version()}, 390 x 844, CPU slowed ${rate}x, ${runCount} runs`);
  try {
    for (let run = 1; run <= runCount; run++) {
      // A new context has empty storage and cache, which makes the first start a first one. The
      // reload and the new visit stay in this context, so they find what it stored.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await slowed(page);
      describeStart(`run ${run}, first start`, await traced(browser, page, () => page.goto(site.origin)), owners);
      describeStart(`run ${run}, reload`, await traced(browser, page, () => page.reload()), owners);
      await page.close();
      const visit = await context.newPage();
      await slowed(visit);
      describeStart(`run ${run}, new visit`, await traced(browser, visit, () => visit.goto(site.origin)), owners);
      await context.close();
    }
  } finally {
    await browser.close();
    await site.close();
    await services.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
