/*
 * Runs the operator tool's commands in this process against the stack's services, then looks for
 * their effect in the web app. The tests share one stack, so settings and pins changed by one are
 * still there for the next: the first test ends with buildNumber back at 7, which lets the later
 * ones reach the tabs.
 */
import type { Page } from 'playwright-core';

import { runOperator } from '../tools/operator/main';
import { type AppStack, screenshot, startAppStack } from './harness';

let stack: AppStack;
/**
 * The origin is read on each call, because the stack is assigned only in beforeAll.
 */
const operator = (...words: string[]) => runOperator([...words, '--services', `${stack.services.origin}/`]);

beforeAll(async () => {
  stack = await startAppStack();
});

afterAll(async () => {
  // The stack is still undefined here if starting it failed.
  await stack?.close();
});

async function openApp(permissions: string[] = []): Promise<Page> {
  return (await stack.openApp('/', { permissions })).page;
}

describe('the operator tool steering the web build', () => {
  it('sends the app to the update page with buildNumber=8, and back to the tabs with 7', async () => {
    await operator('settings', 'set', 'buildNumber=8');
    const page = await openApp();
    await page.getByText('App needs an update').waitFor();
    await screenshot(page, 'operator-update-page');

    await operator('settings', 'set', 'buildNumber=7');
    await page.reload();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    expect(await page.getByText('App needs an update').count()).toBe(0);
  });

  it('moves a pinned game to the front of "Most Popular Games"', async () => {
    const pins = (await operator('pins', 'list')).filter((line) => /^\d+\. /.test(line));
    // Takes the last pin, so the move to place 1 is visible when there are several. A line
    // starting "3. Snake Trail (id 12," gives the title "Snake Trail" and the id "12".
    const [, title, id] = /^\d+\. (.*) \(id (\d+),/.exec(pins[pins.length - 1]) ?? [];
    await operator('pins', 'move', id, '1');
    const page = await openApp();
    const section = page.getByTestId('most-popular-section');
    await section.getByRole('button').first().waitFor();
    expect(await section.getByRole('button').first().getAttribute('aria-label')).toMatch(new RegExp(`^${title}`));
  });

  it('announces a game that reaches a subscribed web build as a notification', async () => {
    const page = await openApp(['notifications']);
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // The page subscribes to the topic alongside start-up; announce until it has.
    let receipt = '';
    // A receipt of "delivered to 0" does not match, as the first digit must be 1 to 9, so the game
    // is announced again after 100 ms, up to 100 times.
    for (let attempt = 0; attempt < 100 && !/delivered to [1-9]/.test(receipt); attempt += 1) {
      receipt = (await operator('announce', 'snake-trail'))[0];
      if (!/delivered to [1-9]/.test(receipt)) await page.waitForTimeout(100);
    }
    expect(receipt).toMatch(/delivered to [1-9]/);
    const shownTitles = () =>
      page.evaluate(() =>
        navigator.serviceWorker.ready
          .then((registration) => registration.getNotifications())
          .then((shown) => shown.map((notification) => notification.title)),
      );
    let titles: string[] = [];
    // Delivery to the page's subscription can come before the notification is shown, so the titles
    // are polled as well, up to 50 times.
    for (let attempt = 0; attempt < 50 && !titles.includes('Snake Trail'); attempt += 1) {
      titles = await shownTitles();
      if (!titles.includes('Snake Trail')) await page.waitForTimeout(100);
    }
    expect(titles).toContain('Snake Trail');
  });
});
