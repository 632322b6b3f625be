// Every failed load has a way out: the web build at a phone's viewport, with the local services
// cut off as with no network, then reachable again.
import type { BrowserContext, Page } from 'playwright-core';

import { type AppStack, kPhoneViewport, screenshot, startAppStack } from './harness';

let stack: AppStack;

beforeAll(async () => {
  stack = await startAppStack();
});

afterAll(async () => {
  await stack?.close();
});

/** A fresh tab whose requests to the services fail as with no network, until `reconnect`. */
async function offlineApp(): Promise<{ context: BrowserContext; page: Page; reconnect(): Promise<void> }> {
  const context = await stack.browser.newContext({ viewport: kPhoneViewport });
  const page = await context.newPage();
  const services = `${stack.services.origin}/**`;
  const cutOff = (route: { abort(reason: string): Promise<void> }) => route.abort('internetdisconnected');
  await page.route(services, cutOff);
  await page.goto(stack.site.origin);
  return {
    context,
    page,
    async reconnect() {
      await page.unroute(services, cutOff);
    },
  };
}

const failure = (page: Page, message: string) => page.getByTestId('load-failure').filter({ hasText: message });

describe('a failed load offers a way out', () => {
  it('an offline first start says so with "Try again"; back online, the tiles come', async () => {
    const { context, page, reconnect } = await offlineApp();
    try {
      for (const message of [
        'Recommended Games could not be loaded.',
        'Most Popular Games could not be loaded.',
        'Categories could not be loaded.',
      ]) {
        await failure(page, message).waitFor({ timeout: 15_000 });
        await failure(page, message).getByRole('button', { name: 'Try again' }).waitFor();
      }
      expect(await page.getByLabel('Loading games').count()).toBe(0);
      expect(await page.getByLabel('Loading categories').count()).toBe(0);
      await screenshot(page, 'failures-offline-start');

      // The browser tells the page it is online again: the failed loads run by themselves.
      await reconnect();
      await context.setOffline(true);
      await context.setOffline(false);
      await page.getByRole('heading', { name: 'Recommended Games' }).waitFor({ timeout: 15_000 });
      await page.getByRole('heading', { name: 'Most Popular Games' }).waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Car', exact: true }).first().waitFor({ timeout: 15_000 });
      expect(await page.getByTestId('load-failure').count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('"Try again" on the Categories tab loads the grid', async () => {
    const { context, page, reconnect } = await offlineApp();
    try {
      await page.getByRole('tab', { name: 'Categories' }).click();
      await failure(page, 'Categories could not be loaded.').waitFor({ timeout: 15_000 });
      await reconnect();
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByRole('button', { name: 'Car', exact: true }).first().waitFor({ timeout: 15_000 });
      expect(await page.getByTestId('load-failure').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
