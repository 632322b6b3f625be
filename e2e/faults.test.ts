// The fault suite: the web build started against the local services with one fault at a time, and
// a table of what the user saw. Each case is a small object: the fault, what a user should see,
// its setup (faults armed on the services, texts stored before the app starts, routes), the
// user's actions, and the check that reads the screen. Every row must show the failure as the app
// is designed to (a stored copy, a loading placeholder, "No data available" in the player), with
// no uncaught error, no blank screen and no favorite or recently played game lost.
import { resolve } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { demoCatalogue } from '../services/data/catalogue';
import type { Fault } from '../services/faults';
import { type FaultRow, missesOf, writeFaultTable } from './faultReport';
import { type AppStack, kPhoneViewport, screenshot, startAppStack } from './harness';
import { describeScreen, readScreen, type ScreenState } from './screenState';

const kHomePath = '/search/query/3';
const kCategoriesPath = '/quicksearch';
const kCloudPath = '/v1/projects/';
const kCloudRoute = /\/v1\/projects\//;
const kSettingsDocument = 'v1/projects/demo-quoria/databases/(default)/documents/Settings/getsettings';
/** Past the 20 s the catalogue client and the cloud reads wait for an answer. */
const kPastTimeLimitMs = 21_000;
/** How long a check waits for the screen to come to what it expects. */
const kSettleMs = 6_000;
const kTableFile = resolve('.test-results/faults.md');

const gameTitles = Array.from(new Set(demoCatalogue.games.map((game) => game.title)));

/** What one case has at hand while it runs. */
interface Run {
  stack: AppStack;
  context: BrowserContext;
  page: Page;
  /** Game ids the user saw become favorites, or had stored as favorites before the start. */
  favoritesSeen: Set<number>;
  /** Game ids the user opened, or had stored as recently played before the start. */
  playedSeen: Set<number>;
  /** Added to the "seen" column. */
  notes: string[];
  screen(): Promise<ScreenState>;
}

interface FaultCase {
  fault: string;
  expected: string;
  /** Before the app opens: arm faults, store texts, route requests, install the clock. */
  setup?(run: Run): Promise<void>;
  /** What the user does once the app has opened; by default they wait for the start to settle. */
  act?(run: Run): Promise<void>;
  /** True when the screen shows what the user should see; retried until it does or time runs out. */
  shows(screen: ScreenState, run: Run): boolean | Promise<boolean>;
  /** After the case, on the shared services. */
  teardown?(stack: AppStack): Promise<void>;
}

// ---- what the screens should show

const onShell = (screen: ScreenState) => screen.gate === 'shell';
const withPlaceholders =
  (...labels: string[]) =>
  (screen: ScreenState) =>
    onShell(screen) && labels.every((label) => screen.placeholders.includes(label));
const withTiles = (screen: ScreenState) => onShell(screen) && screen.tiles.length > 0;
const kPlaceholdersExpected = 'the shell on Home with "Loading games" and "Loading categories"';

// ---- setup helpers

/** Texts in the store before the app's first start in this tab; a reload keeps what the app wrote. */
async function storeBeforeStart(context: BrowserContext, texts: Record<string, string>): Promise<void> {
  // Plain script text: this file is compiled for Node, and a compiled function may call helpers
  // that the page does not have.
  await context.addInitScript({
    content: `if (!sessionStorage.getItem('faults.stored')) {
      sessionStorage.setItem('faults.stored', '1');
      const texts = ${JSON.stringify(texts)};
      for (const key of Object.keys(texts)) localStorage.setItem(key, texts[key]);
    }`,
  });
}

function armCatalogue(stack: AppStack, fault: Omit<Fault, 'path'>): void {
  stack.services.faults.arm({ path: kHomePath, ...fault });
  stack.services.faults.arm({ path: kCategoriesPath, ...fault });
}

/** Every request of the cloud SDK. */
function armCloud(stack: AppStack, fault: Omit<Fault, 'path'>): void {
  stack.services.faults.arm({ path: kCloudPath, ...fault });
}

/** Rewrites the cloud settings document as the console would, with values of any kind. */
async function putSettings(stack: AppStack, fields: Record<string, Record<string, unknown>>): Promise<void> {
  const response = await fetch(`${stack.services.origin}/${kSettingsDocument}`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ fields }),
  });
  if (response.status !== 200) throw new Error(`settings write answered ${response.status}`);
}

const restoreSettings = (stack: AppStack) =>
  putSettings(stack, {
    showAds: { booleanValue: true },
    buildNumber: { integerValue: '7' },
    isMaintainanceMode: { booleanValue: false },
  });

/** Waits for the app's requests to settle, giving up quietly after a while. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
}

/** Once both catalogue requests are on their way, jumps the page's clock past the time limit. */
async function pastTheLimitOnceAsked(page: Page, paths: RegExp[]): Promise<void> {
  await Promise.all(paths.map((path) => page.waitForRequest(path, { timeout: 15_000 })));
  await page.clock.fastForward(kPastTimeLimitMs);
}

// ---- what the catalogue and the store held on a good start, for stored copies and bad bodies

interface Footing {
  homeBody: string;
  categoriesBody: string;
  /** The five catalogue and cloud copies that a good start leaves in the store. */
  copies: Record<string, string>;
}
let footing: Footing;

async function readFooting(stack: AppStack): Promise<Footing> {
  const text = async (path: string) => (await fetch(`${stack.services.origin}${path}`)).text();
  const homeBody = await text(`${kHomePath}?q=Popular%20Games`);
  const categoriesBody = await text(`${kCategoriesPath}?site=3`);
  const context = await stack.browser.newContext({ viewport: kPhoneViewport });
  const page = await context.newPage();
  await page.goto(stack.site.origin);
  const keys = ['homepagegames', 'categories', 'adminPinnedGames', 'cloud.Settings.getsettings', 'cloud.PinnedGames'];
  await page.waitForFunction((names) => names.every((name) => localStorage.getItem(name) !== null), keys);
  await settle(page);
  const copies = await page.evaluate(
    (names) => Object.fromEntries(names.map((name) => [name, localStorage.getItem(name) ?? ''])),
    keys,
  );
  await context.close();
  return { homeBody, categoriesBody, copies };
}

/** A catalogue answer of about `bytes`, still a well-formed list of games. */
function bigHomeAnswer(bytes: number): string {
  const answer = JSON.parse(footing.homeBody) as { games: { id: number }[] };
  const games: unknown[] = [];
  let size = 0;
  for (let copy = 0; size < bytes; copy += 1) {
    for (const game of answer.games) {
      const entry = { ...game, id: game.id + 1_000_000 * (copy + 1) };
      size += JSON.stringify(entry).length + 1;
      games.push(entry);
    }
  }
  return JSON.stringify({ ...answer, games });
}

const gameRecord = (slug: string) => {
  const game = demoCatalogue.gameBySlug.get(slug);
  if (!game) throw new Error(`no demo game ${slug}`);
  const { id, title, image } = game;
  return { id, slug, title, image };
};

// ---- the cases

const statusCases: FaultCase[] = [400, 401, 403, 404, 422, 500, 503].map((status) => ({
  fault: `catalogue answers ${status} at start`,
  expected: kPlaceholdersExpected,
  setup: async ({ stack }) => armCatalogue(stack, { status, body: `{"error":"status ${status}"}` }),
  shows: withPlaceholders('Loading games', 'Loading categories'),
}));

const damagedCopyCases: FaultCase[] = [
  ['homepagegames', '{"categories":[],"games":[{"id":'],
  ['categories', '{"id":1,"title":"IO","slug":"io"}'],
  ['adminPinnedGames', '<html>'],
].map(([key, text]) => ({
  fault: `stored "${key}" damaged, catalogue answering 503, cloud 403`,
  expected: "the shell on Home: the other copies' tiles, a placeholder where the damaged copy would show",
  setup: async ({ stack, context }) => {
    await storeBeforeStart(context, { ...footing.copies, [key]: text });
    armCatalogue(stack, { status: 503 });
    // A refusal, so the cloud reads do not fall back on their kept copies.
    armCloud(stack, { status: 403, body: '{"error":{"code":403,"status":"PERMISSION_DENIED"}}' });
  },
  shows: (screen: ScreenState) =>
    withTiles(screen) && withPlaceholders(key === 'categories' ? 'Loading categories' : 'Loading games')(screen),
}));

const cases: FaultCase[] = [
  {
    fault: 'none (a good start)',
    expected: 'the shell on Home with game tiles',
    shows: withTiles,
  },
  {
    fault: 'catalogue answers 201 with the usual body',
    expected: 'the shell on Home with game tiles',
    setup: async ({ stack }) => {
      stack.services.faults.arm({ path: kHomePath, status: 201, body: footing.homeBody });
      stack.services.faults.arm({ path: kCategoriesPath, status: 201, body: footing.categoriesBody });
    },
    shows: withTiles,
  },
  ...statusCases,
  {
    fault: 'catalogue answers 3 s after the 20 s limit',
    expected: kPlaceholdersExpected,
    setup: async ({ stack, page }) => {
      await page.clock.install();
      armCatalogue(stack, { delayMs: 3_000 });
    },
    act: async ({ page }) => {
      await pastTheLimitOnceAsked(page, [/\/search\/query\/3/, /\/quicksearch/]);
      // The late answers arrive and are dropped.
      await page.waitForResponse(/\/quicksearch/, { timeout: 10_000 });
      await settle(page);
    },
    shows: withPlaceholders('Loading games', 'Loading categories'),
  },
  {
    fault: 'catalogue answers an HTML page with 200',
    expected: kPlaceholdersExpected,
    setup: async ({ stack }) =>
      armCatalogue(stack, {
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: '<!DOCTYPE html><html><body><h1>Be right back</h1></body></html>',
      }),
    shows: withPlaceholders('Loading games', 'Loading categories'),
  },
  {
    fault: 'catalogue answers truncated JSON',
    expected: kPlaceholdersExpected,
    setup: async ({ stack }) => {
      stack.services.faults.arm({ path: kHomePath, status: 200, body: footing.homeBody.slice(0, 300) });
      stack.services.faults.arm({ path: kCategoriesPath, status: 200, body: footing.categoriesBody.slice(0, 40) });
    },
    shows: withPlaceholders('Loading games', 'Loading categories'),
  },
  {
    fault: 'catalogue answers an object where a list is expected',
    expected: kPlaceholdersExpected,
    setup: async ({ stack }) => {
      stack.services.faults.arm({ path: kHomePath, status: 200, body: '{"categories":{},"games":{"id":1}}' });
      stack.services.faults.arm({ path: kCategoriesPath, status: 200, body: '{"id":1,"title":"IO","slug":"io"}' });
    },
    shows: withPlaceholders('Loading games', 'Loading categories'),
  },
  {
    fault: 'catalogue answers 5 MB of home games',
    expected: 'the shell on Home with game tiles, still answering taps',
    setup: async ({ stack }) => {
      stack.services.faults.arm({ path: kHomePath, status: 200, body: bigHomeAnswer(5 * 1024 * 1024) });
    },
    act: async ({ page, notes }) => {
      await settle(page);
      const started = Date.now();
      await page.getByRole('tab', { name: 'Categories' }).click();
      await page.getByRole('tab', { name: 'Home' }).click();
      notes.push(`two tab taps took ${Date.now() - started} ms`);
    },
    shows: withTiles,
  },
  {
    fault: 'cloud database down (connection refused)',
    expected: 'the shell on Home with game tiles',
    setup: async ({ page }) => {
      await page.route(kCloudRoute, (route) => route.abort('connectionrefused'));
    },
    shows: withTiles,
  },
  {
    fault: 'cloud database answers 3 s after the 20 s limit',
    expected: 'the shell on Home with game tiles',
    setup: async ({ stack, page }) => {
      await page.clock.install();
      armCloud(stack, { delayMs: 3_000 });
    },
    act: async ({ page }) => {
      await Promise.all([
        page.waitForRequest(kCloudRoute, { timeout: 15_000 }),
        page.waitForResponse(/\/search\/query\/3/, { timeout: 15_000 }),
      ]);
      await page.clock.fastForward(kPastTimeLimitMs);
      await page.waitForResponse(kCloudRoute, { timeout: 10_000 });
      await settle(page);
    },
    shows: withTiles,
  },
  ...[
    [403, 'PERMISSION_DENIED'],
    [503, 'UNAVAILABLE'],
  ].map(([status, name]): FaultCase => ({
    fault: `cloud database answers ${status}`,
    expected: 'the shell on Home with game tiles',
    setup: async ({ stack }) =>
      armCloud(stack, {
        status: status as number,
        body: JSON.stringify({ error: { code: status, message: 'refused', status: name } }),
      }),
    shows: withTiles,
  })),
  {
    fault: 'settings document with wrong kinds ("8", "true", 1)',
    expected: 'the shell on Home with game tiles (no update page, no maintenance)',
    setup: async ({ stack }) =>
      putSettings(stack, {
        showAds: { integerValue: '1' },
        buildNumber: { stringValue: '8' },
        isMaintainanceMode: { stringValue: 'true' },
      }),
    shows: withTiles,
    teardown: restoreSettings,
  },
  ...damagedCopyCases,
  {
    fault: 'stored "favoriteGames" is not JSON',
    expected: 'the shell on Home; the text kept aside under "favoriteGames.unreadable"',
    setup: async ({ context }) => storeBeforeStart(context, { favoriteGames: '[{"id":1,"title":"Snake' }),
    shows: async (screen, { page }) =>
      withTiles(screen) &&
      (await page.evaluate(() => localStorage.getItem('favoriteGames.unreadable'))) === '[{"id":1,"title":"Snake',
  },
  {
    fault: 'stored "recentlyPlayedGames" with one unreadable entry among two good ones',
    expected: 'the shell on Home; the two good entries kept, the bad one set aside',
    setup: async (run) => {
      const good = [gameRecord('snake-trail'), gameRecord('merge-2048')];
      for (const game of good) run.playedSeen.add(game.id);
      await storeBeforeStart(run.context, {
        recentlyPlayedGames: JSON.stringify([good[0], { id: 'seven', title: 7 }, good[1]]),
      });
    },
    shows: async (screen, { page }) =>
      withTiles(screen) && (await page.evaluate(() => localStorage.getItem('recentlyPlayedGames.unreadable'))) !== null,
  },
  {
    fault: 'offline start with stored copies',
    expected: "the shell on Home with the stored copies' tiles",
    setup: async ({ stack, context, page }) => {
      await storeBeforeStart(context, footing.copies);
      await page.route(`${stack.services.origin}/**`, (route) => route.abort('internetdisconnected'));
    },
    shows: withTiles,
  },
  {
    fault: 'offline start with nothing stored',
    expected: kPlaceholdersExpected,
    setup: async ({ stack, page }) => {
      await page.route(`${stack.services.origin}/**`, (route) => route.abort('internetdisconnected'));
    },
    shows: withPlaceholders('Loading games', 'Loading categories'),
  },
];

// ---- running a case

/** The browser's own line for a failed request is no error of the app's. */
const isNetworkLine = (text: string) => text.startsWith('Failed to load resource');

async function storedIds(page: Page, key: string): Promise<Set<number>> {
  const text = await page.evaluate((name) => localStorage.getItem(name), key);
  try {
    const list = JSON.parse(text ?? '[]') as { id?: unknown }[];
    return new Set(list.map((entry) => entry?.id).filter((id): id is number => typeof id === 'number'));
  } catch {
    return new Set();
  }
}

/** Entries the user saw that the store does not hold, given a moment for writes in flight. */
async function lostOf(page: Page, key: string, seen: Set<number>): Promise<number> {
  const deadline = Date.now() + 3_000;
  for (;;) {
    const held = await storedIds(page, key);
    const lost = [...seen].filter((id) => !held.has(id)).length;
    if (lost === 0 || Date.now() > deadline) return lost;
    await page.waitForTimeout(200);
  }
}

async function runCase(stack: AppStack, faultCase: FaultCase, index: number): Promise<FaultRow> {
  const started = Date.now();
  const context = await stack.browser.newContext({ viewport: kPhoneViewport });
  const page = await context.newPage();
  const uncaughtErrors: string[] = [];
  page.on('pageerror', (error) => uncaughtErrors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error' && !isNetworkLine(message.text())) uncaughtErrors.push(message.text());
  });
  const run: Run = {
    stack,
    context,
    page,
    favoritesSeen: new Set(),
    playedSeen: new Set(),
    notes: [],
    screen: () => readScreen(page, gameTitles),
  };
  let seen = '';
  let shownAsDesigned = false;
  let favoritesLost = 0;
  let recentlyPlayedLost = 0;
  try {
    await faultCase.setup?.(run);
    await page.goto(stack.site.origin);
    await (faultCase.act ?? (({ page: opened }) => settle(opened)))(run);
    let screen = await run.screen();
    const deadline = Date.now() + kSettleMs;
    while (!(shownAsDesigned = await faultCase.shows(screen, run)) && Date.now() < deadline) {
      await page.waitForTimeout(250);
      screen = await run.screen();
    }
    seen = describeScreen(screen, run.notes);
    await screenshot(page, `faults-${String(index + 1).padStart(2, '0')}`);
    favoritesLost = await lostOf(page, 'favoriteGames', run.favoritesSeen);
    recentlyPlayedLost = await lostOf(page, 'recentlyPlayedGames', run.playedSeen);
  } catch (error) {
    seen = `the case stopped: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`;
    favoritesLost = run.favoritesSeen.size;
    recentlyPlayedLost = run.playedSeen.size;
  } finally {
    await context.close();
    stack.services.faults.clear();
    await faultCase.teardown?.(stack);
  }
  return {
    fault: faultCase.fault,
    expected: faultCase.expected,
    seen,
    uncaughtErrors,
    favoritesLost,
    recentlyPlayedLost,
    shownAsDesigned,
    seconds: (Date.now() - started) / 1000,
  };
}

// ---- the suite

let stack: AppStack;
const rows: FaultRow[] = [];

beforeAll(async () => {
  stack = await startAppStack();
  footing = await readFooting(stack);
}, 60_000);

afterAll(async () => {
  if (rows.length) console.log(`Fault suite (${kTableFile}):\n\n${writeFaultTable(kTableFile, rows)}`);
  await stack?.close();
});

describe('the web app under faults', () => {
  it.each(cases.map((faultCase, index) => [faultCase.fault, faultCase, index] as const))(
    '%s',
    async (_name, faultCase, index) => {
      const row = await runCase(stack, faultCase, index);
      rows.push(row);
      expect(missesOf(row)).toEqual([]);
    },
    60_000,
  );
});
