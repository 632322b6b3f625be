/*
 * Checks what the web build keeps after loading, by comparing the values stored in the page with
 * what the catalogue answers when asked directly. The first suite uses a stack as `startAppStack`
 * gives it. The second exports a build of its own whose catalogue address names a second services
 * instance, then expects that instance's categories in the store. Each suite starts its servers
 * once in `beforeAll`, shares them through its `let` variables and closes them in `afterAll`.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { startServices } from '../services/server';
import { storedOnceWritten } from './actions';
import { type AppStack, kBuildServicesPort, startAppStack, webBuildEnvFor } from './harness';

const stored = (page: Page, key: string) => storedOnceWritten<any>(page, key);

async function catalogueAnswer(stack: AppStack, path: string) {
  const response = await fetch(`${stack.services.origin}/${path}`);
  return response.json();
}

describe('loading the catalogue in the web build', () => {
  let stack: AppStack;

  beforeAll(async () => {
    stack = await startAppStack();
  });

  afterAll(async () => {
    await stack?.close();
  });

  it('keeps copies of the home games and the categories as the catalogue gave them', async () => {
    const { page, consoleErrors } = await stack.openApp();
    const [home, categories] = await Promise.all([stored(page, 'homepagegames'), stored(page, 'categories')]);
    const homeAnswer = await catalogueAnswer(stack, 'search/query/3?q=Popular%20Games');
    const categoryAnswer = (await catalogueAnswer(stack, 'quicksearch?site=3')) as {
      id: number;
      title: string;
      slug: string;
    }[];

    expect(home.games.map((game: { id: number }) => game.id)).toEqual(
      homeAnswer.games.map((game: { id: number }) => game.id),
    );
    // `Object.keys` gives these names in insertion order, so an extra, missing or moved field
    // fails here.
    expect(Object.keys(home.games[0])).toEqual([
      'id',
      'pokifordevs_game_id',
      'mobile',
      'slug',
      'title',
      'developer',
      'score',
      'image',
      'video',
      'animated_thumbnail',
    ]);
    expect(categories).toEqual(categoryAnswer.map(({ id, title, slug }) => ({ id, title, slug })));
    const pinned = await stored(page, 'adminPinnedGames');
    expect(pinned.map((game: { slug: string }) => game.slug)).toContain('snake-trail');
    expect(consoleErrors).toEqual([]);
  });
});

describe('a build pointed at another catalogue', () => {
  let stack: AppStack;
  let other: AppStack['services'];

  beforeAll(async () => {
    // The other catalogue listens first, on a free port, so the build can name it.
    other = await startServices({ port: 0 });
    // Port 0 leaves the choice to the system, so the real port can only be read from the running
    // server's origin.
    const otherPort = new URL(other.origin).port;
    const buildDir = join(mkdtempSync(join(tmpdir(), 'quoria-web-')), 'web');
    // Later entries of `env` override earlier ones: the catalogue address has to follow
    // `webBuildEnvFor`, or a value set there would win.
    const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', buildDir], {
      env: {
        ...process.env,
        ...webBuildEnvFor(kBuildServicesPort()),
        EXPO_OFFLINE: '1',
        CI: '1',
        QUORIA_CATALOGUE_API_BASE: `http://127.0.0.1:${otherPort}/`,
      },
      encoding: 'utf8',
    });
    expect(build.status).toBe(0);
    stack = await startAppStack({ buildDir });
    // The site's origin is known only once the stack runs; this and the armed answer must both be
    // in place before a test opens the app.
    other.allowOrigin(stack.site.origin);
    other.faults.arm({
      path: '/quicksearch',
      status: 200,
      body: JSON.stringify([{ id: 1, title: 'Elsewhere', slug: 'elsewhere' }]),
    });
  }, 180_000);

  afterAll(async () => {
    // Either variable is still unset if `beforeAll` failed early, hence the optional calls.
    await other?.close();
    await stack?.close();
  });

  it('asks that server for the catalogue', async () => {
    const { page } = await stack.openApp();
    expect(await stored(page, 'categories')).toEqual([{ id: 1, title: 'Elsewhere', slug: 'elsewhere' }]);
  });
});
