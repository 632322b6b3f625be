/*
 * How fast a tap answers, after a settled start, beside the blank app: the Categories tab and a
 * game tile in the app, the one text in the blank app (a tap on it draws another text). Part of
 * `npm run bench:web` (`--only taps` runs it alone).
 */
import type { Browser, Page } from 'playwright-core';

import { demoCatalogue } from '../../services/data/catalogue';

const kViewport = { width: 390, height: 844 };
/** After a tap's answer is painted, the tasks and events of this long still count as the tap's. */
const kTailMs = 1500;
/** A start is settled once this long has passed with no long task and no file fetched. */
const kQuietMs = 1500;

/** What must be in the viewport for an answer to count as painted: a selector, and a text it holds. */
type Sight = [selector: string, text: string | null];

/**
 * Runs in the page before its own scripts: the time of every pointerdown (the tap's event time),
 * Event Timing entries of 16 ms and more, long tasks, and watches that note the first paint in
 * which what they look for is in the viewport and painted (a page the app keeps hidden does not
 * count). A watch checks each frame before it is painted (requestAnimationFrame) and notes the
 * time in the task after that frame (a message posted from it), so the time includes the frame's
 * layout and paint. Plain text, so the TypeScript loader adds nothing to it.
 */
const kProbe = `(() => {
  const probe = { downs: [], events: [], tasks: [], painted: {} };
  window.__taps = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.events.push([entry.name, entry.startTime, entry.duration]);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const frame = entry.attribution && entry.attribution[0] ? entry.attribution[0].containerSrc : '';
      probe.tasks.push([entry.startTime, entry.duration, entry.name, frame]);
    }
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (event) => probe.downs.push(event.timeStamp), true);
  const inView = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0 && box.left < innerWidth && box.right > 0
      && element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  };
  const seen = ([selector, text]) =>
    Array.from(document.querySelectorAll(selector)).some((element) => inView(element) && (text === null || element.textContent === text));
  probe.watch = (name, sights) => {
    probe.painted[name] = NaN;
    const check = () => {
      if (!sights.some((all) => all.every(seen))) return requestAnimationFrame(check);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { probe.painted[name] = performance.now(); };
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(check);
  };
})();`;

interface TapFigures {
  /** From the tap's event time to the first paint that shows its answer. */
  painted: number;
  /** The longest Event Timing entry of the tap; 0 when none reached 16 ms. */
  worstEvent: number;
  /** The events of that entry's name, for the method line. */
  worstEventName: string;
  /** The longest task from the tap to `kTailMs` after its answer; 0 when none passed 50 ms. */
  longestTask: number;
  /** The same among the tasks the page's own code ran (attributed to the page itself). */
  longestOwnTask: number;
  /** The same among the other tasks: a frame's (the game's page, on the same main thread) or unattributed. */
  longestOtherTask: number;
}

interface Probe {
  downs: number[];
  events: [string, number, number][];
  /** Start, duration, attribution ('self' for the page's own), the frame's address if any. */
  tasks: [number, number, string, string][];
  painted: Record<string, number>;
}

const readProbe = (page: Page) => page.evaluate(() => (window as unknown as { __taps: Probe }).__taps);

/** Waits until the page has gone `kQuietMs` without a long task or a fetched file (30 s at most). */
async function settle(page: Page) {
  const state = () =>
    page.evaluate(() => {
      const probe = (window as unknown as { __taps: Probe }).__taps;
      const lastTask = probe.tasks.at(-1);
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const lastFile = resources.length ? Math.max(...resources.map((entry) => entry.responseEnd)) : 0;
      return { now: performance.now(), busyUntil: Math.max(lastFile, lastTask ? lastTask[0] + lastTask[1] : 0) };
    });
  const deadline = Date.now() + 30_000;
  for (;;) {
    const { now, busyUntil } = await state();
    if (now - busyUntil >= kQuietMs || Date.now() > deadline) return;
    await page.waitForTimeout(250);
  }
}

/**
 * Finds the target's place, lets the page settle again, arms a watch for `sights` (any one of the
 * lists, each wholly in view), taps the place through the touch screen (so no query of the page
 * runs between the tap and its answer), and reads the figures.
 */
async function timeTap(page: Page, target: string, sights: Sight[][]): Promise<TapFigures> {
  const box = await page.locator(target).first().boundingBox();
  if (!box) throw new Error(`nothing to tap at ${target}`);
  await settle(page);
  const before = (await readProbe(page)).downs.length;
  await page.evaluate(
    (list) => (window as unknown as { __taps: { watch: (n: string, s: Sight[][]) => void } }).__taps.watch('tap', list),
    sights,
  );
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => !Number.isNaN((window as unknown as { __taps: Probe }).__taps.painted.tap), null, {
    timeout: 60_000,
    polling: 100,
  });
  await page.waitForTimeout(kTailMs);
  const probe = await readProbe(page);
  const tapAt = probe.downs[before];
  const paintedAt = probe.painted.tap;
  const until = paintedAt + kTailMs;
  const events = probe.events.filter(([, start]) => start >= tapAt && start <= until);
  const worst = events.reduce<[string, number, number] | undefined>(
    (top, entry) => (!top || entry[2] > top[2] ? entry : top),
    undefined,
  );
  const tasks = probe.tasks.filter(([start]) => start >= tapAt && start <= until);
  const longest = (list: typeof tasks) => Math.max(0, ...list.map(([, duration]) => duration));
  return {
    painted: paintedAt - tapAt,
    worstEvent: worst?.[2] ?? 0,
    worstEventName: worst?.[0] ?? '',
    longestTask: longest(tasks),
    longestOwnTask: longest(tasks.filter(([, , name]) => name === 'self')),
    longestOtherTask: longest(tasks.filter(([, , name]) => name !== 'self')),
  };
}

async function openSettled(browser: Browser, origin: string, cpuRate: number, firstSight: string) {
  const context = await browser.newContext({ viewport: kViewport, hasTouch: true, isMobile: true });
  await context.addInitScript({ content: kProbe });
  const page = await context.newPage();
  if (cpuRate > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  }
  await page.goto(origin);
  await page.locator(firstSight).first().waitFor({ timeout: 60_000 });
  await settle(page);
  return { context, page };
}

const firstGame = demoCatalogue.games[0]?.title ?? '';
const gameTile = `[role="button"][aria-label^="${firstGame.replace(/"/g, '\\"')}"]`;
const firstCategory = demoCatalogue.categories[0]?.title ?? '';

/** The app: the Categories tab, then (back on Home, settled again) the first game's tile. */
async function appRun(browser: Browser, origin: string, cpuRate: number) {
  const { context, page } = await openSettled(browser, origin, cpuRate, gameTile);
  try {
    const tab = await timeTap(page, '[role="tab"][aria-label="Categories"]', [
      [
        ['[role="heading"]', 'Categories'],
        [`[role="button"][aria-label="${firstCategory}"]`, null],
      ],
    ]);
    await page.locator('[role="tab"][aria-label="Home"]').tap();
    await page.locator(gameTile).first().waitFor({ timeout: 60_000 });
    const tile = await timeTap(page, gameTile, [[['iframe', null]], [['[aria-label="Advertisement"]', null]]]);
    const adShown = (await page.locator('[aria-label="Advertisement"]').count()) > 0;
    return { tab, tile, adShown };
  } finally {
    await context.close();
  }
}

/** The blank app: its text tapped twice, each tap drawing the other text. */
async function blankRun(browser: Browser, origin: string, cpuRate: number) {
  const { context, page } = await openSettled(browser, origin, cpuRate, 'div[dir="auto"]');
  try {
    const tab = await timeTap(page, '[role="button"]', [[['div[dir="auto"]', 'Tapped']]]);
    const tile = await timeTap(page, '[role="button"]', [[['div[dir="auto"]', 'Blank']]]);
    return { tab, tile };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value: number) => `${value.toFixed(0)} ms`;
const eventText = (value: number) => (value === 0 ? 'under 16 ms' : ms(value));
const taskText = (value: number) => (value === 0 ? 'none over 50 ms' : ms(value));
const spread = (values: number[], text: (value: number) => string) =>
  `${text(median(values))} (${text(Math.min(...values))}–${text(Math.max(...values))})`;

/**
 * Prints the tap figures of the app and the blank app served at these origins, at full speed and
 * at 4x CPU, over `runs` runs of each after a warm-up run that is dropped.
 */
export async function benchTaps(browser: Browser, app: string, blank: string, runs: number): Promise<void> {
  console.log(
    `\nTaps after a settled start: viewport 390 x 844 with touch, a fresh context per run; app and blank app alternate, a warm-up run of each dropped, then ${runs} runs; medians (least–most).`,
  );
  console.log(
    'Settled: the first home tile (the blank app: its text) shown, then 1.5 s with no long task and no file fetched; before each tap the target is found, the page settles again, and the tap is a touch at its centre (Playwright touchscreen.tap, no page query in between).',
  );
  console.log(
    "App: a tap on the Categories tab, painted when the page's heading and its first category tile are in the viewport; back on Home and settled again, a tap on the first game's tile, painted when the player's frame (or the ad over it) is.",
  );
  console.log(
    "Blank app: a tap on its one text (a Pressable that draws another text), in both rows, painted when the new text is; the blank's rows are its first and second tap.",
  );
  console.log(
    `From the tap's event time (pointerdown) to the first paint that shows the answer (seen in a requestAnimationFrame, timed in the task after that frame). Event Timing: the longest entry (PerformanceObserver 'event', durationThreshold 16) from the tap to ${kTailMs / 1000} s after the answer's paint; long tasks (over 50 ms) in the same span, by their attribution. The stand-in games site is served under another host name (localhost, the app 127.0.0.1), so, like the real games site, it is another site, and the browser runs the game's page in a process of its own rather than on the app's main thread.`,
  );
  for (const cpuRate of [1, 4]) {
    const rows = {
      tabPaint: { app: [] as number[], blank: [] as number[] },
      tilePaint: { app: [] as number[], blank: [] as number[] },
      tabEvent: { app: [] as number[], blank: [] as number[] },
      tileEvent: { app: [] as number[], blank: [] as number[] },
      tabTask: { app: [] as number[], blank: [] as number[] },
      tileTask: { app: [] as number[], blank: [] as number[] },
      tileOwnTask: { app: [] as number[], blank: [] as number[] },
      tileOtherTask: { app: [] as number[], blank: [] as number[] },
    };
    const worstNames = new Map<string, number>();
    let ads = 0;
    for (let run = 0; run <= runs; run++) {
      const appFigures = await appRun(browser, app, cpuRate);
      const blankFigures = await blankRun(browser, blank, cpuRate);
      if (run === 0) continue;
      for (const [site, figures] of [
        ['app', appFigures],
        ['blank', blankFigures],
      ] as const) {
        rows.tabPaint[site].push(figures.tab.painted);
        rows.tilePaint[site].push(figures.tile.painted);
        rows.tabEvent[site].push(figures.tab.worstEvent);
        rows.tileEvent[site].push(figures.tile.worstEvent);
        rows.tabTask[site].push(figures.tab.longestTask);
        rows.tileTask[site].push(figures.tile.longestTask);
        rows.tileOwnTask[site].push(figures.tile.longestOwnTask);
        rows.tileOtherTask[site].push(figures.tile.longestOtherTask);
      }
      for (const name of [appFigures.tab.worstEventName, appFigures.tile.worstEventName].filter(Boolean)) {
        worstNames.set(name, (worstNames.get(name) ?? 0) + 1);
      }
      if (appFigures.adShown) ads++;
    }
    console.log(`\nTaps, CPU ${cpuRate === 1 ? 'at full speed' : `slowed ${cpuRate}x`} (${runs} runs)`);
    console.log('| figure | app | blank |');
    console.log('|---|---|---|');
    const line = (name: string, row: { app: number[]; blank: number[] }, text: (value: number) => string) =>
      console.log(`| ${name} | ${spread(row.app, text)} | ${spread(row.blank, text)} |`);
    line('Categories tab: tap to its grid painted', rows.tabPaint, ms);
    line("game tile: tap to the player's frame painted", rows.tilePaint, ms);
    line('worst Event Timing, tab tap', rows.tabEvent, eventText);
    line('worst Event Timing, tile tap', rows.tileEvent, eventText);
    line('longest task after the tab tap', rows.tabTask, taskText);
    line('longest task after the tile tap', rows.tileTask, taskText);
    line("  of them the app's own (attributed to the page itself)", rows.tileOwnTask, taskText);
    line("  of them the others (the game's frame, or not attributed)", rows.tileOtherTask, taskText);
    const names = [...worstNames].map(([name, count]) => `${name} ${count}`).join(', ');
    console.log(
      `  (the app's worst entries by event: ${names || 'none'}; the ad showed on ${ads} of ${runs} game taps)`,
    );
  }
}
