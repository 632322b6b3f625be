import type { Page } from 'playwright-core';

import type { ServicesOptions } from '../services/server';
import { type AppStack, kPhoneViewport, startAppStack } from './harness';

/** The app in a fresh page, with every request to the ad network and every cloud settings read recorded. */
async function openRecorded(stack: AppStack, path = '/') {
  const context = await stack.browser.newContext({ viewport: kPhoneViewport, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const adRequests: string[] = [];
  let settingsReads = 0;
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
  return { page, adRequests, consoleErrors, settingsReads: () => settingsReads };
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
      const { page, adRequests, settingsReads } = await openRecorded(stack);
      await tabsShown(page);
      // Both controllers read the settings; once the ad controller has them, it never loads.
      while (settingsReads() < 2) await page.waitForTimeout(50);
      await page.waitForTimeout(500);
      expect(adRequests).toEqual([]);
    }));
});
