import type { BrowserContext, Page } from 'playwright-core';

import { appStackForFile, kPhoneViewport } from './harness';

// axe-core's own source, injected into the page as a script.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const axeSource: string = require('axe-core').source;

const stack = appStackForFile();

type Box = [name: string, x: number, y: number, width: number, height: number];

/** The game tiles inside the viewport, by accessible name, with their boxes rounded to the pixel. */
function tileBoxes(page: Page, within: string): Promise<Box[]> {
  return page.evaluate((scope) => {
    const tiles = document.querySelectorAll(`${scope} a[href^="/game/"], ${scope} [role="button"][aria-label]`);
    return Array.from(tiles)
      .map((tile) => {
        const box = tile.getBoundingClientRect();
        const name = (tile.getAttribute('aria-label') || tile.textContent || '').replace(/, favourite$/, '');
        return [name, Math.round(box.x), Math.round(box.y), Math.round(box.width), Math.round(box.height)] as Box;
      })
      .filter((box) => box[3] === 129 && box[4] === 136 && box[2] < innerHeight);
  }, within);
}

/** A context whose first page stored the copies, with the app's scripts held back until released. */
async function storedVisit(): Promise<{ context: BrowserContext; release: () => void }> {
  // Without the worker, so every script of the app goes through the route that holds it.
  const context = await stack.browser.newContext({ viewport: kPhoneViewport, serviceWorkers: 'block' });
  const first = await context.newPage();
  await first.goto(stack.site.origin);
  await first.waitForFunction(() => localStorage.getItem('homepagegames') && localStorage.getItem('adminPinnedGames'));
  await first.getByRole('button', { name: 'Snake Trail' }).first().waitFor();
  await first.close();
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(/\/_expo\/static\/js\//, async (route) => {
    await released;
    await route.continue();
  });
  return { context, release };
}

describe('the home tiles drawn from the stored copies before the app has run', () => {
  it('shows the stored tiles, and the app takes over with the same tiles in the same places', async () => {
    const { context, release } = await storedVisit();
    try {
      // At the hand-off, the app's pictures in view must be the ones the page holds, shown at once.
      await context.addInitScript(() => {
        const seen: { pictures?: number; shown?: number } = {};
        (window as unknown as { __handOff: typeof seen }).__handOff = seen;
        new MutationObserver((changes, observer) => {
          const left = changes.some((change) =>
            Array.from(change.removedNodes).some((node) => (node as Element).id === 'first-screen'),
          );
          if (!left) return;
          const inView = Array.from(document.querySelectorAll<HTMLImageElement>('#root img')).filter(
            (image) => image.getBoundingClientRect().top < innerHeight,
          );
          seen.pictures = inView.length;
          seen.shown = inView.filter((image) => image.complete && image.naturalWidth > 0).length;
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      // The page itself, without waiting for the app's scripts it holds back.
      await page.goto(stack.site.origin, { waitUntil: 'commit' });
      await page.locator('#first-screen a').first().waitFor();
      const drawn = await tileBoxes(page, '#first-screen');
      expect(drawn.length).toBeGreaterThanOrEqual(9);
      expect(drawn.map(([name]) => name)).toContain('Snake Trail');
      // Their pictures are there before the app's script.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll<HTMLImageElement>('#first-screen img')).every((image) => image.complete),
      );

      // A screen reader or a keyboard reaches the tiles, and nothing else of the frame.
      await page.addScriptTag({ content: axeSource });
      const violations = (await page.evaluate(
        'axe.run(document).then((result) => result.violations.map((v) => v.id + ": " + v.nodes.map((n) => n.target.join(" ")).join(", ")))',
      )) as string[];
      expect(violations).toEqual([]);
      const reachable = await page.evaluate(() =>
        Array.from(document.querySelectorAll('#first-screen a, #first-screen [tabindex]'))
          .filter((node) => !node.closest('[inert]'))
          .map((node) => node.tagName),
      );
      expect(new Set(reachable)).toEqual(new Set(['A']));

      release();
      await page.waitForFunction(() => document.getElementById('first-screen') === null);
      expect(await tileBoxes(page, '#root')).toEqual(drawn);
      const handOff = await page.evaluate(() => (window as unknown as { __handOff: object }).__handOff);
      expect(handOff).toEqual({ pictures: drawn.length, shown: drawn.length });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('opens the game of a tile tapped before the app is ready', async () => {
    const { context, release } = await storedVisit();
    try {
      const page = await context.newPage();
      await page.goto(stack.site.origin, { waitUntil: 'commit' });
      const tile = page.locator('#first-screen').getByRole('link', { name: 'Snake Trail' }).first();
      await tile.click();
      await page.waitForURL(/\/game\/snake-trail$/, { waitUntil: 'commit' });
      release();
      await page.waitForFunction(() => document.title === 'Snake Trail — Quoria');
    } finally {
      release();
      await context.close();
    }
  });

  it('draws nothing on a first start, where nothing is stored', async () => {
    const context = await stack.browser.newContext({ viewport: kPhoneViewport, javaScriptEnabled: true });
    try {
      await context.route(/\/_expo\/static\/js\//, (route) => route.abort());
      const page = await context.newPage();
      await page.goto(stack.site.origin);
      await expect(page.locator('#first-screen a').count()).resolves.toBe(0);
      await expect(page.locator('#first-screen[aria-hidden="true"][inert]').count()).resolves.toBe(1);
    } finally {
      await context.close();
    }
  });
});
