/*
 * Opening the Categories tab with 10,000 categories and the Favorite tab with 20,000 favourites,
 * in headless Chromium at a phone's viewport.
 *
 *   npx tsx scripts/bench/longLists.ts [--cpu-slowdown N]
 *
 * Starts the local services on a free port, exports a web build pointed at it, answers the
 * categories request with 10,000 categories, stores 20,000 favourites before the start, then taps
 * each tab and waits for its first tile. Prints how long the tab took to show its tiles, the
 * longest main-thread task and how many passed 50 ms meanwhile (Long Tasks API).
 */

import { chromium, type Page } from 'playwright-core';

import { demoCatalogue } from '../../services/data/catalogue';
import { chromiumPath, kChromiumArgs } from '../chromiumPath';
import { startBenchSite } from './benchSite';

const kCategories = 10_000;
const kFavorites = 20_000;

/**
 * `count` favourites in the stored form, made from the demo games with ids and slugs of their
 * own; only the fields a tile reads, so 20,000 fit in the browser's storage quota.
 */
function manyGames(count: number) {
  return Array.from({ length: count }, (_, index) => {
    const { id, slug, image } = demoCatalogue.games[index % demoCatalogue.games.length];
    return { id: id + (index + 1) * 1_000_000, slug: `${slug}-${index}`, title: `Favourite ${index}`, image };
  });
}

const manyCategories = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: 100_000 + index,
    title: `Category ${index}`,
    slug: `c-${index}`,
  }));

/** Passed as text: the page must not see helpers that the script's compiler adds to functions. */
const kWatchLongTasks = `(() => {
  window.benchTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
})()`;

/** Taps the tab and waits for `firstTile`; the time it took and the long tasks meanwhile. */
async function openTab(page: Page, tab: string, firstTile: string) {
  await page.evaluate('window.benchTasks = []');
  const started = Date.now();
  await page.getByRole('tab', { name: tab }).click();
  await page.getByRole('button', { name: firstTile, exact: true }).first().waitFor({ timeout: 60_000 });
  const shownMs = Date.now() - started;
  // Lets the work after the first frame finish and its tasks be reported.
  await page.waitForTimeout(1000);
  const tasks = (await page.evaluate('window.benchTasks')) as number[];
  const over50 = tasks.filter((duration) => duration > 50);
  return { shownMs, longest: Math.max(0, ...tasks), over50: over50.length };
}

const figures = (run: { shownMs: number; longest: number; over50: number }) =>
  `tiles shown after ${run.shownMs} ms; longest task ${run.over50 ? `${run.longest.toFixed(0)} ms` : 'under 50 ms'}, ` +
  `tasks over 50 ms: ${run.over50}`;

async function main() {
  const throttle = Number(process.argv[process.argv.indexOf('--cpu-slowdown') + 1]) || 1;
  const { site, services } = await startBenchSite();
  services.faults.arm({ path: '/quicksearch', status: 200, body: JSON.stringify(manyCategories(kCategories)) });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...kChromiumArgs, '--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await context.addInitScript(
      (favorites) => {
        if (!localStorage.getItem('favoriteGames')) localStorage.setItem('favoriteGames', favorites);
      },
      // About 2 MB.
      JSON.stringify(manyGames(kFavorites)),
    );
    const page = await context.newPage();
    if (throttle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    console.log(`CPU slowdown ${throttle}x`);
    await page.goto(site.origin + '/');
    await page.getByRole('heading', { name: 'Recommended Games' }).waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Category 0', exact: true }).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    await page.evaluate(kWatchLongTasks);

    console.log(
      `Categories tab, ${kCategories} categories: ${figures(await openTab(page, 'Categories', 'Category 0'))}`,
    );
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.waitForTimeout(1000);
    console.log(`Favorite tab, ${kFavorites} favourites: ${figures(await openTab(page, 'Favorite', 'Favourite 0'))}`);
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
