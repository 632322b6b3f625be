/*
 * Drives the exported web build in real Chromium and checks that it can be installed, starts
 * offline, takes over a new build, and asks for notification permission only when the player does
 * something that calls for it. The tests share one running stack and one temporary site folder,
 * which that stack serves. Most tests open a page through `openApp`, act on it with the small
 * helpers below, then read the worker's caches or the counted permission requests back out of the
 * page. The new-build test overwrites the shared folder, so tests after it run on the changed
 * build; expected ids and file lists are therefore computed from the folder at the moment of use.
 */
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type BrowserContext, chromium, type Page } from 'playwright-core';

import { buildFiles, kWorkerFile, writeBuildFiles } from '../scripts/buildFiles.mjs';
import { chromiumPath, kChromiumArgs } from '../scripts/chromiumPath';
import { demoCatalogue } from '../services/data/catalogue';
import { type AppStack, kPhoneViewport, screenshot, startAppStack } from './harness';

// The site is a copy of the build, so a test can put a new build in its place on the same origin.
const site = mkdtempSync(join(tmpdir(), 'quoria-webapp-'));
// Runs while the module loads, before `beforeAll` hands the folder to the stack. The path is
// relative to the working directory, so `dist/web` must already be exported there.
cpSync('dist/web', site, { recursive: true });

let stack: AppStack;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  stack = await startAppStack({ buildDir: site });
});

// Browser contexts close before the stack they talk to. The `?.` covers a start-up that failed and
// left `stack` unset, so the first error is not hidden by a second one.
afterAll(async () => {
  for (const context of contexts) await context.close();
  await stack?.close();
});

/** What the player says while the browser is offline. */
const kNeedsNetworkText = 'Games need the network. This one starts when you are back online.';

/**
 * Fails at once on an unknown slug; otherwise an undefined title would turn into a locator pattern
 * that simply times out.
 */
const titleOf = (slug: string) => {
  const game = demoCatalogue.gameBySlug.get(slug);
  if (!game?.title) throw new Error(`no demo game ${slug}`);
  return game.title;
};

/**
 * The name is anchored at both ends: "Snake Trail" matches "Snake Trail" and "Snake Trail,
 * favourite", but not a longer title that starts the same way. `first()` is needed because a game
 * can have a tile in several sections, and Playwright refuses to act on several matches.
 */
const tileOf = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}(, favourite)?$`) }).first();

/** A fresh browser profile on the app, counting the page's `Notification.requestPermission` calls. */
async function openApp(permissions: string[] = []): Promise<Page> {
  // Init scripts run in each new document before the page's own scripts, so the app only ever sees
  // the wrapped function. A reload therefore starts the count at 0 again.
  const prepare = (context: BrowserContext) =>
    context.addInitScript(() => {
      const counted = window as unknown as { permissionRequests: number };
      counted.permissionRequests = 0;
      // Taken before the property is replaced below; the wrapper would otherwise call itself.
      const request = Notification.requestPermission.bind(Notification);
      // Headless Chromium says "denied" before anything is asked; a browser that has not asked says "default".
      let answer: NotificationPermission | null = Notification.permission === 'granted' ? 'granted' : null;
      Object.defineProperty(Notification, 'permission', { configurable: true, get: () => answer ?? 'default' });
      Notification.requestPermission = (...args: Parameters<typeof Notification.requestPermission>) => {
        // Counted when the call is made, so a refused or still pending request counts too.
        counted.permissionRequests += 1;
        // The assignment also yields the value, so the caller gets the browser's answer and
        // `Notification.permission` reports it from then on.
        return request(...args).then((given) => (answer = given));
      };
    });
  const { page } = await stack.openApp('/', { permissions, prepare });
  await tileOf(page, titleOf('snake-trail')).waitFor({ timeout: 15_000 });
  return page;
}

const permissionRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { permissionRequests: number }).permissionRequests);

/** Waits until the worker controls the page: it is active only once it has kept the build's files. */
const waitUntilKept = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });

/** The worker's caches, each with the addresses it holds. */
const cacheContents = (page: Page) =>
  page.evaluate(() =>
    caches.keys().then((names) =>
      Promise.all(
        names.map((name) =>
          caches
            .open(name)
            .then((cache) => cache.keys())
            .then((requests) => ({ name, urls: requests.map((request) => request.url).sort() })),
        ),
      ),
    ),
  );

/** The worker's cache names, once they are `awaited` or after a few seconds. */
async function cacheNames(page: Page, awaited: string): Promise<string[]> {
  let names: string[] = [];
  // 75 tries 200 ms apart give about 15 seconds. Requiring exactly one name means an old cache
  // still beside the new one keeps the loop waiting. On running out, the last names seen are
  // returned, so the caller's comparison shows what was there.
  for (let attempt = 0; attempt < 75; attempt += 1) {
    names = await page.evaluate(() => caches.keys());
    if (names.length === 1 && names[0] === awaited) break;
    await page.waitForTimeout(200);
  }
  return names;
}

async function playGame(page: Page, title: string): Promise<void> {
  await tileOf(page, title).click();
  const closeAd = page.getByRole('button', { name: 'Close advertisement' });
  const heading = page.getByRole('heading', { name: title, exact: true });
  // Waits for whichever comes first, since an advertisement may or may not precede the game. With
  // both on the page the combined locator matches twice, hence `first()`. `isVisible` below does
  // not wait, so it is only meaningful after this line.
  await closeAd.or(heading).first().waitFor({ timeout: 15_000 });
  if (await closeAd.isVisible()) await closeAd.click();
  await heading.waitFor();
}

describe('the web app is installable', () => {
  it('has a manifest with no installability errors in Chromium', async () => {
    // Chromium tells installability only outside incognito: a profile of its own.
    const context = await chromium.launchPersistentContext(mkdtempSync(join(tmpdir(), 'quoria-profile-')), {
      executablePath: chromiumPath(),
      args: [...kChromiumArgs, '--disable-gpu'],
      viewport: kPhoneViewport,
    });
    // This context is launched directly rather than through the stack, so it is registered here
    // for `afterAll` to close.
    contexts.push(context);
    const page = await context.newPage();
    await page.goto(stack.site.origin);
    await tileOf(page, titleOf('snake-trail')).waitFor({ timeout: 15_000 });
    await waitUntilKept(page);
    const devtools = await context.newCDPSession(page);
    const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { url, errors } = await devtools.send('Page.getAppManifest');
    expect({ url, errors }).toEqual({ url: `${stack.site.origin}/manifest.webmanifest`, errors: [] });
    const manifest = JSON.parse(readFileSync(join(site, 'manifest.webmanifest'), 'utf8')) as {
      display: string;
      theme_color: string;
      icons: { sizes: string; purpose: string }[];
    };
    expect(manifest.display).toBe('standalone');
    // Sorted, so the order of icons in the manifest does not matter.
    expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
      '192x192 any',
      '192x192 maskable',
      '512x512 any',
      '512x512 maskable',
    ]);
  });
});

describe('starting offline', () => {
  it("keeps exactly the build's own files, and starts offline with the stored tiles and recently played", async () => {
    const page = await openApp();
    const snake = titleOf('snake-trail');
    // Playing a game while online is what fills "Recently Played", which the offline start must
    // show later.
    await playGame(page, snake);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await waitUntilKept(page);

    const build = buildFiles(site);
    const kept = await cacheContents(page);
    // Only this origin's files of the build: no service's answer is kept.
    expect(kept).toEqual([
      { name: `quoria-app-${build.id}`, urls: build.files.map((path) => stack.site.origin + path).sort() },
    ]);

    await page.context().setOffline(true);
    await page.reload();
    await tileOf(page, snake).waitFor({ timeout: 15_000 });
    await page.getByRole('heading', { name: 'Recently Played' }).waitFor();
    await screenshot(page, 'webapp-offline-start');

    // An address of the app is the app too; the game itself waits for the network.
    await page.goto(`${stack.site.origin}/game/snake-trail`);
    await page.getByRole('heading', { name: snake, exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText(kNeedsNetworkText).waitFor();
    // `count()` reads the page at once without waiting, so these checks for absence come after the
    // wait for the network text.
    await expect(page.getByText('No data available').count()).resolves.toBe(0);
    await expect(page.locator('iframe').count()).resolves.toBe(0);
    await screenshot(page, 'webapp-offline-player');
    // No reload follows: the open player has to notice the connection and load the game by itself.
    await page.context().setOffline(false);
    await page.locator('iframe').waitFor({ timeout: 15_000 });
    await expect(page.getByText(kNeedsNetworkText).count()).resolves.toBe(0);
  });

  it('a new build replaces the kept one on the next start', async () => {
    const page = await openApp();
    await waitUntilKept(page);
    // Read before the folder is overwritten below; afterwards the old id could no longer be
    // computed from it.
    const before = buildFiles(site).id;
    await expect(cacheNames(page, `quoria-app-${before}`)).resolves.toEqual([`quoria-app-${before}`]);

    // The next build: a changed page and the worker as the export brings it, with its list written in.
    const next = mkdtempSync(join(tmpdir(), 'quoria-webapp-next-'));
    cpSync(site, next, { recursive: true });
    cpSync(join('public', kWorkerFile), join(next, kWorkerFile));
    const index = readFileSync(join(next, 'index.html'), 'utf8');
    // The added marker changes the content of `index.html`, which must give a different id, and it
    // later proves which build is on screen.
    writeFileSync(join(next, 'index.html'), index.replace('</body>', '<!-- next build --></body>'));
    const after = writeBuildFiles(next).id;
    expect(after).not.toBe(before);
    cpSync(next, site, { recursive: true });

    // The next start finds the new worker, which keeps the new build and drops the old one.
    await page.reload();
    await expect(cacheNames(page, `quoria-app-${after}`)).resolves.toEqual([`quoria-app-${after}`]);
    await page.context().setOffline(true);
    await page.reload();
    // With the network off, the marker can only come from the files the new worker kept.
    expect(await page.content()).toContain('<!-- next build -->');
    await tileOf(page, titleOf('snake-trail')).waitFor({ timeout: 15_000 });
    await page.context().setOffline(false);
  });
});

describe('notification permission on the web', () => {
  it('is not asked during start-up', async () => {
    const page = await openApp();
    // The registration is mapped to undefined because `evaluate` passes its result back
    // serialised.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Start-up's own steps, the push stream among them, have had their time.
    await page.waitForTimeout(1500);
    expect(await permissionRequests(page)).toBe(0);
  });

  const askFromSettings = async (page: Page) => {
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Get notified of new games' }).click();
  };

  it.each([
    {
      action: 'the first game opening',
      permissions: [],
      act: (page: Page) => playGame(page, titleOf('snake-trail')),
    },
    {
      action: '"Get notified of new games" in Settings, which says the answer',
      permissions: ['notifications'],
      act: async (page: Page) => {
        await askFromSettings(page);
        await page.getByText('You will be notified of new games').waitFor();
        await screenshot(page, 'webapp-settings-notified');
      },
    },
    {
      action: '"Get notified of new games" in Settings, refused',
      permissions: [],
      act: async (page: Page) => {
        await askFromSettings(page);
        await page.getByText(/^(Notifications are blocked|Notifications were not allowed)/).waitFor();
      },
    },
  ])('is asked once on $action', async ({ permissions, act }) => {
    const page = await openApp(permissions);
    // A zero before the action ties the single request counted afterwards to that action.
    expect(await permissionRequests(page)).toBe(0);
    await act(page);
    expect(await permissionRequests(page)).toBe(1);
  });

  it('is asked on the first game opening only', async () => {
    const page = await openApp();
    await playGame(page, titleOf('snake-trail'));
    await page.getByRole('button', { name: 'Back' }).last().click();
    await playGame(page, titleOf('merge-2048'));
    // The count belongs to the document, so it spans both openings as long as moving between
    // screens does not load the page anew.
    expect(await permissionRequests(page)).toBe(1);
  });
});
