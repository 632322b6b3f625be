import type { Page } from 'playwright-core';

import type { ServicesOptions } from '../services/server';
import { type AppStack, kPhoneViewport, screenshot, startAppStack } from './harness';

/** The app in a fresh page, with every request to the ad network and every cloud settings read recorded. */
async function openRecorded(stack: AppStack, path = '/', { clock = false } = {}) {
  const context = await stack.browser.newContext({ viewport: kPhoneViewport, deviceScaleFactor: 2 });
  const page = await context.newPage();
  // Playwright's clock runs time as usual until the test moves it on.
  if (clock) await page.clock.install();
  const adRequests: string[] = [];
  let settingsReads = 0;
  let adAnswers = 0;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/ads/interstitial') && response.ok()) adAnswers += 1;
  });
  const consoleErrors: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/ads/')) adRequests.push(request.url());
  });
  page.on('requestfinished', (request) => {
    if (request.url().includes('/documents') && (request.postData() ?? '').includes('Settings/getsettings')) {
      settingsReads += 1;
    }
  });
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await page.goto(stack.site.origin + path);
  return { page, adRequests, consoleErrors, settingsReads: () => settingsReads, adAnswers: () => adAnswers };
}

async function withStack(services: ServicesOptions, run: (stack: AppStack) => Promise<void>) {
  const stack = await startAppStack({ services });
  try {
    await run(stack);
  } finally {
    await stack.close();
  }
}

const kSettings = { buildNumber: 7, isMaintainanceMode: false };

const tabsShown = (page: Page) => page.getByRole('tab', { name: 'Home' }).waitFor();

describe('the ad controller in the browser', () => {
  it('with "showAds" true loads its first ad from the ad network at start', () =>
    withStack({ cloudSeed: { Settings: { getsettings: { ...kSettings, showAds: true } } } }, async (stack) => {
      const { page, adRequests, consoleErrors } = await openRecorded(stack);
      const answer = await page.waitForResponse((response) => response.url().includes('/ads/interstitial'));
      expect(answer.status()).toBe(200);
      expect(new URL(answer.url()).searchParams.get('unit')).toMatch(/^ca-app-pub-/);
      await tabsShown(page);
      expect(adRequests).toHaveLength(1);
      expect(consoleErrors).toEqual([]);
    }));

  it('with "showAds" false makes no ad request at all', () =>
    withStack({ cloudSeed: { Settings: { getsettings: { ...kSettings, showAds: false } } } }, async (stack) => {
      const { page, adRequests, settingsReads } = await openRecorded(stack, '/game/snake-trail');
      await page.getByRole('heading', { name: 'Snake Trail' }).waitFor();
      // Both controllers read the settings; once the ad controller has them, it never loads.
      while (settingsReads() < 2) await page.waitForTimeout(50);
      await page.getByRole('button', { name: 'Back' }).click();
      await tabsShown(page);
      await page.waitForTimeout(500);
      expect(await page.getByRole('dialog', { name: 'Advertisement' }).count()).toBe(0);
      expect(adRequests).toEqual([]);
    }));

  it('Back from a game shows the test ad the first time, none within 120 s, one after 120 s', () =>
    withStack({}, async (stack) => {
      const { page, adRequests, adAnswers, consoleErrors } = await openRecorded(stack, '/game/snake-trail', {
        clock: true,
      });
      const game = page.getByRole('heading', { name: 'Snake Trail' });
      const back = page.getByRole('button', { name: 'Back' });
      const advertisement = page.getByRole('dialog', { name: 'Advertisement' });
      await game.waitFor();
      // The start-up load brings the ad that the first Back shows.
      while (adAnswers() < 1) await page.waitForTimeout(50);

      await back.click();
      await advertisement.waitFor();
      // No later than the show itself; the clock keeps running while the test works.
      const shownBy = await page.evaluate(() => Date.now());
      await page.getByRole('tablist').waitFor({ state: 'attached' });
      expect(await page.getByText('Test ad', { exact: true }).isVisible()).toBe(true);
      // Keyboard users start on the close button.
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Close advertisement');
      await screenshot(page, 'ad-overlay');
      await page.getByRole('button', { name: 'Close advertisement' }).click();
      await advertisement.waitFor({ state: 'detached' });

      // Back into the game through the browser's forward step, and out again 110 s after the ad.
      await page.clock.fastForward(shownBy + 110_000 - (await page.evaluate(() => Date.now())));
      await page.goForward();
      await game.waitFor();
      const loadsBefore = adRequests.length;
      await back.click();
      await page.getByRole('tablist').waitFor();
      await page.waitForTimeout(500);
      expect(await advertisement.count()).toBe(0);
      // A new load starts all the same.
      expect(adRequests.length).toBeGreaterThan(loadsBefore);

      // The load started by that Back has brought the next ad.
      while (adAnswers() < 2) await page.waitForTimeout(50);
      // Past 120 s after the first ad.
      await page.clock.fastForward(10_000);
      await page.goForward();
      await game.waitFor();
      await back.click();
      await advertisement.waitFor();
      await page.keyboard.press('Escape');
      await advertisement.waitFor({ state: 'detached' });
      expect(consoleErrors).toEqual([]);
    }));
});
