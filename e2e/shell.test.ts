import type { Page } from 'playwright-core';

import { demoCatalogue } from '../services/data/catalogue';
import { putSettings } from './actions';
import { appStackForFile, screenshot } from './harness';

const stack = appStackForFile();

/** The home page's title bar names the app. */
const kHomeHeading = 'Quoria';

const barColour = (page: Page) => page.getByRole('tablist').evaluate((bar) => getComputedStyle(bar).backgroundColor);

describe('the shell in the web build', () => {
  it('switches between the four tabs, with the bar white only under Settings', async () => {
    await putSettings(stack.services, { showAds: true, buildNumber: 7, isMaintainanceMode: false });
    const { page, consoleErrors } = await stack.openApp();
    const tabs = page.getByRole('tablist');
    await tabs.waitFor();
    await expect(page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).resolves.toBe('true');
    await page.getByRole('heading', { name: kHomeHeading }).waitFor();
    // Let the label finish opening before the picture.
    await page.waitForTimeout(500);
    await screenshot(page, 'shell-home');

    for (const [name, colour] of [
      ['Categories', 'rgb(127, 247, 224)'],
      ['Favorite', 'rgb(127, 247, 224)'],
      ['Settings', 'rgb(255, 255, 255)'],
      ['Home', 'rgb(127, 247, 224)'],
    ] as const) {
      await page.getByRole('tab', { name }).click();
      const heading = name === 'Home' ? kHomeHeading : name;
      await page.getByRole('heading', { name: heading, exact: true }).waitFor();
      await expect(page.getByRole('tab', { name }).getAttribute('aria-selected')).resolves.toBe('true');
      // Only the selected page is there.
      for (const other of ['Categories', 'Favorite', 'Settings', kHomeHeading].filter((h) => h !== heading)) {
        await expect(page.getByRole('heading', { name: other, exact: true }).count()).resolves.toBe(0);
      }
      expect(await barColour(page)).toBe(colour);
      await page.waitForTimeout(500);
      if (name !== 'Home') await screenshot(page, `shell-${name.toLowerCase()}`);
    }
    expect(consoleErrors).toEqual([]);
  });

  it('builds a tab page afresh each time it is selected, and keeps the page drawn ahead out of reach', async () => {
    const { page, consoleErrors } = await stack.openApp();
    const recommended = page.getByRole('heading', { name: 'Recommended Games', exact: true });
    await recommended.waitFor({ timeout: 15_000 });
    const atTop = (await recommended.boundingBox())?.y;
    expect(atTop).toBeDefined();
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 700);
    await page.waitForFunction(() => Math.max(...Array.from(document.querySelectorAll('*'), (e) => e.scrollTop)) > 0);

    // Once the screen is at rest the Categories page is drawn ahead: there, but neither seen, nor
    // read out, nor reached by the keyboard.
    await page
      .locator('[aria-hidden="true"] [role="heading"]')
      .filter({ hasText: /^Categories$/ })
      .waitFor({ state: 'attached', timeout: 15_000 });
    expect(await page.locator('body').ariaSnapshot()).not.toContain('heading "Categories"');
    // Drawn ahead, the grid holds only the lines that fill the screen, six lines of three here.
    await expect(page.locator('[aria-hidden="true"] [role="button"]').count()).resolves.toBe(18);
    await page.getByRole('tab', { name: 'Home' }).focus();
    for (let step = 0; step < 60; step++) {
      await page.keyboard.press('Tab');
      const inHiddenPage = await page.evaluate(() => {
        const focused = document.activeElement;
        return !!focused && focused !== document.body && !!focused.closest('[aria-hidden="true"]');
      });
      expect(inHiddenPage).toBe(false);
    }

    await page.getByRole('tab', { name: 'Categories' }).click();
    await page.getByRole('heading', { name: 'Categories', exact: true }).waitFor();
    // The page left is gone, not kept.
    await expect(page.getByText('Recommended Games', { exact: true }).count()).resolves.toBe(0);
    // Shown, the grid draws the lines below as well: every category of the catalogue, here.
    await page.waitForFunction(
      (count) => document.querySelectorAll('[role="button"]').length === count,
      demoCatalogue.categories.length,
    );

    await page.getByRole('tab', { name: 'Home' }).click();
    await recommended.waitFor();
    // Built afresh: the list starts at its top again.
    expect((await recommended.boundingBox())?.y).toBe(atTop);
    expect(consoleErrors).toEqual([]);
  });

  it('shows the update page when a newer build is published, even in maintenance', async () => {
    await putSettings(stack.services, { showAds: true, buildNumber: 8, isMaintainanceMode: true });
    const { page, consoleErrors } = await stack.openApp();
    await page.getByText('App needs an update').waitFor();
    await page.getByRole('button', { name: 'Update Now' }).waitFor();
    await expect(page.getByRole('tablist').count()).resolves.toBe(0);
    await page.waitForFunction(() =>
      Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
    );
    await screenshot(page, 'update-page');

    // The store listing opens in a tab of its own.
    const [listing] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'Update Now' }).click(),
    ]);
    await listing.waitForLoadState();
    expect(listing.url()).toMatch(/^https?:\/\//);
    expect(await listing.evaluate(() => window.opener)).toBeNull();
    expect(consoleErrors).toEqual([]);
  });

  it('shows the maintenance screen with build 7 and maintenance on', async () => {
    await putSettings(stack.services, { showAds: true, buildNumber: 7, isMaintainanceMode: true });
    const { page, consoleErrors } = await stack.openApp();
    await page.getByText('App is in maintenance mode, Please try again later').waitFor();
    await expect(page.getByRole('tablist').count()).resolves.toBe(0);
    await expect(page.getByRole('button').count()).resolves.toBe(0);
    await page.waitForFunction(() =>
      Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
    );
    await screenshot(page, 'maintenance-screen');
    expect(consoleErrors).toEqual([]);
  });
});
