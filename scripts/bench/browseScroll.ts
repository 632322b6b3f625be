/*
 * Scrolling the home page with long lists: "Recommended Games" with 1000 games and a recently
 * played row of 100, in headless Chromium at a phone's viewport.
 *
 *   npx tsx scripts/bench/browseScroll.ts [--cpu-slowdown N]
 *
 * Starts the local services on a free port, exports a web build pointed at it, answers the home games request with 1000 games, stores 100
 * recently played games, then scrolls the page to its end and the row to its end. Prints the
 * longest main-thread task and how many passed 50 ms while each scroll ran (Long Tasks API).
 */

import { chromium, type Page } from 'playwright-core';

import { demoCatalogue } from '../../services/data/catalogue';
import { chromiumPath, kChromiumArgs } from '../chromiumPath';
import { startBenchSite } from './benchSite';

const kGames = 1000;
const kPlayed = 100;

/** `count` games in the catalogue's form, made from the demo games with ids and slugs of their own. */
function manyGames(count: number) {
  return Array.from({ length: count }, (_, index) => {
    const { description: _description, ...game } = demoCatalogue.games[index % demoCatalogue.games.length];
    return { ...game, id: game.id + (index + 1) * 1_000_000, slug: `${game.slug}-${index}` };
  });
}

/**
 * The Long Tasks API reports only tasks of 50 ms and more; the longest gap between frames bounds
 * the shorter ones from above.
 */
const kWatchMainThread = `(() => {
  const bench = { tasks: [], longestFrameGap: 0, running: true };
  window.bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.tasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  let last = performance.now();
  const frame = (now) => {
    bench.longestFrameGap = Math.max(bench.longestFrameGap, now - last);
    last = now;
    if (bench.running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

async function longTasksDuring(page: Page, work: () => Promise<void>) {
  // Passed as text: the page must not see helpers that the script's compiler adds to functions.
  await page.evaluate(kWatchMainThread);
  await work();
  // Lets the last frames finish and their tasks be reported.
  await page.waitForTimeout(500);
  const bench = (await page.evaluate('(() => { window.bench.running = false; return window.bench; })()')) as {
    tasks: number[];
    longestFrameGap: number;
  };
  return {
    longest: Math.max(0, ...bench.tasks),
    over50: bench.tasks.filter((duration) => duration > 50).length,
    frameGap: bench.longestFrameGap,
  };
}

const figures = (run: { longest: number; over50: number; frameGap: number }) =>
  `longest task ${run.over50 ? `${run.longest.toFixed(0)} ms` : 'under 50 ms'} ` +
  `(longest gap between frames ${run.frameGap.toFixed(0)} ms), tasks over 50 ms: ${run.over50}`;

async function main() {
  const throttle = Number(process.argv[process.argv.indexOf('--cpu-slowdown') + 1]) || 1;
  const { site, services } = await startBenchSite();
  const games = manyGames(kGames);
  services.faults.arm({
    path: '/search/query/3',
    status: 200,
    body: JSON.stringify({ categories: demoCatalogue.categories.slice(0, 8), games }),
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...kChromiumArgs, '--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await context.addInitScript(
      (played) => {
        if (!localStorage.getItem('recentlyPlayedGames')) localStorage.setItem('recentlyPlayedGames', played);
      },
      JSON.stringify(manyGames(kPlayed).map((game) => ({ ...game, pokifordevs_game_id: null }))),
    );
    const page = await context.newPage();
    if (throttle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    console.log(`CPU slowdown ${throttle}x`);
    const started = Date.now();
    await page.goto(site.origin + '/');
    await page.getByRole('heading', { name: 'Recommended Games' }).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: games[0].title, exact: true }).last().waitFor();
    console.log(`home with ${kGames} games shown after ${Date.now() - started} ms`);
    await page.waitForTimeout(1000);

    const page1000 = await longTasksDuring(page, async () => {
      await page.mouse.move(195, 600);
      // About 340 lines of tiles: wheel down in steps until the end of the list shows.
      for (let step = 0; step < 180; step += 1) {
        await page.mouse.wheel(0, 300);
        await page.waitForTimeout(16);
      }
    });
    const lastGame = games[kGames - 1].title;
    const reachedEnd = await page.getByRole('button', { name: lastGame, exact: true }).count();
    console.log(
      `Recommended Games, ${kGames} games, scrolled to the end (${reachedEnd ? 'last tile shown' : 'last tile NOT reached'}): ` +
        `${figures(page1000)}`,
    );

    await page.mouse.wheel(0, -1_000_000);
    await page.waitForTimeout(800);
    const row = page.getByRole('heading', { name: 'Recently Played Games' });
    const box = (await row.boundingBox())!;
    const row100 = await longTasksDuring(page, async () => {
      await page.mouse.move(195, box.y + box.height + 60);
      for (let step = 0; step < 120; step += 1) {
        await page.mouse.wheel(300, 0);
        await page.waitForTimeout(16);
      }
    });
    const seeMore = await page.getByRole('button', { name: 'See More' }).count();
    console.log(
      `Recently played row, ${kPlayed} games, scrolled to the end (${seeMore ? '"See More" shown' : '"See More" NOT reached'}): ` +
        `${figures(row100)}`,
    );
  } finally {
    await browser.close();
    await site.close();
    await services.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
