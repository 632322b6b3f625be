// The fault suite: the web build started against the local services with one fault at a time, and
// a table of what the user saw. Each case is a small object: the fault, what a user should see,
// its setup (faults armed on the services, texts stored before the app starts, routes), the
// user's actions, and the check that reads the screen. Every row must show the failure as the app
// is designed to (a stored copy, a loading placeholder, "No data available" in the player), with
// no uncaught error, no blank screen and no favorite or recently played game lost.
import { resolve } from 'node:path';

import type { BrowserContext, ConsoleMessage, Page } from 'playwright-core';

import { demoCatalogue } from '../services/data/catalogue';
import type { Fault } from '../services/faults';
import { announceUntilTaken, longPress, putSettingsFields, storedIds } from './actions';
import { type FaultRow, missesOf, writeFaultTable } from './faultReport';
import { type AppStack, kPhoneViewport, screenshot, startAppStack } from './harness';
import { describeScreen, readScreen, type ScreenState } from './screenState';

const kHomePath = '/search/query/3';
const kCategoriesPath = '/quicksearch';
const kCloudPath = '/v1/projects/';
const kCloudRoute = /\/v1\/projects\//;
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
  /** Requests the case makes fail, whose failures the browser may log. */
  failing: RegExp[];
  /** What the user waits for after the start, when the setup says; else the start to settle. */
  wait?: () => Promise<void>;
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
  /**
   * A visit the app's service worker does not serve (a first visit before it has installed):
   * a case about the app's own files failing to load needs them to come from the network.
   */
  withoutWorker?: boolean;
}

// ---- what the screens should show

/** The messages over "Try again" of the home sections whose load failed with nothing stored. */
const kGamesFailed = 'Recommended Games could not be loaded.';
/** Noted each time the refused code file is asked for. */
const kRefused = 'code file refused';
const kPinnedFailed = 'Most Popular Games could not be loaded.';
const kCategoriesFailed = 'Categories could not be loaded.';

/** What the Home tab should hold: which sections show tiles, and which placeholders stand in. */
interface HomeWant {
  placeholders: string[];
  /** Sections that show their failure and "Try again", by message; none when absent. */
  failures?: string[];
  /** Tiles under "Most Popular Games". */
  pinned: boolean;
  /** Tiles of the catalogue's home games, below the pinned ones. */
  catalogue: boolean;
  /** Tiles under "Recently Played Games"; not checked when absent. */
  recent?: boolean;
}

function home(want: HomeWant): Pick<FaultCase, 'expected' | 'shows'> {
  const parts = [
    want.recent === undefined ? '' : `${want.recent ? '' : 'no '}recently played tiles`,
    `${want.pinned ? '' : 'no '}pinned tiles`,
    `${want.catalogue ? '' : 'no '}catalogue tiles`,
    want.placeholders.length ? want.placeholders.map((label) => `"${label}"`).join(' and ') : 'no placeholder',
    want.failures?.length ? `Try again under ${want.failures.map((message) => `"${message}"`).join(' and ')}` : '',
  ].filter(Boolean);
  return {
    expected: `Home: ${parts.join(', ')}`,
    shows: (screen) =>
      screen.gate === 'shell' &&
      screen.selectedTab === 'Home' &&
      [...screen.placeholders].sort().join() === [...want.placeholders].sort().join() &&
      [...screen.failures].sort().join() === [...(want.failures ?? [])].sort().join() &&
      screen.sectionTiles.pinned > 0 === want.pinned &&
      screen.sectionTiles.other > 0 === want.catalogue &&
      (want.recent === undefined || screen.sectionTiles.recent > 0 === want.recent),
  };
}

const kAllShown = home({ placeholders: [], pinned: true, catalogue: true });
/** The catalogue failed and nothing of it is stored; the cloud answered. */
const kCatalogueMissing = home({
  placeholders: [],
  failures: [kGamesFailed, kCategoriesFailed],
  pinned: true,
  catalogue: false,
});
/** The cloud failed and kept nothing; the catalogue answered. */
const kPinnedMissing = home({ placeholders: [], failures: [kPinnedFailed], pinned: false, catalogue: true });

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

function armCatalogue(run: Run, fault: Omit<Fault, 'path'>): void {
  run.stack.services.faults.arm({ path: kHomePath, ...fault });
  run.stack.services.faults.arm({ path: kCategoriesPath, ...fault });
  run.failing.push(...kCatalogueRequests);
}

/** Every request of the cloud SDK. */
function armCloud(run: Run, fault: Omit<Fault, 'path'>): void {
  run.stack.services.faults.arm({ path: kCloudPath, ...fault });
  run.failing.push(kCloudRoute);
}

/** Every request to the services fails as with no network; the app's own site still loads. */
async function offline(run: Run): Promise<void> {
  await run.page.route(`${run.stack.services.origin}/**`, (route) => route.abort('internetdisconnected'));
  run.failing.push(new RegExp(`^${escapeRegExp(run.stack.services.origin)}/`));
}

const restoreSettings = (stack: AppStack) =>
  putSettingsFields(stack.services, {
    showAds: { booleanValue: true },
    buildNumber: { integerValue: '7' },
    isMaintainanceMode: { booleanValue: false },
  });

/** Requests in flight per page, the push stream left out: it stays open for the page's life. */
const inFlight = new WeakMap<Page, Set<unknown>>();
const isStream = (url: string) => /\/push\/topics\/[^/]+\/events/.test(url);

function trackRequests(page: Page): void {
  const open = new Set<unknown>();
  inFlight.set(page, open);
  page.on('request', (request) => {
    if (!isStream(request.url())) open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
}

/** Waits until no request of the app's has been in flight for a moment, giving up after a while. */
async function settle(page: Page): Promise<void> {
  const open = inFlight.get(page);
  if (!open) throw new Error('settle needs a page whose requests are tracked');
  const deadline = Date.now() + 10_000;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    if (open.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 400) return;
    await page.waitForTimeout(100);
  }
}

/**
 * Set up before the app opens: installs the page's clock and returns the user's wait. Once the
 * `onTime` requests have been answered and the `late` ones asked, it jumps the clock past the
 * time limit, then waits for the late answers to arrive (and be dropped).
 */
async function answeredLate(page: Page, late: RegExp[], onTime: RegExp[]): Promise<() => Promise<void>> {
  await page.clock.install();
  const asked = Promise.all([
    ...onTime.map((path) => page.waitForResponse(path, { timeout: 15_000 })),
    ...late.map((path) => page.waitForRequest(path, { timeout: 15_000 })),
  ]);
  const lateAnswers = Promise.all(late.map((path) => page.waitForResponse(path, { timeout: 30_000 })));
  // Settled here too, so a case that stops early leaves no unhandled rejection behind.
  asked.catch(() => undefined);
  lateAnswers.catch(() => undefined);
  return async () => {
    await asked;
    await page.clock.fastForward(kPastTimeLimitMs);
    await lateAnswers;
    await settle(page);
  };
}

const kCatalogueRequests = [/\/search\/query\/3/, /\/quicksearch/];
const kCloudRequests = [/documents:batchGet/, /documents:runQuery/];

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
  trackRequests(page);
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

const keptAside = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`${name}.unreadable`), key);

const gameRecord = (slug: string) => {
  const game = demoCatalogue.gameBySlug.get(slug);
  if (!game) throw new Error(`no demo game ${slug}`);
  const { id, title, image } = game;
  return { id, slug, title, image };
};

// ---- what the user does

interface ShownGame {
  id: number;
  title: string;
  slug: string;
}

/** The games of the catalogue's home answer, in its order. */
const homeGames = (): ShownGame[] =>
  (JSON.parse(footing.homeBody) as { games: ShownGame[] }).games.map(({ id, title, slug }) => ({ id, title, slug }));

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The first tile of a game on the page, favorite or not. */
/** A long press no longer than it must be, for the bursts of favorites. */
const kQuickLongPressMs = 560;

const tileOf = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${escapeRegExp(title)}(, favourite)?$`) }).first();

const favoriteTileOf = (page: Page, title: string) =>
  page.getByRole('button', { name: `${title}, favourite`, exact: true }).first();

/**
 * Long press and "Yes" on each game, one after another as fast as the dialog allows; a game whose
 * heart then shows is one the user saw added.
 */
async function addFavorites(run: Run, games: readonly ShownGame[], options: { waitForHeart?: boolean } = {}) {
  for (const game of games) {
    await longPress(run.page, tileOf(run.page, game.title), kQuickLongPressMs);
    await run.page.getByRole('button', { name: 'Yes', exact: true }).click();
    if (options.waitForHeart === false) continue;
    const heart = await favoriteTileOf(run.page, game.title)
      .waitFor({ timeout: 2_000 })
      .then(() => true)
      .catch(() => false);
    if (heart) run.favoritesSeen.add(game.id);
  }
}

/** Hearts on screen for these games now. */
async function heartsShown(page: Page, games: readonly ShownGame[]): Promise<ShownGame[]> {
  const shown: ShownGame[] = [];
  for (const game of games) if ((await favoriteTileOf(page, game.title).count()) > 0) shown.push(game);
  return shown;
}

/** Home is showing its catalogue tiles. */
async function homeReady(page: Page): Promise<void> {
  await tileOf(page, homeGames()[0].title).waitFor({ timeout: 10_000 });
  await settle(page);
}

/** A text put in the store while the app runs, as another tab of the app would. */
const storeNow = (page: Page, key: string, text: string) =>
  // Plain script text: a compiled function may call helpers that the page does not have.
  page.evaluate(`localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(text)})`);

/** Fills the origin's storage to its quota with a key of filler, halving the piece each time it no longer fits. */
async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    let piece = 'x'.repeat(1 << 20);
    let index = 0;
    while (piece.length > 0) {
      try {
        localStorage.setItem('faults.filler.' + index, piece);
        index += 1;
      } catch (error) {
        piece = piece.slice(0, piece.length >> 1);
      }
    }
  })()`);
}

/** Titles of the notifications the app's worker shows. */
const notificationTitles = (page: Page) =>
  page.evaluate(
    `navigator.serviceWorker.ready
      .then((registration) => registration.getNotifications())
      .then((shown) => shown.map((notification) => notification.title))`,
  ) as Promise<string[]>;

/** The user taps the first notification shown, as the browser hands the tap to the app's worker. */
async function tapNotification(page: Page): Promise<void> {
  const [worker] = page.context().serviceWorkers();
  if (!worker) throw new Error('the app registered no worker');
  await worker.evaluate(`registration.getNotifications().then((shown) => {
    if (shown.length) dispatchEvent(new NotificationEvent('notificationclick', { notification: shown[0] }));
  })`);
}

/** Set by the addresses and markup below, should any of them ever run. */
const kRanFlag = '__faultsScriptRan';

/**
 * A game announced with `data` over the usual announcement of snake-trail; the user waits for its
 * notification and taps it.
 */
function notificationCase(
  fault: string,
  expected: string,
  data: Record<string, string>,
): Pick<FaultCase, 'fault' | 'expected' | 'setup' | 'act'> {
  return {
    fault,
    expected,
    setup: async ({ context }) => {
      await context.grantPermissions(['notifications']);
    },
    act: async (run) => {
      await homeReady(run.page);
      await run.page.evaluate('navigator.serviceWorker.ready.then(() => undefined)');
      const game = gameRecord('snake-trail');
      const message = {
        type: 'game',
        Title: `New game: ${game.title}`,
        Description: 'A fault suite announcement',
        imageUrl: `${run.stack.services.origin}/cdn-cgi/image/quality=78,width=512,height=256,fit=cover,f=auto/${game.image.path}`,
        gameUrl: `${run.stack.services.origin}/en/g/${game.slug}#fullscreen`,
        gameName: game.title,
        ...data,
      };
      await announceUntilTaken(run.stack.services, message);
      let titles: string[] = [];
      for (let attempt = 0; attempt < 50 && titles.length === 0; attempt += 1) {
        titles = await notificationTitles(run.page);
        if (titles.length === 0) await run.page.waitForTimeout(100);
      }
      run.notes.push(`notification titled ${JSON.stringify(titles[0] ?? null)}`);
      if (titles[0] !== message.Title) throw new Error(`the notification shows ${JSON.stringify(titles)}`);
      await tapNotification(run.page);
      await run.page.getByRole('button', { name: 'Back' }).waitFor({ timeout: 10_000 });
      await settle(run.page);
    },
  };
}

/** No address or markup that came with a message ran as script, in the page or in a frame. */
async function nothingRan(page: Page): Promise<boolean> {
  for (const frame of page.frames()) {
    const ran = await frame.evaluate(`Boolean(window.${kRanFlag})`).catch(() => false);
    if (ran) return false;
  }
  return true;
}

/** The player is the top screen, with this title and "No data available" in place of a frame. */
const playerWithNoData = (title: string) => (screen: ScreenState) =>
  screen.headings.includes(title) && screen.text.includes('No data available') && screen.frames.length === 0;

// ---- the cases

const statusCases: FaultCase[] = [400, 401, 403, 404, 422, 500, 503].map((status) => ({
  fault: `catalogue answers ${status} at start`,
  ...kCatalogueMissing,
  setup: async (run) => armCatalogue(run, { status, body: `{"error":"status ${status}"}` }),
}));

const damagedCopyCases: FaultCase[] = [
  ['homepagegames', '{"categories":[],"games":[{"id":'],
  ['categories', '{"id":1,"title":"IO","slug":"io"}'],
  ['adminPinnedGames', '<html>'],
].map(([key, text]): FaultCase => ({
  fault: `stored "${key}" damaged, catalogue answering 503, cloud 403`,
  // The damaged copy's section offers "Try again"; the others show their good copies.
  ...home(
    {
      homepagegames: { placeholders: [], failures: [kGamesFailed], pinned: true, catalogue: false },
      categories: { placeholders: [], failures: [kCategoriesFailed], pinned: true, catalogue: true },
      adminPinnedGames: { placeholders: [], failures: [kPinnedFailed], pinned: false, catalogue: true },
    }[key]!,
  ),
  setup: async (run) => {
    await storeBeforeStart(run.context, { ...footing.copies, [key]: text });
    armCatalogue(run, { status: 503 });
    // A refusal, so the cloud reads do not fall back on their kept copies.
    armCloud(run, { status: 403, body: '{"error":{"code":403,"status":"PERMISSION_DENIED"}}' });
  },
}));

const cases: FaultCase[] = [
  {
    fault: 'none (a good start)',
    ...kAllShown,
  },
  {
    fault: 'catalogue answers 201 with the usual body',
    ...kAllShown,
    setup: async ({ stack }) => {
      stack.services.faults.arm({ path: kHomePath, status: 201, body: footing.homeBody });
      stack.services.faults.arm({ path: kCategoriesPath, status: 201, body: footing.categoriesBody });
    },
  },
  ...statusCases,
  {
    fault: 'catalogue answers 3 s after the 20 s limit',
    ...kCatalogueMissing,
    setup: async (run) => {
      armCatalogue(run, { delayMs: 3_000 });
      // The cloud answers in time, so only the catalogue is late.
      run.wait = await answeredLate(run.page, kCatalogueRequests, kCloudRequests);
    },
  },
  {
    fault: 'catalogue answers an HTML page with 200',
    ...kCatalogueMissing,
    setup: async (run) =>
      armCatalogue(run, {
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: '<!DOCTYPE html><html><body><h1>Be right back</h1></body></html>',
      }),
  },
  {
    fault: 'catalogue answers truncated JSON',
    ...kCatalogueMissing,
    setup: async ({ stack }) => {
      stack.services.faults.arm({ path: kHomePath, status: 200, body: footing.homeBody.slice(0, 300) });
      stack.services.faults.arm({ path: kCategoriesPath, status: 200, body: footing.categoriesBody.slice(0, 40) });
    },
  },
  {
    fault: 'catalogue answers an object where a list is expected',
    ...kCatalogueMissing,
    setup: async ({ stack }) => {
      stack.services.faults.arm({ path: kHomePath, status: 200, body: '{"categories":{},"games":{"id":1}}' });
      stack.services.faults.arm({ path: kCategoriesPath, status: 200, body: '{"id":1,"title":"IO","slug":"io"}' });
    },
  },
  {
    fault: 'catalogue answers 5 MB of home games',
    ...kAllShown,
    setup: async ({ stack, context }) => {
      stack.services.faults.arm({ path: kHomePath, status: 200, body: bigHomeAnswer(5 * 1024 * 1024) });
      await context.addInitScript({
        content: `window.faultsLongTasks = [];
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) window.faultsLongTasks.push([entry.startTime, entry.duration]);
          }).observe({ type: 'longtask', buffered: true });`,
      });
    },
    act: async ({ page, notes }) => {
      await page.waitForResponse(/\/search\/query\/3/);
      // Tasks from here on are the app's work on the answer, not the start of the page.
      const answered = Number(await page.evaluate('performance.now()'));
      await settle(page);
      const started = Date.now();
      await page.getByRole('tab', { name: 'Categories' }).click();
      await page.getByRole('tab', { name: 'Home' }).click();
      notes.push(`two tab taps took ${Date.now() - started} ms`);
      const tasks = (await page.evaluate('window.faultsLongTasks')) as [number, number][];
      const longest = Math.max(0, ...tasks.filter(([start]) => start >= answered).map(([, duration]) => duration));
      notes.push(`longest task after the answer ${Math.round(longest)} ms`);
    },
  },
  {
    fault: 'cloud database down (connection refused)',
    ...kPinnedMissing,
    setup: async (run) => {
      await run.page.route(kCloudRoute, (route) => route.abort('connectionrefused'));
      run.failing.push(kCloudRoute);
    },
  },
  {
    fault: 'cloud database answers 3 s after the 20 s limit',
    ...kPinnedMissing,
    setup: async (run) => {
      armCloud(run, { delayMs: 3_000 });
      // The catalogue answers in time, so only the cloud is late.
      run.wait = await answeredLate(run.page, kCloudRequests, kCatalogueRequests);
    },
  },
  ...[
    [403, 'PERMISSION_DENIED'],
    [503, 'UNAVAILABLE'],
  ].map(([status, name]): FaultCase => ({
    fault: `cloud database answers ${status}`,
    ...kPinnedMissing,
    setup: async (run) =>
      armCloud(run, {
        status: status as number,
        body: JSON.stringify({ error: { code: status, message: 'refused', status: name } }),
      }),
  })),
  {
    fault: 'settings document with wrong kinds ("8", "true", 1)',
    // Values of the wrong kind count as absent: no update page, no maintenance screen.
    ...kAllShown,
    setup: async ({ stack }) =>
      putSettingsFields(stack.services, {
        showAds: { integerValue: '1' },
        buildNumber: { stringValue: '8' },
        isMaintainanceMode: { stringValue: 'true' },
      }),
    teardown: restoreSettings,
  },
  ...damagedCopyCases,
  {
    fault: 'stored "favoriteGames" is not JSON',
    expected: 'Favorite: "No Favorite Games"; the text kept under "favoriteGames.unreadable"',
    setup: async ({ context }) => storeBeforeStart(context, { favoriteGames: '[{"id":1,"title":"Snake' }),
    act: async ({ page }) => {
      await homeReady(page);
      await page.getByRole('tab', { name: 'Favorite' }).click();
    },
    shows: async (screen, run) =>
      screen.selectedTab === 'Favorite' &&
      screen.text.includes('No Favorite Games') &&
      (await keptAside(run.page, 'favoriteGames')) === '[{"id":1,"title":"Snake',
  },
  {
    fault: 'stored "recentlyPlayedGames" with one unreadable entry among two good ones',
    expected: 'Home: recently played, pinned and catalogue tiles; the bad entry under "recentlyPlayedGames.unreadable"',
    setup: async (run) => {
      const good = [gameRecord('snake-trail'), gameRecord('merge-2048')];
      for (const game of good) run.playedSeen.add(game.id);
      await storeBeforeStart(run.context, {
        recentlyPlayedGames: JSON.stringify([good[0], { id: 'seven', title: 7 }, good[1]]),
      });
    },
    shows: async (screen, run) =>
      (await home({ placeholders: [], pinned: true, catalogue: true, recent: true }).shows(screen, run)) &&
      (await keptAside(run.page, 'recentlyPlayedGames')) === '[{"id":"seven","title":7}]',
  },
  {
    fault: 'storage full (quota reached) while a favorite is added',
    expected: 'no heart while the storage is full; once space is freed the same add shows its heart and is stored',
    act: async (run) => {
      await homeReady(run.page);
      await fillStorage(run.page);
      const game = homeGames()[0];
      await addFavorites(run, [game]);
      run.notes.push(`${run.favoritesSeen.size} heart with the storage full`);
      const stuck = run.favoritesSeen.size;
      await run.page.evaluate(`Object.keys(localStorage)
        .filter((key) => key.startsWith('faults.filler.'))
        .forEach((key) => localStorage.removeItem(key))`);
      await addFavorites(run, [game]);
      run.notes.push(`${run.favoritesSeen.size - stuck} heart once freed`);
    },
    shows: async (screen, run) =>
      (await kAllShown.shows(screen, run)) &&
      run.notes.includes('0 heart with the storage full') &&
      run.notes.includes('1 heart once freed'),
  },
  {
    fault: 'storage full, one unreadable recently played entry, a tile tapped',
    expected: 'the player of the tapped game; the readable recently played game kept',
    act: async (run) => {
      await homeReady(run.page);
      // Stored after the start's read, so the next read finds it with no room to keep it aside.
      const kept = gameRecord('snake-trail');
      await storeNow(run.page, 'recentlyPlayedGames', JSON.stringify([kept, { id: 'not a game' }]));
      run.playedSeen.add(kept.id);
      await fillStorage(run.page);
      const game = homeGames()[1];
      const tile = tileOf(run.page, game.title);
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      await run.page.getByRole('button', { name: 'Back' }).waitFor({ timeout: 10_000 });
      run.notes.push(`tapped ${JSON.stringify(game.title)}`);
    },
    shows: (screen, run) =>
      screen.frames.length === 1 && screen.headings.includes(homeGames()[1].title) && run.notes.length > 0,
  },
  {
    fault: 'storage full, one unreadable favorite entry, the Favorite tab opened',
    expected: 'the Favorite tab shows the readable favorite, no "Try again"',
    act: async (run) => {
      await homeReady(run.page);
      // Stored after the start's read, so the next read finds it with no room to keep it aside.
      const kept = gameRecord('snake-trail');
      await storeNow(run.page, 'favoriteGames', JSON.stringify([kept, { id: 'not a game' }]));
      run.favoritesSeen.add(kept.id);
      await fillStorage(run.page);
      await run.page.getByRole('tab', { name: 'Favorite' }).click();
    },
    shows: (screen) => screen.selectedTab === 'Favorite' && screen.favoriteTiles === 1 && screen.failures.length === 0,
  },
  {
    fault: '20 long press and Yes sequences on different games in quick succession',
    expected: '20 hearts on Home, then the 20 games on the Favorite tab',
    act: async (run) => {
      await homeReady(run.page);
      await addFavorites(run, homeGames().slice(0, 20));
      const hearts = (await heartsShown(run.page, homeGames().slice(0, 20))).length;
      run.notes.push(`${hearts} hearts on Home`);
      await run.page.getByRole('tab', { name: 'Favorite' }).click();
    },
    shows: (screen, run) =>
      run.notes.includes('20 hearts on Home') && screen.selectedTab === 'Favorite' && screen.favoriteTiles === 20,
  },
  {
    fault: '10 fast taps on one tile',
    expected: 'the player of that game, opened once',
    act: async (run) => {
      await homeReady(run.page);
      const [game] = homeGames();
      const tile = tileOf(run.page, game.title);
      await tile.scrollIntoViewIfNeeded();
      const box = await tile.boundingBox();
      if (!box) throw new Error('the tile is not on screen');
      for (let tap = 0; tap < 10; tap += 1) {
        await run.page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
      }
      run.playedSeen.add(game.id);
      await run.page.locator('iframe').first().waitFor({ timeout: 10_000 });
      // Time for any further player a later tap might have pushed.
      await run.page.waitForTimeout(1_000);
    },
    shows: (screen) => {
      const [game] = homeGames();
      return screen.frames.length === 1 && screen.frames[0].includes(`/en/g/${game.slug}`);
    },
  },
  {
    fault: 'a reload in the middle of a burst of favorite changes',
    expected: 'after the reload a heart on each of the five games that kept one, none on the one taken off',
    act: async (run) => {
      await homeReady(run.page);
      const games = homeGames().slice(0, 6);
      await addFavorites(run, games);
      // One taken off again, and the page reloaded at once: that change may still be on its way.
      await longPress(run.page, tileOf(run.page, games[1].title), kQuickLongPressMs);
      await run.page.getByRole('button', { name: 'Yes', exact: true }).click();
      await tileOf(run.page, games[1].title)
        .and(run.page.getByRole('button', { name: games[1].title, exact: true }))
        .waitFor();
      run.favoritesSeen.delete(games[1].id);
      await run.page.reload();
      await homeReady(run.page);
      // The hearts come with the stored favourites, which may be read a moment after the tiles show.
      await favoriteTileOf(run.page, games[0].title)
        .waitFor({ timeout: 5_000 })
        .catch(() => undefined);
      const hearts = await heartsShown(run.page, games);
      run.notes.push(`hearts on ${hearts.map((game) => games.indexOf(game) + 1).join(', ') || 'none'} of the six`);
    },
    shows: async (screen, run) => {
      const games = homeGames().slice(0, 6);
      const hearts = await heartsShown(run.page, games);
      return (
        (await kAllShown.shows(screen, run)) &&
        hearts.length === 5 &&
        hearts.every((game) => run.favoritesSeen.has(game.id))
      );
    },
  },
  {
    ...notificationCase(
      'notification whose game address is javascript:',
      'the player titled "Snake Trail" with "No data available"; nothing runs',
      { gameUrl: `javascript:window.${kRanFlag}=1` },
    ),
    shows: async (screen, run) =>
      playerWithNoData(gameRecord('snake-trail').title)(screen) && (await nothingRan(run.page)),
  },
  {
    ...notificationCase(
      'notification whose game address is file:',
      'the player titled "Snake Trail" with "No data available"; nothing loads',
      { gameUrl: 'file:///etc/passwd' },
    ),
    shows: playerWithNoData(gameRecord('snake-trail').title),
  },
  {
    ...notificationCase(
      'notification with markup in its title and game name',
      'the notification and the player show the markup as text; the game plays; nothing runs',
      {
        Title: `<img src=x onerror="window.${kRanFlag}=1"><b>New</b> game`,
        gameName: `<script>window.${kRanFlag}=1</script>Snake Trail`,
      },
    ),
    shows: async (screen, run) =>
      screen.headings.includes(`<script>window.${kRanFlag}=1</script>Snake Trail`) &&
      screen.frames.length === 1 &&
      (await nothingRan(run.page)),
  },
  {
    fault: "a game that sets a hash, pushes a state and follows a link; then the title bar's Back",
    expected: 'the shell at "/", and the shell again after a reload',
    act: async (run) => {
      const game = gameRecord('snake-trail');
      run.stack.services.faults.arm({
        path: `/en/g/${game.slug}`,
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: `<!DOCTYPE html><a id="next" href="/en/g/merge-2048">next level</a>
          <script>location.hash = 'level-2'; history.pushState({}, '', location.pathname + '?level=3');</script>`,
      });
      // Opened by its address, so no interstitial stands over the title bar.
      await run.page.goto(`${run.stack.site.origin}/game/${game.slug}`);
      await run.page.frameLocator('iframe').locator('#next').click({ timeout: 10_000 });
      await run.page.waitForTimeout(500);
      await run.page.getByRole('button', { name: 'Back' }).click();
      await run.page.getByRole('tablist').waitFor({ timeout: 10_000 });
      run.notes.push(`address ${new URL(run.page.url()).pathname} after Back`);
      await run.page.reload();
      await homeReady(run.page);
      run.notes.push(`address ${new URL(run.page.url()).pathname} after the reload`);
    },
    shows: async (screen, run) =>
      run.notes.includes('address / after Back') &&
      run.notes.includes('address / after the reload') &&
      screen.frames.length === 0 &&
      (await kAllShown.shows(screen, run)),
  },
  {
    fault: "a game page that sends its frame to the app's own origin",
    expected: 'the player with "No data available" and no frame',
    act: async (run) => {
      const game = gameRecord('snake-trail');
      run.stack.services.faults.arm({
        path: `/en/g/${game.slug}`,
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: `<!DOCTYPE html><script>location.href = ${JSON.stringify(`${run.stack.site.origin}/`)};</script>`,
      });
      await homeReady(run.page);
      await tileOf(run.page, game.title).click();
      await run.page.getByText('No data available').waitFor({ timeout: 10_000 });
    },
    shows: playerWithNoData(gameRecord('snake-trail').title),
  },
  {
    fault: 'offline start with stored copies',
    ...kAllShown,
    setup: async (run) => {
      await storeBeforeStart(run.context, footing.copies);
      await offline(run);
    },
  },
  {
    fault: 'offline start with nothing stored, then back online',
    ...kAllShown,
    setup: offline,
    act: async (run) => {
      await run.page.getByRole('button', { name: 'Try again' }).first().waitFor({ timeout: 15_000 });
      await run.page.unrouteAll();
      // Going offline may cut off a code file being fetched ahead; it is fetched again once online.
      run.failing.push(/\/_expo\/static\/js\/web\/[A-Za-z]+-[0-9a-f]+\.js$/);
      await run.context.setOffline(true);
      await run.context.setOffline(false);
      await settle(run.page);
    },
  },
  {
    fault:
      'the Categories tab code file refused from the start (its fetch ahead too), then allowed and "Try again" pressed',
    expected: 'Categories: title bar, tab bar and "Try again"; then the grid',
    withoutWorker: true,
    setup: async (run) => {
      const chunk = /\/_expo\/static\/js\/web\/CategoriesPage-[0-9a-f]+\.js$/;
      run.failing.push(chunk);
      await run.page.route(chunk, (route) => route.abort('connectionrefused'));
      run.page.on('requestfailed', (request) => {
        if (chunk.test(request.url())) run.notes.push(kRefused);
      });
    },
    act: async (run) => {
      const refusals = () => run.notes.filter((note) => note === kRefused).length;
      await homeReady(run.page);
      // Fetched ahead once Home is drawn, and refused; the tab then asks for it again.
      const deadline = Date.now() + 20_000;
      while (refusals() === 0 && Date.now() < deadline) await run.page.waitForTimeout(100);
      const ahead = refusals();
      await run.page.getByRole('tab', { name: 'Categories' }).click();
      await run.page.getByText('This page could not be loaded.').waitFor({ timeout: 10_000 });
      const screen = await run.screen();
      if (screen.gate === 'shell' && screen.headings.includes('Categories')) run.notes.push('title bar and tab bar');
      const onTap = refusals() - ahead;
      run.notes.splice(0, run.notes.length, ...run.notes.filter((note) => note !== kRefused));
      if (ahead === 1 && onTap === 1) run.notes.push('refused ahead, then again on the tap');
      await run.page.unrouteAll();
      await run.page.getByRole('button', { name: 'Try again' }).click();
      await run.page.getByRole('button', { name: 'Car', exact: true }).waitFor({ timeout: 10_000 });
    },
    shows: (screen, run) =>
      run.notes.includes('title bar and tab bar') &&
      run.notes.includes('refused ahead, then again on the tap') &&
      screen.selectedTab === 'Categories' &&
      screen.failures.length === 0 &&
      screen.text.includes('Car'),
  },
  {
    fault: 'the cloud code file refused at start, then allowed and pull to refresh',
    expected: 'Home: "Try again" under "Most Popular Games"; after the refresh, pinned and catalogue tiles',
    withoutWorker: true,
    setup: async (run) => {
      const chunk = /\/_expo\/static\/js\/web\/cloudSdk-[0-9a-f]+\.js$/;
      run.failing.push(chunk);
      await run.page.route(chunk, (route) => route.abort('connectionrefused'));
    },
    act: async (run) => {
      await run.page.getByText(kPinnedFailed).waitFor({ timeout: 15_000 });
      run.notes.push('"Try again" under "Most Popular Games"');
      await run.page.unrouteAll();
      await run.page.getByRole('heading', { name: 'Recommended Games' }).waitFor({ timeout: 15_000 });
      // From the section title, not a tile, down past the trigger distance.
      const title = await run.page.getByRole('heading', { name: 'Recommended Games' }).boundingBox();
      if (!title) throw new Error('no "Recommended Games" title on screen');
      await run.page.mouse.move(195, title.y + title.height / 2);
      await run.page.mouse.down();
      await run.page.mouse.move(195, title.y + 60, { steps: 5 });
      await run.page.mouse.move(195, title.y + 200, { steps: 5 });
      await run.page.mouse.up();
      await run.page.getByLabel('Refreshing').waitFor({ state: 'detached', timeout: 15_000 });
      await settle(run.page);
    },
    shows: async (screen, run) =>
      run.notes.includes('"Try again" under "Most Popular Games"') && (await kAllShown.shows(screen, run)),
  },
  {
    fault: 'offline start with nothing stored',
    ...home({
      placeholders: [],
      failures: [kGamesFailed, kPinnedFailed, kCategoriesFailed],
      pinned: false,
      catalogue: false,
    }),
    setup: offline,
  },
];

// ---- running a case

/**
 * The browser's own line for a request the case made fail is no error of the app's; the same
 * line for any other request is.
 */
const isExpectedNetworkLine = (run: Run, message: ConsoleMessage) =>
  message.text().startsWith('Failed to load resource') &&
  run.failing.some((request) => request.test(message.location().url));

/** Entries the user saw that the store does not hold, given a moment for writes in flight. */
async function lostOf(page: Page, key: string, seen: Set<number>): Promise<number> {
  const deadline = Date.now() + 3_000;
  for (;;) {
    const held = new Set(await storedIds(page, key));
    const lost = [...seen].filter((id) => !held.has(id)).length;
    if (lost === 0 || Date.now() > deadline) return lost;
    await page.waitForTimeout(200);
  }
}

async function runCase(stack: AppStack, faultCase: FaultCase, index: number): Promise<FaultRow> {
  const started = Date.now();
  const context = await stack.browser.newContext({
    viewport: kPhoneViewport,
    serviceWorkers: faultCase.withoutWorker ? 'block' : 'allow',
  });
  const page = await context.newPage();
  trackRequests(page);
  const run: Run = {
    stack,
    context,
    page,
    favoritesSeen: new Set(),
    playedSeen: new Set(),
    notes: [],
    failing: [],
    screen: () => readScreen(page, gameTitles),
  };
  const uncaughtErrors: string[] = [];
  page.on('pageerror', (error) => uncaughtErrors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error' && !isExpectedNetworkLine(run, message)) {
      uncaughtErrors.push(`${message.text()} (${message.location().url})`);
    }
  });
  let seen = '';
  let shownAsDesigned = false;
  let favoritesLost = 0;
  let recentlyPlayedLost = 0;
  try {
    await faultCase.setup?.(run);
    await page.goto(stack.site.origin);
    await (faultCase.act ?? (() => (run.wait ?? (() => settle(page)))()))(run);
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
  // Straight to stdout, so the table reads as a table rather than as a log entry.
  if (rows.length) process.stdout.write(`\nFault suite (${kTableFile}):\n\n${writeFaultTable(kTableFile, rows)}\n\n`);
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
