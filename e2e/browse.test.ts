/*
 * Plays through a visitor's use of the catalogue: start-up, opening games, categories, search,
 * favourites and pull to refresh. The tests share one stack, and faults armed on its services slow
 * down or fail chosen catalogue paths, so that loading states and stored copies can be seen. What
 * the screen shows is compared with the lists the app keeps in localStorage. A fault has to be
 * armed before the load or gesture it is meant for, and the faults are cleared after each test.
 */
import type { Page } from 'playwright-core';

import { longPress, picturesInViewLoaded, storedOnceWritten, storedValue } from './actions';
import { appStackForFile, kPhoneViewport, screenshot } from './harness';

const stack = appStackForFile();

// The services outlive a single test, so a fault left armed would reach the next one.
afterEach(() => stack.services.faults.clear());

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * The exact name also tells the two states of a tile apart: a favourite is labelled "Snake Trail,
 * favourite", which an exact "Snake Trail" does not match.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('browsing the catalogue in the web build', () => {
  it('first start: placeholders, then every section; second start with the catalogue down shows the copies', async () => {
    // Holds back the first answer on both paths by 1.5 s, so the placeholders stay up long enough
    // to be found and pictured.
    stack.services.faults.arm({ path: '/search', delayMs: 1500, times: 1 });
    stack.services.faults.arm({ path: '/quicksearch', delayMs: 1500, times: 1 });
    const { page, consoleErrors } = await stack.openApp();
    await page.getByLabel('Loading games').first().waitFor();
    await page.getByLabel('Loading categories').first().waitFor();
    await screenshot(page, 'browse-home-loading');

    await heading(page, 'Recommended Games').waitFor({ timeout: 15_000 });
    await heading(page, 'Most Popular Games').waitFor();
    await tile(page, 'IO').first().waitFor();
    // Nothing has been played yet, so the section must be missing. The count is read once, after
    // the other sections have been drawn.
    await expect(heading(page, 'Recently Played Games').count()).resolves.toBe(0);
    await picturesInViewLoaded(page);
    await screenshot(page, 'browse-home-loaded');

    // Armed only after a complete first load, when the copies have been stored. With both paths
    // answering 500, the sections after the reload can come only from those copies.
    stack.services.faults.arm({ path: '/search', status: 500, body: 'down' });
    stack.services.faults.arm({ path: '/quicksearch', status: 500, body: 'down' });
    await page.reload();
    await heading(page, 'Recommended Games').waitFor();
    await tile(page, 'IO').first().waitFor();
    await expect(page.getByLabel('Loading games').count()).resolves.toBe(0);
    await screenshot(page, 'browse-home-stored-copies');
    // The catalogue's refusals are the only errors.
    expect(consoleErrors.filter((error) => !error.includes('status of 500'))).toEqual([]);
  });

  it('opens a game from "Most Popular Games" and shows it first in "Recently Played Games"', async () => {
    const { page } = await stack.openApp();
    await heading(page, 'Most Popular Games').waitFor({ timeout: 15_000 });
    // The expected game is taken from what the app stored, so the wait for the key comes before
    // the click; its first title picks the tile and its id is compared below.
    const pinned = await storedOnceWritten(page, 'adminPinnedGames');
    await tile(page, pinned[0].title).first().click();
    await page.waitForURL(/\/game\/snake-trail$/);
    await page.getByRole('heading', { name: pinned[0].title }).first().waitFor();
    // Exactly one id is expected: opening the game records it once, and nothing else has been
    // recorded on this page.
    expect((await storedValue(page, 'recentlyPlayedGames'))?.map((game) => game.id)).toEqual([pinned[0].id]);
    await page.goBack();
    await heading(page, 'Recently Played Games').waitFor();
    const row = page.getByTestId('recently-played-section');
    await expect(row.getByRole('button').first().getAttribute('aria-label')).resolves.toBe(pinned[0].title);
    await picturesInViewLoaded(page);
    await screenshot(page, 'browse-home-recently-played');
  });

  it('"See More" opens every recently played game', async () => {
    const { page } = await stack.openApp();
    await heading(page, 'Recommended Games').waitFor({ timeout: 15_000 });
    // This key holds an object with a games list, unlike the plain arrays under the other keys, so
    // it is only awaited here and then read separately. The wait is also what makes the non-null
    // assertion below hold.
    await storedOnceWritten(page, 'homepagegames');
    const home = (await page.evaluate(() => JSON.parse(localStorage.getItem('homepagegames')!))) as {
      games: unknown[];
    };
    // Written behind the running app's back, which is why the reload follows: the app has to read
    // the list afresh. The games go in as an argument because the function runs in the page and
    // cannot see the test's variables.
    await page.evaluate(
      (games) => localStorage.setItem('recentlyPlayedGames', JSON.stringify(games)),
      home.games.slice(0, 10),
    );
    await page.reload();
    await page.getByRole('button', { name: 'See More' }).click();
    await heading(page, 'Recently Played').waitFor();
    await picturesInViewLoaded(page);
    await screenshot(page, 'browse-recently-played');
  });

  it('opens a category from the strip and from the grid, and a nested category page', async () => {
    const { page } = await stack.openApp();
    await tile(page, 'Snake').first().waitFor({ timeout: 15_000 });
    await tile(page, 'Snake').first().click();
    // The strip's ad step shows the ad held since start; the page opens beneath it.
    await page.getByRole('button', { name: 'Close advertisement' }).click();
    await heading(page, 'Snake').waitFor();
    await tile(page, 'Snake Trail').waitFor();
    await picturesInViewLoaded(page);
    await screenshot(page, 'browse-category-page');
    // The category tile on the page opens a further page of its own.
    await tile(page, 'Snake').filter({ visible: true }).last().click();
    // The first category page stays in the document under the second, so two Back buttons prove
    // that a page was added and not replaced.
    await page.waitForFunction(() => document.querySelectorAll('[aria-label="Back"]').length >= 2);
    // The page opened last comes last in the document, so last() presses the Back of the top page;
    // the second press then closes the page beneath it.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Back' }).last().click();

    await page.getByRole('tab', { name: 'Categories' }).click();
    await heading(page, 'Categories').waitFor();
    await picturesInViewLoaded(page);
    await screenshot(page, 'browse-categories-tab');
    await tile(page, 'Car').click();
    await heading(page, 'Car').waitFor();
  });

  it('searches: a short query is refused, "snake" finds games', async () => {
    const { page } = await stack.openApp();
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByPlaceholder('Search for a game');
    await field.waitFor();
    // The field must take the focus by itself, so that a visitor can type at once.
    await expect(field.evaluate((input) => input === document.activeElement)).resolves.toBe(true);
    await page.waitForTimeout(400);
    await screenshot(page, 'browse-search-suggestions');
    // Two letters are one too few, and the message has to appear in place of results; "snake" with
    // its five letters then passes the same check.
    await field.fill('ab');
    await field.press('Enter');
    await page.getByText('Search term must be longer than two letters.').waitFor();
    await field.click();
    await field.fill('snake');
    await field.press('Enter');
    await tile(page, 'Snake Trail').waitFor();
    await picturesInViewLoaded(page);
    await screenshot(page, 'browse-search-results');
    await tile(page, 'Snake Trail').click();
    await page.waitForURL(/\/game\/snake-trail$/);
    // A single title shows that only opening a game records it, and that finding it in the results
    // does not.
    expect((await storedValue(page, 'recentlyPlayedGames'))?.map((game) => game.title)).toEqual(['Snake Trail']);
  });

  it('a long press adds a favourite and another removes it', async () => {
    const { page } = await stack.openApp();
    await heading(page, 'Most Popular Games').waitFor({ timeout: 15_000 });
    const pinned = await storedOnceWritten(page, 'adminPinnedGames');
    const name = pinned[0].title;
    // Holds for 800 ms, past the 500 ms of a long press; a shorter hold would count as a click and
    // open the game.
    await longPress(page, tile(page, name).first());
    await page.getByText('Do you want to add it in your favorite list').waitFor();
    await screenshot(page, 'browse-favourite-dialog');
    await page.getByRole('button', { name: 'Yes' }).click();
    // The changed label is the sign that the add has gone through, so the stored list is read only
    // after it.
    await tile(page, `${name}, favourite`).first().waitFor();
    expect((await storedValue(page, 'favoriteGames'))?.map((game) => game.id)).toEqual([pinned[0].id]);

    await longPress(page, tile(page, `${name}, favourite`).first());
    await page.getByText('Do you want to remove game from your favorite list').waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    // The heart goes once the store has the removal; another tile of the game, drawn without a
    // heart before the add, does not tell that.
    await tile(page, `${name}, favourite`).first().waitFor({ state: 'detached' });
    await tile(page, name).first().waitFor();
    // Removing the last favourite leaves an empty list under the key; null would mean that the key
    // itself is gone.
    expect(await storedValue(page, 'favoriteGames')).toEqual([]);
  });

  it('pull to refresh with the mouse reloads the lists', async () => {
    const { page } = await stack.openApp();
    await heading(page, 'Recommended Games').waitFor({ timeout: 15_000 });
    // The slowed answer keeps the "Refreshing" sign up long enough to be caught and pictured.
    stack.services.faults.arm({ path: '/quicksearch', delayMs: 800, times: 1 });
    const requests: string[] = [];
    // Listening starts after the first load, so the paths checked at the end belong to the refresh
    // and not to start-up.
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    await page.mouse.move(195, 300);
    await page.mouse.down();
    // The pull goes from 300 to 460, 160 pixels in all. The steps send moves in between, as a real
    // drag does, where a single jump might not be taken for one.
    await page.mouse.move(195, 360, { steps: 5 });
    await page.mouse.move(195, 460, { steps: 5 });
    await page.mouse.up();
    // The sign has to be seen before its going is awaited: a wait for "detached" is met at once
    // when the element never appeared.
    await page.getByLabel('Refreshing').waitFor();
    await screenshot(page, 'browse-pull-to-refresh');
    await page.getByLabel('Refreshing').waitFor({ state: 'detached', timeout: 15_000 });
    // Order and further requests do not matter; both paths just have to be among those recorded.
    expect(requests).toEqual(expect.arrayContaining(['/quicksearch', '/search/query/3']));
  });

  it('pull to refresh with a touch drag at the top of the list', async () => {
    // Touch is set when a context is created, so this test makes its own in place of openApp() and
    // has to close it itself, also on failure.
    const context = await stack.browser.newContext({ viewport: kPhoneViewport, hasTouch: true, deviceScaleFactor: 2 });
    try {
      const page = await context.newPage();
      await page.goto(stack.site.origin + '/');
      await heading(page, 'Recommended Games').waitFor({ timeout: 15_000 });
      stack.services.faults.arm({ path: '/quicksearch', delayMs: 800, times: 1 });
      // The drag is sent over the DevTools protocol, which Playwright offers only for
      // Chromium-based browsers.
      const touch = await context.newCDPSession(page);
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 300 }] });
      // Nine moves, from 320 to 480 in steps of 20, pull 180 pixels down from the start at 300.
      for (let y = 320; y <= 480; y += 20) {
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.getByLabel('Refreshing').waitFor();
      await page.getByLabel('Refreshing').waitFor({ state: 'detached', timeout: 15_000 });
    } finally {
      await context.close();
    }
  });
});
