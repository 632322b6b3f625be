/*
 * Drives the web build in a browser and checks that address, page title, visible screen and
 * history entries agree with one another. One stack is started for the file, and its settings are
 * written before a test opens the app. A table pairs paths with the title and a check of the
 * screen, and the first test runs that check on direct opening and again after a reload. The later
 * tests reuse the same tab check as they walk through history, type into the search and open odd
 * addresses.
 */
import type { Page } from 'playwright-core';

import { demoCatalogue } from '../services/data/catalogue';
import { putSettings } from './actions';
import { type AppStack, screenshot, startAppStack } from './harness';

/**
 * Assigned in beforeAll, so it is still undefined while the test tables are built; those may hold
 * paths and functions of a page, but nothing taken from the stack.
 */
let stack: AppStack;

beforeAll(async () => {
  stack = await startAppStack();
  // No interstitial over the screens being stepped through.
  await putSettings(stack.services, { showAds: false, buildNumber: 7, isMaintainanceMode: false });
});

afterAll(async () => {
  // The optional call matters when start-up failed: the stack is then undefined, and a TypeError
  // here would be reported on top of the real failure.
  await stack?.close();
});

/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so "Car" would also
 * find any heading with "car" inside it.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Leaves out the origin, so the result compares directly with a path from the tables:
 * "/search?q=snake" comes back as "/search" plus "?q=snake". A hash would be dropped.
 */
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** The page's title once it reads `title`. */
const titled = (page: Page, title: string) =>
  page.waitForFunction((expected) => document.title === expected, title).then(() => page.title());

/** The selected tab, for a screen of the shell. */
const selectedTab = (page: Page) => page.getByRole('tab', { selected: true }).getAttribute('aria-label');

// A game of the car category, to play from its page.
const carGame = demoCatalogue.gamesByCategory.get('car')![0];

/**
 * A check fails by rejecting. The resolved value is ignored, which lets a bare waitFor() serve as
 * a check.
 */
type Check = (page: Page) => Promise<unknown>;

/**
 * Takes the names first and the page later, so a check can be put in the table before a page
 * exists. Tab and heading are separate because they differ on Home, where the heading reads
 * "Quoria".
 */
const onTab =
  (name: string, headingName: string): Check =>
  async (page) => {
    await heading(page, headingName).waitFor({ timeout: 15_000 });
    // The attribute is read once and not retried, so the wait for the heading has to come first;
    // otherwise the tab selected before could still be read.
    expect(await selectedTab(page)).toBe(name);
    // A tab's page is not over another one.
    expect(await page.getByRole('button', { name: 'Back', exact: true }).count()).toBe(0);
  };

/**
 * The path is both what is opened and what the address must read afterwards, so an entry has to be
 * in the form the app leaves in the address bar. Path and title also fill the two %s of the test
 * name, in that order.
 */
const kScreens: [path: string, title: string, check: Check][] = [
  ['/', 'Quoria', onTab('Home', 'Quoria')],
  ['/categories', 'Categories — Quoria', onTab('Categories', 'Categories')],
  ['/favorite', 'Favorite — Quoria', onTab('Favorite', 'Favorite')],
  ['/settings', 'Settings — Quoria', onTab('Settings', 'Settings')],
  [
    '/category/puzzle',
    'Puzzle — Quoria',
    async (page) => {
      await heading(page, 'Puzzle').waitFor();
      // The category's own games, found by searching its title.
      const puzzle = demoCatalogue.gamesByCategory.get('puzzle')![0];
      // The same game may have more than one tile, and waitFor() on several matches is an error in
      // Playwright, hence first().
      await page.getByRole('button', { name: puzzle.title, exact: true }).first().waitFor({ timeout: 15_000 });
    },
  ],
  ['/category/io', 'IO — Quoria', (page) => heading(page, 'IO').waitFor()],
  ['/category/tower-defense', 'Tower Defense — Quoria', (page) => heading(page, 'Tower Defense').waitFor()],
  [
    '/search?q=snake',
    'Search — Quoria',
    async (page) => {
      const field = page.getByRole('searchbox', { name: 'Search for a game' });
      // Shows that the text went from the address into the field; the tile awaited next shows that
      // the search was also run with it.
      await expect(field.inputValue()).resolves.toBe('snake');
      await page.getByRole('button', { name: 'Snake Trail', exact: true }).waitFor({ timeout: 15_000 });
    },
  ],
  ['/recently-played', 'Recently Played — Quoria', (page) => heading(page, 'Recently Played').waitFor()],
  [
    '/game/snake-trail',
    'Snake Trail — Quoria',
    async (page) => {
      await heading(page, 'Snake Trail').waitFor();
      await page.locator('iframe').waitFor();
    },
  ],
];

describe('the addresses of the web build', () => {
  it.each(kScreens)('%s opens its screen, titled "%s", directly and after a reload', async (path, title, check) => {
    const { page, consoleErrors } = await stack.openApp(path);
    await check(page);
    expect(await titled(page, title)).toBe(title);
    expect(address(page)).toBe(path);
    // Runs of other characters become one hyphen and the outer ones are cut: "/search?q=snake"
    // gives "address-search-q-snake". For "/" nothing is left, so "home" stands in.
    await screenshot(page, `address-${path.replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '') || 'home'}`);

    await page.reload();
    await check(page);
    expect(await titled(page, title)).toBe(title);
    expect(address(page)).toBe(path);
    expect(consoleErrors).toEqual([]);
  });

  // The entries become /, /favorite, /settings, /favorite. Three steps back therefore pass
  // Settings and the first Favorite before Home, and one step forward lands on that first
  // Favorite.
  it('adds an entry for each tab selected: Back from Favorite returns to Home, Forward to Favorite', async () => {
    const { page, consoleErrors } = await stack.openApp('/');
    await onTab('Home', 'Quoria')(page);
    await tab(page, 'Favorite').click();
    // Waiting for the address before the next click makes sure this selection has its entry; the
    // counted steps back below depend on it.
    await page.waitForURL(/\/favorite$/);
    await onTab('Favorite', 'Favorite')(page);
    await tab(page, 'Settings').click();
    await page.waitForURL(/\/settings$/);
    await tab(page, 'Favorite').click();
    await page.waitForURL(/\/favorite$/);
    expect(await titled(page, 'Favorite — Quoria')).toBe('Favorite — Quoria');

    // Each selection is an entry, a tab shown twice too.
    await page.goBack();
    await onTab('Settings', 'Settings')(page);
    await page.goBack();
    await onTab('Favorite', 'Favorite')(page);
    await page.goBack();
    await onTab('Home', 'Quoria')(page);
    expect(address(page)).toBe('/');
    expect(await titled(page, 'Quoria')).toBe('Quoria');

    await page.goForward();
    await onTab('Favorite', 'Favorite')(page);
    expect(address(page)).toBe('/favorite');
    expect(consoleErrors).toEqual([]);
  });

  // Builds four entries: Home, Categories, the Car page and the game. The steps after the reload
  // go back through the same four until Home.
  it('steps Back and Forward through a tab, a category page and a game, also after a reload', async () => {
    const { page, consoleErrors } = await stack.openApp('/');
    await tab(page, 'Categories').click();
    await page.getByRole('button', { name: 'Car', exact: true }).click();
    await page.waitForURL(/\/category\/car$/);
    await heading(page, 'Car').waitFor();
    await page.getByRole('button', { name: carGame.title, exact: true }).first().click();
    await page.waitForURL(new RegExp(`/game/${carGame.slug}$`));
    await heading(page, carGame.title).waitFor();
    expect(await titled(page, `${carGame.title} — Quoria`)).toBe(`${carGame.title} — Quoria`);

    await page.goBack();
    await heading(page, 'Car').waitFor();
    // Waits for the frame to leave the document, so a game that is merely covered by the category
    // page would not pass.
    await page.locator('iframe').waitFor({ state: 'detached' });
    expect(address(page)).toBe('/category/car');
    await page.goBack();
    await onTab('Categories', 'Categories')(page);
    expect(await titled(page, 'Categories — Quoria')).toBe('Categories — Quoria');
    await page.goForward();
    await heading(page, 'Car').waitFor();
    expect(await titled(page, 'Car — Quoria')).toBe('Car — Quoria');
    await page.goForward();
    await page.locator('iframe').waitFor();
    expect(address(page)).toBe(`/game/${carGame.slug}`);

    // After a reload the browser's entries still lead to the same screens.
    await page.reload();
    await page.locator('iframe').waitFor();
    await page.goBack();
    await heading(page, 'Car').waitFor();
    await page.goBack();
    await onTab('Categories', 'Categories')(page);
    await page.goBack();
    await onTab('Home', 'Quoria')(page);
    expect(consoleErrors).toEqual([]);
  });

  // Only the category was asked for, yet Back needs somewhere to go, so a Home entry has to lie
  // beneath it.
  it('opens a category page from outside over Home: the title bar’s Back and the browser’s return there', async () => {
    const { page } = await stack.openApp('/category/car');
    await heading(page, 'Car').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await onTab('Home', 'Quoria')(page);
    expect(address(page)).toBe('/');
    // Back went to Home's entry, so Forward comes to the category again.
    await page.goForward();
    await heading(page, 'Car').waitFor();
    await page.goBack();
    await onTab('Home', 'Quoria')(page);
  });

  it('follows the search text as it is typed in one entry, odd characters and all', async () => {
    const { page, consoleErrors } = await stack.openApp('/');
    await heading(page, 'Quoria').waitFor();
    // Read once Home is on screen, as the base for the comparison below; taken earlier, it could
    // miss an entry still being made at start-up.
    const entries = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: 'Search' }).click();
    await page.waitForURL(/\/search$/);
    const field = page.getByRole('searchbox', { name: 'Search for a game' });
    // Types key by key, so the address has a chance to follow each of the five letters. An entry
    // per letter would push the history length past entries + 1.
    await field.pressSequentially('snake', { delay: 30 });
    await page.waitForURL(/\/search\?q=snake$/);
    // The search page is one entry, whatever was typed.
    await expect(page.evaluate(() => history.length)).resolves.toBe(entries + 1);

    await field.fill('Cops & Robbers #1 100% ü?');
    // Compares the decoded value, since &, #, % and ? can be escaped in the address. Left bare,
    // the & would end the value at "Cops " and the # would start the hash.
    await page.waitForURL((url) => url.searchParams.get('q') === 'Cops & Robbers #1 100% ü?');
    await page.reload();
    await expect(page.getByRole('searchbox', { name: 'Search for a game' }).inputValue()).resolves.toBe(
      'Cops & Robbers #1 100% ü?',
    );
    await page.getByText('No results found').waitFor({ timeout: 15_000 });

    // A single step has to reach Home, which confirms again that neither the typing, the fill nor
    // the reload left an entry behind.
    await page.goBack();
    await onTab('Home', 'Quoria')(page);
    expect(address(page)).toBe('/');
    expect(consoleErrors).toEqual([]);
  });

  // The %2F escapes keep slashes inside one path segment, so "/game/%2F%2Fevil.example" carries
  // the slug "//evil.example" once decoded. Such a slug must not end up as the address of a frame.
  it.each([
    ['an unknown path', '/nowhere'],
    ['a tab in capitals', '/Favorite'],
    ['a category slug in capitals', '/category/Puzzle'],
    ['a category slug with markup', '/category/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E'],
    ['an overlong category slug', `/category/${'a'.repeat(3000)}`],
    ['a game at another site', '/game/%2F%2Fevil.example'],
    ['a game page address for a slug', '/game/https:%2F%2Fevil.example%2Fen%2Fg%2Fx'],
    ['a game with more path', '/game/snake-trail/%2e%2e/%2e%2e'],
  ])('%s shows Home at /, with nothing framed', async (_case, path) => {
    const { page, consoleErrors } = await stack.openApp(path);
    await onTab('Home', 'Quoria')(page);
    await page.waitForURL((url) => url.pathname === '/' && url.search === '');
    // count() does not wait, so a zero means something only now that Home is known to be showing
    // and the address has been rewritten.
    expect(await page.locator('iframe').count()).toBe(0);
    expect(await page.title()).toBe('Quoria');
    expect(consoleErrors).toEqual([]);
  });

  // In the first row 600 repeats make 3000 characters, and the hundred kept are 20 repeats of
  // "snake". In the second, %25 decodes to "%" while %E0%A4 is an incomplete UTF-8 sequence on
  // which decodeURIComponent throws; it has to stay as typed without spoiling the rest, giving
  // "100%%E0%A4".
  it.each([
    ['an overlong query, cut to its first hundred characters', `?q=${'snake'.repeat(600)}`, 'snake'.repeat(20)],
    ['a malformed escape, as it was typed', '?q=100%25%E0%A4', '100%%E0%A4'],
  ])('opens the search on %s', async (_case, query, expected) => {
    const { page, consoleErrors } = await stack.openApp(`/search${query}`);
    const field = page.getByRole('searchbox', { name: 'Search for a game' });
    await field.waitFor();
    await expect(field.inputValue()).resolves.toBe(expected);
    await page.getByText('No results found').waitFor({ timeout: 15_000 });
    // The address must be rewritten to match the field. As opened, the second query would decode
    // to a replacement character after "100%", so this wait passes only after the app has escaped
    // the text anew.
    await page.waitForURL((url) => url.searchParams.get('q') === expected);
    expect(consoleErrors).toEqual([]);
  });
});
