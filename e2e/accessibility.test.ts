import type { Page } from 'playwright-core';

import { demoCatalogue } from '../services/data/catalogue';
import { longPress, openTab, openWithFavorites, picturesInViewLoaded, putSettings } from './actions';
import { appStackForFile, screenshot } from './harness';

// axe-core's own source, injected into each page as a script.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const axeSource: string = require('axe-core').source;

const stack = appStackForFile();

afterEach(() => stack.services.faults.clear());

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/**
 * Moderate findings that stay, each with why. Anything serious or critical fails the check, and so
 * does a moderate finding not listed here.
 */
const kModerateLeft: Record<string, string> = {};

/** Runs axe-core on the page as it stands and returns its violations. */
async function axeViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  // A string, so the page runs it as written rather than as the test's compiled code.
  return page.evaluate('axe.run(document).then((result) => result.violations)') as Promise<Violation[]>;
}

const summary = (violations: Violation[]) =>
  violations.map((v) => `${v.impact} ${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);

/** What axe found wrong on each screen a test visits; a test passes when it stays empty. */
let findings: { screen: string; violations: string[] }[] = [];

beforeEach(() => {
  findings = [];
});

afterEach(() => {
  expect(findings).toEqual([]);
});

/** Records what fails on the screen: anything serious or critical, and any moderate finding beyond the list. */
async function checkScreen(page: Page, screen: string) {
  // Animations (the tab label, the dialog's fade) end first, so colours are read at rest.
  await page.waitForTimeout(500);
  const violations = await axeViolations(page);
  const failing = violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical' || !(v.id in kModerateLeft),
  );
  if (failing.length > 0) findings.push({ screen, violations: summary(failing) });
}

const kOrdinarySettings = { showAds: true, buildNumber: 7, isMaintainanceMode: false };

/** Demo games in the stored form (the catalogue's fields without its description). */
const favorites = demoCatalogue.games.slice(0, 4).map(({ description: _description, ...game }) => game);

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Closes the ad when one shows within a moment; it is checked on its own screen. */
async function closeAdIfShown(page: Page) {
  const close = page.getByRole('button', { name: 'Close advertisement' });
  if (await close.isVisible({ timeout: 1500 }).catch(() => false)) {
    await close.click();
    await close.waitFor({ state: 'detached' });
  }
}

describe('accessibility of every screen (axe-core)', () => {
  beforeAll(() => putSettings(stack.services, kOrdinarySettings));

  it('first start, with the placeholders showing', async () => {
    stack.services.faults.arm({ path: '/search', delayMs: 3000, times: 1 });
    stack.services.faults.arm({ path: '/quicksearch', delayMs: 3000, times: 1 });
    const { page } = await stack.openApp();
    await page.getByLabel('Loading games').first().waitFor();
    await screenshot(page, 'a11y-first-start');
    await checkScreen(page, 'first start');
  });

  it('Home loaded, Categories and a category page', async () => {
    const { page } = await stack.openApp();
    await heading(page, 'Recommended Games').waitFor({ timeout: 15_000 });
    await heading(page, 'Most Popular Games').waitFor();
    await picturesInViewLoaded(page);
    await screenshot(page, 'a11y-home');
    await checkScreen(page, 'Home loaded');
    // The page's title is its one first-level heading, its sections are second-level ones; the
    // page sits in the main landmark and the tab bar in a navigation landmark. A tab's page drawn
    // ahead, hidden from screen readers, is no part of it.
    await expect(
      page
        .locator('[role="main"] :is(h1, h2, h3, [role="heading"]):not([aria-hidden="true"] *)')
        .evaluateAll((headings) => headings.map((h) => `${h.tagName.toLowerCase()} ${h.textContent}`)),
    ).resolves.toEqual(['h1 Quoria', 'h2 Most Popular Games', 'h2 Recommended Games']);
    await expect(page.locator('[role="navigation"] [role="tablist"]').count()).resolves.toBe(1);

    await openTab(page, 'Categories');
    await heading(page, 'Categories').waitFor();
    await tile(page, 'Car').waitFor();
    await checkScreen(page, 'Categories');

    await tile(page, 'Car').click();
    await closeAdIfShown(page);
    await heading(page, 'Car').waitFor();
    await picturesInViewLoaded(page);
    await screenshot(page, 'a11y-category-page');
    await checkScreen(page, 'a category page');
  });

  it('search: open, with results, with none', async () => {
    const { page } = await stack.openApp();
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('searchbox', { name: 'Search for a game' });
    await field.waitFor();
    await checkScreen(page, 'search open');

    await field.fill('snake');
    await field.press('Enter');
    await tile(page, 'Snake Trail').waitFor();
    await picturesInViewLoaded(page);
    await screenshot(page, 'a11y-search-results');
    await checkScreen(page, 'search results');

    await field.click();
    await field.fill('zzzzqqq');
    await field.press('Enter');
    await page.getByText('No results found').waitFor();
    await screenshot(page, 'a11y-search-none');
    await checkScreen(page, 'search without results');
  });

  it('Favorite empty, Favorite full and the favourite dialog', async () => {
    const empty = await stack.openApp();
    await openTab(empty.page, 'Favorite');
    await empty.page.getByText('No Favorite Games').waitFor();
    await checkScreen(empty.page, 'Favorite empty');

    const { page } = await openWithFavorites(stack, favorites);
    await openTab(page, 'Favorite');
    await tile(page, favorites[0].title).waitFor();
    await picturesInViewLoaded(page);
    await checkScreen(page, 'Favorite full');

    await openTab(page, 'Home');
    await heading(page, 'Recommended Games').waitFor({ timeout: 15_000 });
    await longPress(page, page.getByRole('button', { name: /, favourite$/ }).first());
    await page.getByRole('dialog', { name: 'Favorite' }).waitFor();
    await screenshot(page, 'a11y-favourite-dialog');
    await checkScreen(page, 'the favourite dialog');
  });

  it('Settings', async () => {
    const { page } = await stack.openApp();
    await openTab(page, 'Settings');
    await page.getByRole('button', { name: 'Privacy Policy' }).waitFor();
    await picturesInViewLoaded(page);
    await checkScreen(page, 'Settings');
  });

  it('the player and the ad shown when it is left', async () => {
    const { page } = await stack.openApp('/game/snake-trail');
    await heading(page, 'Snake Trail').waitFor();
    await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 15_000 });
    await screenshot(page, 'a11y-player');
    await checkScreen(page, 'the player');

    // The ad loaded at start shows on the first Back.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes('/ads/interstitial')),
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('dialog', { name: 'Advertisement' }).waitFor();
    await screenshot(page, 'a11y-ad');
    await checkScreen(page, 'the ad');
  });
});

describe('accessibility of the screens that stand in for the shell (axe-core)', () => {
  afterAll(() => putSettings(stack.services, kOrdinarySettings));

  it.each([
    ['the update page', { buildNumber: 8, isMaintainanceMode: false }, 'App needs an update'],
    [
      'the maintenance screen',
      { buildNumber: 7, isMaintainanceMode: true },
      'App is in maintenance mode, Please try again later',
    ],
  ])('%s', async (screen, settings, text) => {
    await putSettings(stack.services, { showAds: true, ...settings });
    const { page } = await stack.openApp();
    await page.getByText(text).waitFor();
    await picturesInViewLoaded(page);
    await checkScreen(page, screen);
  });
});
