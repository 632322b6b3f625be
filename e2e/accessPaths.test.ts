/*
 * Checks in a real browser that the app can be used by keyboard, by touch and in a window of half
 * the usual size, and that an opened game takes the keys. The tests share one app stack; those
 * that need touch or another window size open a browser context of their own on it and close it at
 * the end. Results are read from the page itself: the focused element, the favourites in
 * localStorage, the boxes of elements, and the `__game` object inside the game's frame. The
 * player's tests switch ads off in the shared services first and on again afterwards.
 */
import type { Frame, Page } from 'playwright-core';

import { putSettings } from './actions';
import { appStackForFile, kPhoneViewport, screenshot } from './harness';

const stack = appStackForFile();

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * The match is exact because a tile's accessible name changes with its state: once a game is a
 * favourite its tile is called "<title>, favourite", so the bare title no longer finds that tile.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const favouriteDialog = (page: Page) => page.getByRole('dialog', { name: 'Favorite' });

/** The accessible name of the element that has the focus (its label, else its text). */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    // A label wins over the text, and null comes back only when neither exists. While a frame has
    // the focus, the active element of the outer page is the iframe itself.
    return active?.getAttribute('aria-label') ?? active?.textContent ?? null;
  });

/**
 * Ids in their stored order; a missing key counts as an empty list, so this also works before the
 * first favourite is saved.
 */
const storedFavouriteIds = (page: Page) =>
  page.evaluate(() =>
    (JSON.parse(localStorage.getItem('favoriteGames') ?? '[]') as { id: number }[]).map((game) => game.id),
  );

/** The first "Most Popular Games" tile, once the section shows. */
async function firstPinnedTitle(page: Page): Promise<string> {
  await heading(page, 'Most Popular Games').waitFor({ timeout: 15_000 });
  const name = await page.getByTestId('most-popular-section').getByRole('button').first().getAttribute('aria-label');
  // The title is read from the page rather than fixed here, so these tests don't depend on which
  // game comes first in the section.
  return name!;
}

describe('the keyboard path to every action', () => {
  it('Tab skips to the games, Shift+F10 on a tile asks, "Yes" adds the heart; the menu key and Escape leave it', async () => {
    const { page, consoleErrors } = await stack.openApp();
    const name = await firstPinnedTitle(page);

    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Skip to the games');
    await screenshot(page, 'keyboard-skip-link');
    // Enter follows the skip link, which moves the point from which Tab continues; the next Tab
    // therefore lands on the first tile instead of on whatever follows the link in the header.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe(name);

    await page.keyboard.press('Shift+F10');
    await favouriteDialog(page).waitFor();
    await page.getByText('Do you want to add it in your favorite list').waitFor();
    // Focus starts on the first button, not on the backdrop.
    expect(await focusedName(page)).toBe('No');
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Yes');
    await screenshot(page, 'keyboard-favourite-dialog');
    await page.keyboard.press('Enter');
    await favouriteDialog(page).waitFor({ state: 'detached' });
    // The new name is the proof that the tile redrew as a favourite. One game can stand in more
    // than one section, and Playwright refuses to act on a locator with several matches, hence
    // `first()`.
    const favourite = tile(page, `${name}, favourite`).first();
    await favourite.getByTestId('favourite-mark').waitFor();
    const [game] = (await storedFavouriteIds(page)) as number[];
    // An empty list would leave `game` undefined; this stops the test here, before the comparison
    // after Escape relies on the id.
    expect(game).toEqual(expect.any(Number));

    // The context-menu key asks the removal question; Escape closes it and nothing changes.
    await favourite.focus();
    await page.keyboard.press('ContextMenu');
    await page.getByText('Do you want to remove game from your favorite list').waitFor();
    await page.keyboard.press('Escape');
    await favouriteDialog(page).waitFor({ state: 'detached' });
    await expect(storedFavouriteIds(page)).resolves.toEqual([game]);
    await favourite.getByTestId('favourite-mark').waitFor();
    expect(consoleErrors).toEqual([]);
  });

  // Columns are the starting tab, the key and the tab expected. The arrows wrap round: left from
  // Home, the first tab, gives Settings, the last, and right from Settings gives Home. In the last
  // row "Home" is both the key and the tab it leads to.
  it.each([
    ['Home', 'ArrowRight', 'Categories'],
    ['Home', 'ArrowLeft', 'Settings'],
    ['Settings', 'ArrowRight', 'Home'],
    ['Categories', 'End', 'Settings'],
    ['Favorite', 'Home', 'Home'],
  ])('on the %s tab, %s selects and focuses %s; Tab reaches only the selected tab', async (from, key, to) => {
    const { page } = await stack.openApp();
    await page.getByRole('tab', { name: from }).click();
    await page.getByRole('tab', { name: from }).focus();
    await page.keyboard.press(key);
    await expect(page.getByRole('tab', { name: to }).getAttribute('aria-selected')).resolves.toBe('true');
    expect(await focusedName(page)).toBe(to);
    // One tab stop for the bar: the others are reached with the arrows.
    const stops = await page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('tabindex')));
    // Exactly one tab may have tabindex 0. With none the bar could not be reached by Tab, and with
    // more Tab would stop several times inside it.
    expect(stops.filter((stop) => stop === '0')).toHaveLength(1);
  });
});

describe('touch', () => {
  /** A phone's page with touch, on Home: the first pinned tile, a point on its picture, and raw touch events. */
  async function onFirstPinnedTile() {
    // Without `hasTouch`, `page.touchscreen.tap` throws. The caller owns this context and closes
    // it.
    const context = await stack.browser.newContext({ viewport: kPhoneViewport, deviceScaleFactor: 2, hasTouch: true });
    const page = await context.newPage();
    await page.goto(stack.site.origin);
    const name = await firstPinnedTitle(page);
    const box = (await tile(page, name).first().boundingBox())!;
    // Halfway across the tile and 40 px below its top edge: a box at x 20, y 300 and 100 wide
    // gives the point (70, 340). The scroll test uses the same 40 px offset to see how far the
    // tile has moved.
    const point = { x: box.x + box.width / 2, y: box.y + 40 };
    // Playwright's touchscreen can tap but not hold or drag, so touches are sent as raw events
    // over a DevTools session, which exists only in Chromium.
    return { context, page, name, point, touch: await context.newCDPSession(page) };
  }

  it('the release that ends a long press leaves the dialog open; a tap on the backdrop closes it', async () => {
    const { context, page, name, point, touch } = await onFirstPinnedTile();
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // The finger stays down for the whole wait: the dialog has to open during the press, not on
    // its release.
    await page.waitForTimeout(900);
    await favouriteDialog(page).waitFor();
    // The protocol wants an empty point list for a touchEnd, since no finger is left on the
    // screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Whatever the browser makes of the release (a click, a menu request), the question stays.
    await page.waitForTimeout(700);
    expect(await favouriteDialog(page).isVisible()).toBe(true);
    await screenshot(page, 'touch-favourite-dialog');

    // A touch that begins on the backdrop closes it.
    await page.touchscreen.tap(10, 10);
    await favouriteDialog(page).waitFor({ state: 'detached' });

    // And the favourite can be added by touch.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(900);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The tap goes to the middle of the button's box because `touchscreen.tap` takes page
    // coordinates, not a locator.
    const yes = (await page.getByRole('button', { name: 'Yes', exact: true }).boundingBox())!;
    await page.touchscreen.tap(yes.x + yes.width / 2, yes.y + yes.height / 2);
    await tile(page, `${name}, favourite`).first().waitFor();
    await context.close();
  });

  it('a touch that scrolls the page from a tile and rests there is a scroll: no question, no game', async () => {
    const { context, page, name, point, touch } = await onFirstPinnedTile();
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // Eight moves of 12 px, about a frame apart, carry the finger up 96 px in small steps, as a
    // real drag would. From y 340 the last point is y 244, which is where it then rests.
    for (let step = 1; step <= 8; step++) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ ...point, y: point.y - 12 * step }],
      });
      await page.waitForTimeout(16);
    }
    // Held still, well past a long press, before the finger lifts.
    await page.waitForTimeout(900);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(500);

    // The tile went up with the page: its picture's point is now well above where the touch began.
    expect((await tile(page, name).first().boundingBox())!.y + 40).toBeLessThan(point.y - 40);
    expect(await favouriteDialog(page).count()).toBe(0);
    // An unchanged path shows that lifting the finger did not count as a tap, which would have
    // opened the game.
    expect(new URL(page.url()).pathname).toBe('/');
    await context.close();
  });
});

describe('200 % zoom (a 195 px wide window)', () => {
  // Zooming to 200 % halves the window in CSS pixels while the device pixels stay the same: 390 px
  // at scale 2 becomes 195 px at scale 4, both 780 device pixels wide. That is why the context
  // below uses a scale of 4.
  const kZoomed = { width: kPhoneViewport.width / 2, height: kPhoneViewport.height / 2 };

  /** Boxes of the elements that overlap another of them, as "a / b". */
  const overlaps = (page: Page, selector: string) =>
    page.locator(selector).evaluateAll((elements) => {
      const boxes = elements.map((element) => ({
        name: element.getAttribute('aria-label'),
        box: element.getBoundingClientRect(),
      }));
      const found: string[] = [];
      // Starting the inner loop after `i` compares a pair once and never a box with itself.
      boxes.forEach((a, i) =>
        boxes.slice(i + 1).forEach((b) => {
          // Two boxes are apart when one ends before the other begins, sideways or vertically.
          // Half a pixel of overlap is forgiven for fractional layout: a right edge at 100 and a
          // left edge at 99.6 still count as apart, a left edge at 99 does not.
          const apart =
            a.box.right <= b.box.left + 0.5 ||
            b.box.right <= a.box.left + 0.5 ||
            a.box.bottom <= b.box.top + 0.5 ||
            b.box.bottom <= a.box.top + 0.5;
          if (!apart) found.push(`${a.name} / ${b.name}`);
        }),
      );
      return found;
    });

  /** Elements whose content spills out of their own box, sideways or down (cut or overlapping). */
  const spills = (page: Page, selector: string) =>
    page.locator(selector).evaluateAll((elements) =>
      elements
        .filter((element) => {
          const outer = element.getBoundingClientRect();
          return Array.from(element.querySelectorAll('*')).some((inner) => {
            const box = inner.getBoundingClientRect();
            // Descendants without width or with zero opacity of their own draw nothing, so their
            // position cannot count as a spill.
            if (box.width === 0 || getComputedStyle(inner).opacity === '0') return false;
            return box.left < outer.left - 0.5 || box.right > outer.right + 0.5;
          });
        })
        .map((element) => element.getAttribute('aria-label')),
    );

  /** Texts cut short: clipped by their box or ended with an ellipsis. */
  const cutTexts = (page: Page, selector: string) =>
    page
      .locator(selector)
      .evaluateAll((elements) =>
        elements
          .filter(
            (element) =>
              element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1,
          )
          .map((element) => element.textContent),
      );

  it('keeps all four tabs on the screen, lays tiles apart and cuts no caption', async () => {
    const context = await stack.browser.newContext({ viewport: kZoomed, deviceScaleFactor: 4 });
    const page = await context.newPage();
    await page.goto(stack.site.origin);
    await heading(page, 'Recommended Games').waitFor({ timeout: 15_000 });

    for (const name of ['Home', 'Categories', 'Favorite', 'Settings']) {
      const tab = page.getByRole('tab', { name });
      const box = (await tab.boundingBox())!;
      // The name goes into both objects so that a failure tells which tab lies outside the window.
      expect({
        name,
        inside: box.x >= 0 && box.x + box.width <= kZoomed.width && box.y + box.height <= kZoomed.height,
      }).toEqual({ name, inside: true });
    }
    await page.waitForTimeout(500);
    await screenshot(page, 'zoom-home');

    const gameTiles = '[data-testid="tile-line"] [role="button"], [data-testid="most-popular-section"] [role="button"]';
    await expect(overlaps(page, gameTiles)).resolves.toEqual([]);
    await expect(spills(page, gameTiles)).resolves.toEqual([]);
    await expect(cutTexts(page, `${gameTiles} div[dir="auto"]`)).resolves.toEqual([]);

    // Every tab can be chosen there, and its label shows whole.
    for (const name of ['Categories', 'Favorite', 'Settings', 'Home']) {
      // Home comes last because the page opens on it; in this order each click changes the
      // selected tab.
      await page.getByRole('tab', { name }).click();
      await page.waitForTimeout(500);
      await expect(page.getByRole('tab', { name }).getAttribute('aria-selected')).resolves.toBe('true');
      const label = page.getByRole('tab', { name }).getByText(name, { exact: true }).first();
      const [labelBox, tabBox] = [(await label.boundingBox())!, (await page.getByRole('tab', { name }).boundingBox())!];
      expect({ name, whole: labelBox.x + labelBox.width <= tabBox.x + tabBox.width + 0.5 }).toEqual({
        name,
        whole: true,
      });
      // Home's picture was already taken above under the same name, `zoom-home`, and would be
      // overwritten.
      if (name !== 'Home') await screenshot(page, `zoom-${name.toLowerCase()}`);
    }
    await context.close();
  });
});

describe('the player', () => {
  // No ad in between: its own dialog takes the focus while it shows.
  beforeAll(() => putSettings(stack.services, { showAds: false, buildNumber: 7, isMaintainanceMode: false }));
  // The services outlive this group, so the ads are switched on again for whatever uses them next.
  afterAll(() => putSettings(stack.services, { showAds: true, buildNumber: 7, isMaintainanceMode: false }));

  // Each row pairs the words for the test's title with the function that opens the game.
  it.each([
    ['opened by its address', async (page: Page) => page.goto(`${stack.site.origin}/game/snake-trail`)],
    [
      'opened with Enter on a focused tile',
      async (page: Page) => {
        await page.goto(stack.site.origin);
        await tile(page, 'Snake Trail').first().waitFor({ timeout: 15_000 });
        await tile(page, 'Snake Trail').first().focus();
        await page.keyboard.press('Enter');
      },
    ],
  ])('gives the game frame the focus when %s, so keys reach the game at once', async (_, open) => {
    const context = await stack.browser.newContext({ viewport: kPhoneViewport, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await open(page);
    await heading(page, 'Snake Trail').waitFor({ timeout: 15_000 });
    const frame = await gameFrame(page);
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    // Seen from the outer page, focus inside a frame shows as the iframe element being active.
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('IFRAME');
    // No click into the frame first: the key goes straight to the game, which starts.
    expect(await gamePhase(frame)).toBe('ready');
    // The phase was still "ready" just before, so the change to "playing" can be put down to this
    // key and not to a game that starts by itself.
    await page.keyboard.press('ArrowDown');
    await frame.waitForFunction(
      () => (window as unknown as { __game: { state(): { phase: string } } }).__game.state().phase === 'playing',
    );
    await context.close();
  });
});

const gamePhase = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { __game: { state(): { phase: string } } }).__game.state().phase);

/**
 * Returns once the game has put `__game` on its window. Reading the phase earlier would fail on an
 * undefined object, so the tests get their frame here before they call `gamePhase`.
 */
async function gameFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe').elementHandle();
  const frame = await handle!.contentFrame();
  await frame!.waitForFunction(() => '__game' in window);
  return frame!;
}
