import type { Page } from 'playwright-core';

import { demoCatalogue } from '../services/data/catalogue';
import { longPress, openTab, openWithFavorites, storedIds } from './actions';
import { appStackForFile, screenshot } from './harness';

const stack = appStackForFile();

/** Demo games in the stored form (the catalogue's fields without its description). */
const favorites = demoCatalogue.games.slice(0, 7).map(({ description: _description, ...game }) => game);

const kShareText =
  ' Check one of the most popular Gaming app, you can play any game you like for free. http://127.0.0.1:';

const allPicturesLoaded = (page: Page) =>
  page.waitForFunction(() => Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0));

describe('the Favorite tab in the web build', () => {
  it('shows "No Favorite Games" when nothing is stored', async () => {
    const { page, consoleErrors } = await stack.openApp();
    await openTab(page, 'Favorite');
    await page.getByText('No Favorite Games').waitFor();
    await screenshot(page, 'favorite-empty');
    expect(consoleErrors).toEqual([]);
  });

  it('lays seven favorites three to a line and removes one on a long press and "Yes"', async () => {
    const { page, consoleErrors } = await openWithFavorites(stack, favorites);
    await openTab(page, 'Favorite');
    const first = page.getByRole('button', { name: favorites[0].title, exact: true });
    await first.waitFor();

    const tops = await Promise.all(
      favorites.map(
        async (game) => (await page.getByRole('button', { name: game.title, exact: true }).boundingBox())!.y,
      ),
    );
    const lines = [...new Set(tops)].map((top) => tops.filter((each) => each === top).length);
    expect(lines).toEqual([3, 3, 1]);
    await allPicturesLoaded(page);
    await screenshot(page, 'favorite-seven');

    await longPress(page, page.getByRole('button', { name: favorites[1].title, exact: true }));
    await page.getByText('Do you want to remove game from your favorite list').waitFor();
    await screenshot(page, 'favorite-remove-question');
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('button', { name: favorites[1].title, exact: true }).waitFor({ state: 'detached' });
    await first.waitFor();
    await expect(storedIds(page, 'favoriteGames')).resolves.toEqual(
      favorites.filter((_, index) => index !== 1).map((game) => game.id),
    );

    // Another visit to the tab reads the store again and still lacks it.
    await openTab(page, 'Home');
    await openTab(page, 'Favorite');
    await first.waitFor();
    await expect(page.getByRole('button', { name: favorites[1].title, exact: true }).count()).resolves.toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it('ends in "No Favorite Games" when the stored favorites are damaged', async () => {
    const { page, consoleErrors } = await stack.openApp();
    await page.evaluate(() => localStorage.setItem('favoriteGames', '[{"id": 1, "title": "Half a ga'));
    await page.reload();
    await openTab(page, 'Favorite');
    await page.getByText('No Favorite Games').waitFor();
    expect(consoleErrors).toEqual([]);
  });
});

describe('the Settings tab in the web build', () => {
  it('shows its picture and four rows; Share copies the share text and says so; Rate opens a new tab', async () => {
    const { page, consoleErrors } = await stack.openApp();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.site.origin });
    await openTab(page, 'Settings');
    for (const row of ['Home', 'Share', 'Rate', 'Privacy Policy'])
      await page.getByRole('button', { name: row }).waitFor();
    await allPicturesLoaded(page);
    await screenshot(page, 'settings');

    // Headless Chromium has no share sheet: the text goes to the clipboard.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await page.getByRole('button', { name: 'Share' }).click();
    await page.getByText('Copied to the clipboard').waitFor();
    await screenshot(page, 'settings-share-copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.startsWith(kShareText)).toBe(true);
    expect(copied).toBe(`${kShareText}${stack.services.port}/store/quoria`);
    await page.getByText('Copied to the clipboard').waitFor({ state: 'detached', timeout: 5000 });

    const [listing] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'Rate' }).click(),
    ]);
    await listing.waitForLoadState();
    expect(listing.url()).toBe(`http://127.0.0.1:${stack.services.port}/store/quoria`);
    // A tab of its own that cannot reach back into the app.
    await expect(listing.evaluate(() => window.opener)).resolves.toBeNull();
    await listing.close();
    await page.getByRole('button', { name: 'Rate' }).waitFor();
    expect(consoleErrors).toEqual([]);
  });

  it('Share hands the text alone to the browser share sheet where there is one', async () => {
    const { page, consoleErrors } = await stack.openApp();
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      // Not an async function: the page gets this source as written, without the test's helpers.
      Object.defineProperty(navigator, 'share', {
        value: (data: unknown) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    await page.reload();
    await openTab(page, 'Settings');
    await page.getByRole('button', { name: 'Share' }).click();
    await page.waitForFunction(() => (window as unknown as { shared: unknown[] }).shared.length > 0);
    await expect(page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).resolves.toEqual([
      { text: `${kShareText}${stack.services.port}/store/quoria` },
    ]);
    await expect(page.getByText('Copied to the clipboard').count()).resolves.toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it('Home replaces everything with a fresh shell on the Home tab', async () => {
    const { page, consoleErrors } = await stack.openApp();
    await openTab(page, 'Settings');
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Privacy Policy' }).waitFor({ state: 'detached' });
    await page.waitForURL((url) => url.pathname === '/');
    // The fresh shell opens on Home: the bar takes the page color again (it is white only under Settings).
    await expect(page.getByRole('tablist').count()).resolves.toBe(1);
    await expect(page.getByRole('tablist').evaluate((bar) => getComputedStyle(bar).backgroundColor)).resolves.toBe(
      'rgb(127, 247, 224)',
    );
    await page.waitForTimeout(500);
    await screenshot(page, 'settings-home');
    expect(consoleErrors).toEqual([]);
  });
});

describe('the player opened from these tabs', () => {
  it('plays a favorite on a tap, and Back returns to the Favorite tab', async () => {
    const { page, consoleErrors } = await openWithFavorites(stack, favorites.slice(0, 2));
    await openTab(page, 'Favorite');
    await page.getByRole('button', { name: favorites[0].title, exact: true }).click();
    await page.getByRole('heading', { name: favorites[0].title }).waitFor();
    expect(await page.locator('iframe').getAttribute('src')).toBe(
      `http://127.0.0.1:${stack.services.port}/en/g/${favorites[0].slug}#fullscreen`,
    );
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await screenshot(page, 'favorite-playing');
    // Not recorded as played: that is the game tile's step, not this page's.
    await expect(page.evaluate(() => localStorage.getItem('recentlyPlayedGames'))).resolves.toBeNull();

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: favorites[1].title, exact: true }).waitFor();
    await expect(page.locator('iframe').count()).resolves.toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it('shows the privacy policy under its title, and Back returns to Settings', async () => {
    const { page, consoleErrors } = await stack.openApp();
    await openTab(page, 'Settings');
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await page.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    expect(await page.locator('iframe').getAttribute('src')).toBe(`http://127.0.0.1:${stack.services.port}/privacy`);
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await page.waitForTimeout(800);
    await screenshot(page, 'settings-privacy-policy');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Privacy Policy' }).waitFor();
    await expect(page.locator('iframe').count()).resolves.toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});
