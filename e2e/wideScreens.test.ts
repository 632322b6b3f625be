// The layouts by window width: at a phone's 390 × 844 every screen looks as it always has (compared
// with pictures kept in e2e/screens/), and wide windows centre the content, keep the tiles at their
// phone size and lay as many on a line as fit.
//
// When a phone-width screen is meant to change, take its picture again and look at it before
// committing it:
//   QUORIA_UPDATE_SCREENS=1 npm run e2e -- e2e/wideScreens.test.ts -t 'at phone width'
// writes every picture of the table anew (one name after the flag, QUORIA_UPDATE_SCREENS=settings,
// only that one).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import pixelmatch from 'pixelmatch';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { demoCatalogue } from '../services/data/catalogue';
import { putSettings } from './actions';
import { type AppStack, kShotsDir, screenshot, startAppStack } from './harness';

let stack: AppStack;

beforeAll(async () => {
  stack = await startAppStack();
});

afterAll(async () => {
  await stack?.close();
});

const kScreensDir = resolve('e2e/screens');
const kPhone = { width: 390, height: 844 };
const kLaptop = { width: 1280, height: 800 };
/** Share of the pixels that may differ (anti-aliasing of text and pictures scaled by the browser). */
const kPixelTolerance = 0.002;

/** Demo games in the stored form (the catalogue's fields without its description). */
const stored = (from: number, count: number) =>
  demoCatalogue.games.slice(from, from + count).map(({ description: _description, ...game }) => game);
const kFavorites = stored(0, 5);
// Ten, so the row ends with "See More" and draws it at once.
const kRecentlyPlayed = stored(5, 10);
const kStorage = {
  favoriteGames: JSON.stringify(kFavorites),
  recentlyPlayedGames: JSON.stringify(kRecentlyPlayed),
};
const kCategory = demoCatalogue.categories[19].title;

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Waits until nothing on the screen still moves: no loading placeholder (whose shimmer sweeps),
 * no progress bar, every picture in view drawn, and the tab bar's 400 ms label animation over.
 */
async function settled(page: Page) {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[aria-label="Loading games"], [aria-label="Loading categories"], [role="progressbar"]')
        .length === 0 &&
      Array.from(document.images)
        .filter((image) => {
          const box = image.getBoundingClientRect();
          return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth && box.width > 0;
        })
        .every((image) => image.complete && image.naturalWidth > 0),
    undefined,
    { timeout: 15_000 },
  );
  // Fonts, and the frame after the last picture.
  await page.evaluate(() => document.fonts.ready.then(() => new Promise((done) => requestAnimationFrame(done))));
  await page.waitForTimeout(600);
}

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
  await heading(page, name).waitFor();
}

async function longPress(page: Page, name: string) {
  const box = await page.getByRole('button', { name, exact: true }).first().boundingBox();
  if (!box) throw new Error(`no tile named ${name}`);
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

interface Screen {
  name: string;
  path?: string;
  settings?: Record<string, boolean | number>;
  /** Brings the page to the screen, from the app's start at `path`. */
  reach(page: Page): Promise<void>;
  /** What keeps moving and is left out of the picture (a game's own frame). */
  mask?: (page: Page) => ReturnType<Page['locator']>[];
}

const kScreens: Screen[] = [
  { name: 'home', reach: (page) => heading(page, 'Recommended Games').waitFor() },
  {
    name: 'home-lower',
    async reach(page) {
      await heading(page, 'Recommended Games').waitFor();
      await settled(page);
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 700);
    },
  },
  { name: 'categories', reach: (page) => openTab(page, 'Categories') },
  {
    name: 'category-page',
    async reach(page) {
      await openTab(page, 'Categories');
      await page.getByRole('button', { name: kCategory, exact: true }).click();
      await heading(page, kCategory).waitFor();
    },
  },
  {
    name: 'search',
    async reach(page) {
      await page.getByRole('button', { name: 'Search' }).click();
      const field = page.getByPlaceholder('Search for a game');
      await field.fill('snake');
      await field.press('Enter');
      // A favourite, so named with its mark.
      await page.getByRole('button', { name: 'Snake Trail, favourite', exact: true }).waitFor();
    },
  },
  {
    name: 'recently-played',
    async reach(page) {
      await page.getByRole('button', { name: 'See More' }).click();
      await heading(page, 'Recently Played').waitFor();
    },
  },
  { name: 'favorite', reach: (page) => openTab(page, 'Favorite') },
  {
    name: 'favourite-dialog',
    async reach(page) {
      await openTab(page, 'Favorite');
      await longPress(page, kFavorites[1].title);
      await page.getByText('Do you want to remove game from your favorite list').waitFor();
    },
  },
  { name: 'settings', reach: (page) => openTab(page, 'Settings') },
  {
    name: 'player',
    path: '/game/snake-trail',
    reach: (page) => heading(page, 'Snake Trail').waitFor(),
    mask: (page) => [page.locator('iframe')],
  },
  {
    name: 'update',
    settings: { buildNumber: 8 },
    reach: (page) => page.getByRole('button', { name: 'Update Now' }).waitFor(),
  },
  {
    name: 'maintenance',
    settings: { isMaintainanceMode: true },
    reach: (page) => page.getByText('App is in maintenance mode, Please try again later').waitFor(),
  },
];

const kOrdinarySettings = { showAds: false, buildNumber: 7, isMaintainanceMode: false };

async function openScreen(screen: Screen, viewport: { width: number; height: number }) {
  await putSettings(stack.services, { ...kOrdinarySettings, ...screen.settings });
  const opened = await stack.openApp(screen.path ?? '/', { viewport, deviceScaleFactor: 1, storage: kStorage });
  await screen.reach(opened.page);
  await settled(opened.page);
  return opened;
}

const decode = (bytes: Buffer) => PNG.sync.read(bytes);

/** Share of the pixels that differ beyond pixelmatch's colour threshold; 1 when the sizes differ. */
function differingShare(actual: Buffer, expected: Buffer, diffFile: string): number {
  const [a, b] = [decode(actual), decode(expected)];
  if (a.width !== b.width || a.height !== b.height) return 1;
  const diff = new PNG({ width: a.width, height: a.height });
  const count = pixelmatch(a.data, b.data, diff.data, a.width, a.height, { threshold: 0.1 });
  if (count > 0) writeFileSync(diffFile, PNG.sync.write(diff));
  return count / (a.width * a.height);
}

const update = process.env.QUORIA_UPDATE_SCREENS;

describe('at phone width the screens look as they did', () => {
  it.each(kScreens.map((screen) => [screen.name, screen] as const))('%s', async (name, screen) => {
    const { page, consoleErrors } = await openScreen(screen, kPhone);
    const picture = await page.screenshot({
      animations: 'disabled',
      caret: 'hide',
      mask: screen.mask?.(page),
    });
    const baseline = join(kScreensDir, `${name}.png`);
    if (update === '1' || update === name || !existsSync(baseline)) {
      if (!update) throw new Error(`no picture ${baseline}: take it with QUORIA_UPDATE_SCREENS=${name}`);
      mkdirSync(kScreensDir, { recursive: true });
      writeFileSync(baseline, picture);
      return;
    }
    mkdirSync(kShotsDir, { recursive: true });
    writeFileSync(join(kShotsDir, `phone-${name}.png`), picture);
    const share = differingShare(picture, readFileSync(baseline), join(kShotsDir, `phone-${name}-diff.png`));
    expect({ name, share: share <= kPixelTolerance ? 'within tolerance' : share }).toEqual({
      name,
      share: 'within tolerance',
    });
    expect(consoleErrors).toEqual([]);
  });
});

type Box = { x: number; y: number; width: number; height: number };

/** The boxes of the first line of "Recommended Games" tiles, and of the line's tiles. */
const firstRecommendedLine = (page: Page) =>
  page.evaluate(() => {
    const lines = Array.from(document.querySelectorAll('[data-testid="tile-line"]')).filter(
      (line) => line.closest('[data-testid="most-popular-section"]') === null,
    );
    const box = (element: Element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    const tiles = Array.from(lines[0]?.querySelectorAll('[role="button"]') ?? []);
    return { line: lines[0] ? box(lines[0]) : null, tiles: tiles.map(box) };
  });

const boxOf = async (locator: ReturnType<Page['locator']>): Promise<Box> => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on the screen');
  return box;
};

const inWindow = (box: Box, viewport: { width: number; height: number }) =>
  box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width + 0.5 && box.y + box.height <= viewport.height + 0.5;

const home = kScreens.find((screen) => screen.name === 'home')!;

describe('on a wide window', () => {
  it('lays at least 8 phone-sized tiles a line of "Recommended Games" at 1280 × 800, beside a rail that fits', async () => {
    const phone = await openScreen(home, kPhone);
    const phoneLine = await firstRecommendedLine(phone.page);
    expect(phoneLine.tiles).toHaveLength(3);

    const { page, consoleErrors } = await openScreen(home, kLaptop);
    const { line, tiles } = await firstRecommendedLine(page);
    expect(tiles.length).toBeGreaterThanOrEqual(8);
    // The phone's tile: the same width and height, the picture the same 80 px.
    for (const tile of tiles) {
      expect([tile.width, tile.height]).toEqual([
        expect.closeTo(phoneLine.tiles[0].width, 1),
        expect.closeTo(phoneLine.tiles[0].height, 1),
      ]);
    }
    const picture = await boxOf(page.locator('[data-testid="tile-line"] img').first());
    expect([picture.width, picture.height]).toEqual([80, 80]);

    // The rail stands down the left side, every tab inside the window.
    const bar = await boxOf(page.getByRole('tablist'));
    expect(inWindow(bar, kLaptop)).toBe(true);
    expect([bar.x, bar.height > bar.width]).toEqual([0, true]);
    for (const name of ['Home', 'Categories', 'Favorite', 'Settings']) {
      expect(inWindow(await boxOf(page.getByRole('tab', { name })), kLaptop)).toBe(true);
    }
    // The page's column is centred in the rest of the window, no wider than its maximum.
    const main = await boxOf(page.getByRole('main'));
    expect(main.width).toBeLessThanOrEqual(1120);
    expect(main.x - (bar.x + bar.width)).toBeCloseTo(kLaptop.width - (main.x + main.width), 0);
    // The tiles' line is centred in the column.
    expect(line!.x - main.x).toBeGreaterThanOrEqual(0);
    expect(tiles[0].x - main.x).toBeCloseTo(main.x + main.width - (tiles.at(-1)!.x + tiles.at(-1)!.width), 0);
    await screenshot(page, 'wide-1280-home');
    expect(consoleErrors).toEqual([]);
  });

  it("moves between the rail's tabs with the up and down arrows", async () => {
    const { page } = await openScreen(home, { width: 1024, height: 768 });
    await expect(page.getByRole('tablist').getAttribute('aria-orientation')).resolves.toBe('vertical');
    await screenshot(page, 'wide-1024-home');
    await page.getByRole('tab', { name: 'Home' }).focus();
    for (const name of ['Categories', 'Favorite', 'Settings']) {
      await page.keyboard.press('ArrowDown');
      await heading(page, name).waitFor();
      await settled(page);
      await screenshot(page, `wide-1024-${name.toLowerCase()}`);
    }
    // From the last tab up past the first, round to the last again.
    for (let step = 0; step < 4; step++) await page.keyboard.press('ArrowUp');
    await heading(page, 'Settings').waitFor();
    await expect(page.getByRole('tab', { name: 'Settings' }).getAttribute('aria-selected')).resolves.toBe('true');
  });

  it('keeps a compact bar at the bottom between 600 and 1024 px, its tabs together in the middle', async () => {
    const viewport = { width: 800, height: 800 };
    const { page } = await openScreen(home, viewport);
    const bar = await boxOf(page.getByRole('tablist'));
    expect(inWindow(bar, viewport)).toBe(true);
    expect(bar.y + bar.height).toBeCloseTo(viewport.height, 0);
    const first = await boxOf(page.getByRole('tab', { name: 'Home' }));
    const last = await boxOf(page.getByRole('tab', { name: 'Settings' }));
    expect(last.x + last.width - first.x).toBeLessThan(viewport.width / 2);
    expect(first.x).toBeCloseTo(viewport.width - (last.x + last.width), 0);
    const { tiles } = await firstRecommendedLine(page);
    expect(tiles.length).toBe(6);
  });

  it('shows the Settings and update pictures whole, at their own shape', async () => {
    const settings = await openScreen(
      kScreens.find((screen) => screen.name === 'settings')!,
      kLaptop,
    );
    const header = await boxOf(settings.page.getByTestId('drawer-logo'));
    expect(header.width / header.height).toBeCloseTo(1200 / 720, 2);
    const update = await openScreen(
      kScreens.find((screen) => screen.name === 'update')!,
      kLaptop,
    );
    const picture = await boxOf(update.page.locator('img').first());
    expect(picture.width / picture.height).toBeCloseTo(1170 / 1200, 2);
  });

  it.each(kScreens.map((screen) => [screen.name, screen] as const))(
    '%s: fits the 1280 px window without a sideways scroll',
    async (name, screen) => {
      const { page, consoleErrors } = await openScreen(screen, kLaptop);
      await expect(
        page.evaluate(
          () => document.scrollingElement!.scrollWidth <= innerWidth && document.body.scrollWidth <= innerWidth,
        ),
      ).resolves.toBe(true);
      await screenshot(page, `wide-1280-${name}`);
      expect(consoleErrors).toEqual([]);
    },
  );
});
