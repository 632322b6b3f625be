/*
 * Checks the frame with id "first-screen" that the served page carries in its own HTML: that it
 * shows without scripts, is absent at a game's address, and leaves only once the app has drawn its
 * home screen. One stack serves all the tests. The first visits through openApp; the others open
 * their own contexts on the stack's browser and close them in a finally block, so a failed
 * expectation leaves none open.
 */
import { appStackForFile, kPhoneViewport } from './harness';

const stack = appStackForFile();

describe('the web app at phone size', () => {
  it('starts under the title "Quoria" on the shell\'s Home tab and logs no error', async () => {
    const { page, consoleErrors } = await stack.openApp();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    expect(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
    expect(await page.title()).toBe('Quoria');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    expect(consoleErrors).toEqual([]);
  });
});

describe('the first screen drawn into the page', () => {
  it('paints the title bar, the placeholders and the tab bar before any script runs', async () => {
    // With scripts off, whatever is visible comes from the served HTML and its styles alone. The
    // checks below read the page once without retrying, which is enough because goto resolves
    // after the load event.
    const context = await stack.browser.newContext({ viewport: kPhoneViewport, javaScriptEnabled: false });
    try {
      const page = await context.newPage();
      await page.goto(stack.site.origin);
      const frame = page.locator('#first-screen');
      await expect(frame.getByText('Quoria', { exact: true }).isVisible()).resolves.toBe(true);
      await expect(frame.locator('[aria-label="Loading games"]').isVisible()).resolves.toBe(true);
      await expect(frame.locator('[role="tab"]').count()).resolves.toBe(4);
    } finally {
      await context.close();
    }
  });

  it('is left out at another address, which opens another screen than Home', async () => {
    const context = await stack.browser.newContext({ viewport: kPhoneViewport, serviceWorkers: 'block' });
    try {
      // Only the page's own lines run: the app's scripts never arrive.
      await context.route(/\/_expo\//, (route) => route.abort());
      const page = await context.newPage();
      await page.goto(stack.site.origin);
      // Finding the frame here first gives the zero below its meaning: the same selector under the
      // same blocked scripts does match at the root address.
      await expect(page.locator('#first-screen').count()).resolves.toBe(1);
      await page.goto(`${stack.site.origin}/game/snake-trail`);
      await expect(page.locator('#first-screen').count()).resolves.toBe(0);
    } finally {
      await context.close();
    }
  });

  it.each([
    ['a first start', false],
    ['a start with the stored copies', true],
  ])('on %s gives way in the commit that draws the home list, and only one title is left', async (_, again) => {
    const context = await stack.browser.newContext({ viewport: kPhoneViewport });
    // When the frame leaves, the root must already hold what it stood for.
    await context.addInitScript(() => {
      const seen: { rootHeld?: boolean } = {};
      (window as unknown as { __frameLeft: typeof seen }).__frameLeft = seen;
      // Observer callbacks run as a microtask after the DOM changes that caused them, so the root
      // is inspected as it stood when the frame went. Had the frame left before the app drew,
      // rootHeld would be false. The whole document is observed because init scripts run before
      // the page's elements exist.
      new MutationObserver((changes, observer) => {
        const removed = changes.some((change) =>
          Array.from(change.removedNodes).some((node) => (node as Element).id === 'first-screen'),
        );
        if (!removed) return;
        const root = document.getElementById('root')!;
        seen.rootHeld =
          root.querySelector('[role="tablist"]') !== null &&
          root.querySelector('[aria-label="Loading categories"], [aria-label="Loading games"], [role="button"]') !==
            null;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    try {
      let page = await context.newPage();
      await page.goto(stack.site.origin);
      if (again) {
        // The second page shares this context's localStorage, so it must not open before the first
        // has stored its games. The init script runs again there and gives it a fresh __frameLeft.
        await page.waitForFunction(() => localStorage.getItem('homepagegames') !== null);
        await page.close();
        page = await context.newPage();
        await page.goto(stack.site.origin);
      }
      await page.getByRole('tab', { name: 'Home' }).waitFor();
      await page.waitForFunction(() => document.getElementById('first-screen') === null);
      expect(await page.evaluate(() => (window as unknown as { __frameLeft: object }).__frameLeft)).toEqual({
        rootHeld: true,
      });
      await expect(page.getByText('Quoria', { exact: true }).count()).resolves.toBe(1);
    } finally {
      await context.close();
    }
  });
});
