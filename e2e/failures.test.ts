// Every failed load has a way out: the web build at a phone's viewport, with the local services
// cut off as with no network, then reachable again.
import type { BrowserContext, Page } from 'playwright-core';

import { appStackForFile, kPhoneViewport, screenshot } from './harness';

const stack = appStackForFile();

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

// The one shown: a tab's page drawn ahead, hidden, may hold the same message.
const failure = (page: Page, message: string) =>
  page.getByTestId('load-failure').filter({ hasText: message, visible: true });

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

/** The app's own scripts whose file name starts with `name` (a chunk loaded on first use). */
const chunk = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);

/** Refuses the chunk's script until the returned function is called. */
async function refuse(page: Page, name: string): Promise<() => Promise<void>> {
  const pattern = chunk(name);
  const handler = (route: { abort(reason: string): Promise<void> }) => route.abort('connectionrefused');
  await page.route(pattern, handler);
  return () => page.unroute(pattern, handler);
}

async function pullToRefresh(page: Page): Promise<void> {
  // From the section title, not a button, down past the trigger distance.
  await page.mouse.move(195, 262);
  await page.mouse.down();
  await page.mouse.move(195, 320, { steps: 5 });
  await page.mouse.move(195, 460, { steps: 5 });
  await page.mouse.up();
  await page.getByLabel('Refreshing').waitFor();
  await page.getByLabel('Refreshing').waitFor({ state: 'detached', timeout: 15_000 });
}

describe('code that fails to load loads again', () => {
  it.each([
    ['the Categories tab', 'CategoriesPage', 'Categories'],
    ['Search', 'SearchPage', 'Search'],
  ])(
    'a code file for %s refused from the start (its fetch ahead too) shows the title bar, the tab bar and "Try again"',
    async (_what, name, title) => {
      // Without the app's worker, which would serve the kept file.
      const context = await stack.browser.newContext({ viewport: kPhoneViewport, serviceWorkers: 'block' });
      const page = await context.newPage();
      const consoleErrors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      const refused: string[] = [];
      page.on('requestfailed', (request) => {
        if (chunk(name).test(request.url())) refused.push(request.url());
      });
      try {
        const allow = await refuse(page, name);
        const fetchedAhead = page.waitForEvent('requestfailed', {
          predicate: (request) => chunk(name).test(request.url()),
          timeout: 20_000,
        });
        await page.goto(stack.site.origin);
        await page.getByRole('heading', { name: 'Recommended Games' }).waitFor({ timeout: 15_000 });
        // Once Home is drawn the code is fetched ahead, before any tap, and refused.
        await fetchedAhead;
        expect(refused).toHaveLength(1);

        // The failure was not kept: opening the page fetches the file again.
        if (name === 'CategoriesPage') await page.getByRole('tab', { name: 'Categories' }).click();
        else await page.getByRole('button', { name: 'Search' }).click();
        await page.getByText('This page could not be loaded.').waitFor({ timeout: 10_000 });
        expect(refused).toHaveLength(2);
        expect(await page.getByRole('heading', { name: title, exact: true }).count()).toBe(1);
        if (name === 'CategoriesPage') expect(await page.getByRole('tablist').count()).toBe(1);
        await screenshot(page, `failures-refused-${name}`);

        await allow();
        await page.getByRole('button', { name: 'Try again' }).click();
        if (name === 'CategoriesPage') await page.getByRole('button', { name: 'Car', exact: true }).waitFor();
        else await page.getByPlaceholder('Search for a game').waitFor();
        expect(await page.getByText('This page could not be loaded.').count()).toBe(0);
        expect(consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  it('a refused cloud code file is not kept: pull to refresh then reads the settings and pinned games', async () => {
    // Without the app's worker, which would serve the kept file.
    const context = await stack.browser.newContext({ viewport: kPhoneViewport, serviceWorkers: 'block' });
    const page = await context.newPage();
    try {
      const allow = await refuse(page, 'cloudSdk');
      await page.goto(stack.site.origin);
      await failure(page, 'Most Popular Games could not be loaded.').waitFor({ timeout: 15_000 });
      await page.getByRole('heading', { name: 'Recommended Games' }).waitFor({ timeout: 15_000 });
      await allow();
      const reads: string[] = [];
      page.on('request', (request) => {
        if (/documents:(batchGet|runQuery)/.test(request.url())) reads.push(request.url());
      });
      await pullToRefresh(page);
      await page.getByRole('heading', { name: 'Most Popular Games' }).waitFor({ timeout: 15_000 });
      expect(reads.some((url) => url.includes('batchGet'))).toBe(true);
      expect(reads.some((url) => url.includes('runQuery'))).toBe(true);
      expect(await page.getByTestId('load-failure').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});

describe('storage full never stops a tap', () => {
  it('with one unreadable recently played entry and the storage full, a tap opens the player', async () => {
    const context = await stack.browser.newContext({ viewport: kPhoneViewport });
    const page = await context.newPage();
    try {
      await page.goto(stack.site.origin);
      const tile = page.getByRole('button', { name: 'Merge 2048', exact: true }).first();
      await tile.waitFor({ timeout: 15_000 });
      // An unreadable entry that the store finds when the tap records the game, with no room left
      // to keep it aside: the origin's storage filled to its quota, halving the piece each time.
      await page.evaluate(() => localStorage.setItem('recentlyPlayedGames', JSON.stringify([{ id: 'not a game' }])));
      await page.evaluate(`(() => {
        let piece = 'x'.repeat(1 << 20);
        for (let index = 0; piece.length > 0; ) {
          try {
            localStorage.setItem('filler.' + index, piece);
            index += 1;
          } catch {
            piece = piece.slice(0, piece.length >> 1);
          }
        }
      })()`);
      await tile.click();
      await page.getByRole('button', { name: 'Back' }).waitFor({ timeout: 10_000 });
      await page.getByRole('heading', { name: 'Merge 2048' }).waitFor();
      expect(await page.locator('iframe').count()).toBe(1);
      // Nothing was dropped: the unreadable entry is still in the list, none was kept aside.
      expect(await page.evaluate(() => localStorage.getItem('recentlyPlayedGames.unreadable'))).toBeNull();
      expect(await page.evaluate(() => localStorage.getItem('recentlyPlayedGames'))).toContain('not a game');
    } finally {
      await context.close();
    }
  });
});

describe('Back always leaves the game', () => {
  const kTricky = '/en/g/snake-trail';
  /** A game page that sets a hash and pushes a state as it starts, with a link to another page. */
  const trickyPage = `<!DOCTYPE html><html><head><title>Tricky</title></head><body>
    <a id="next" href="/en/g/merge-2048">next level</a>
    <script>location.hash = 'level-2'; history.pushState({ level: 3 }, '', location.pathname + '?level=3');</script>
  </body></html>`;

  afterEach(() => stack.services.faults.clear());

  /** The app with the tricky game open, after the game made three entries of its own. */
  async function trickyGame() {
    stack.services.faults.arm({
      path: kTricky,
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: trickyPage,
    });
    const opened = await stack.openApp('/game/snake-trail');
    const { page } = opened;
    await page.locator('iframe').waitFor({ timeout: 15_000 });
    const frame = page.frameLocator('iframe');
    await frame.locator('#next').waitFor({ timeout: 10_000 });
    await frame.locator('#next').click();
    await page.waitForFunction(() => {
      const frameElement = document.querySelector('iframe');
      return frameElement !== null;
    });
    await page.waitForTimeout(500);
    return opened;
  }

  const path = (page: Page) => new URL(page.url()).pathname;
  const shellShown = async (page: Page) =>
    (await page.getByRole('tablist').count()) === 1 && (await page.locator('iframe').count()) === 0;

  it('the title bar\'s Back closes the player at "/", and a reload shows the shell', async () => {
    const { page } = await trickyGame();
    expect(path(page)).toBe('/game/snake-trail');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tablist').waitFor({ timeout: 10_000 });
    await page.waitForFunction(() => location.pathname === '/', undefined, { timeout: 5_000 });
    expect(await shellShown(page)).toBe(true);
    await page.reload();
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    expect(await shellShown(page)).toBe(true);
    expect(path(page)).toBe('/');
  });

  it('the title bar\'s Home shows the shell at "/", and a reload shows the shell', async () => {
    const { page } = await trickyGame();
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('tablist').waitFor({ timeout: 10_000 });
    await page.waitForFunction(() => location.pathname === '/', undefined, { timeout: 5_000 });
    await page.reload();
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    expect(await shellShown(page)).toBe(true);
  });

  it("the browser's back never leaves the address and the screen disagreeing, and reaches the shell", async () => {
    const { page } = await trickyGame();
    let reachedShell = false;
    for (let step = 0; step < 6 && !reachedShell; step += 1) {
      // What the browser's back button does: one step back in the tab's joint history. (Playwright's
      // goBack waits for a navigation of the app's page, which a step inside the frame is not.)
      await page.evaluate('history.back()');
      await page.waitForTimeout(600);
      const onGame = path(page).startsWith('/game/');
      const frames = await page.locator('iframe').count();
      expect({ step, onGame, frames: frames > 0 }).toEqual({ step, onGame, frames: onGame });
      reachedShell = !onGame;
    }
    expect(reachedShell).toBe(true);
    expect(await shellShown(page)).toBe(true);
  });

  it('a frame sent to the app\'s own origin is torn down, showing "No data available"', async () => {
    const body = `<!DOCTYPE html><script>location.href = ${JSON.stringify(`${stack.site.origin}/`)};</script>`;
    stack.services.faults.arm({ path: kTricky, status: 200, contentType: 'text/html; charset=utf-8', body });
    const { page } = await stack.openApp('/game/snake-trail');
    await page.getByText('No data available').waitFor({ timeout: 15_000 });
    expect(await page.locator('iframe').count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tablist').waitFor({ timeout: 10_000 });
  });
});
