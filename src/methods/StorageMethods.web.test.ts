/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { build } from 'esbuild';
import { type Browser, chromium } from 'playwright-core';

import { chromiumPath, kChromiumArgs } from '../../scripts/chromiumPath';

// The limit covers hooks as well as tests, and beforeAll has to bundle the store and launch a
// browser, which can outlast Jest's default of five seconds.
jest.setTimeout(60_000);

/**
 * The store as the web build has it (the .web variants picked first, AsyncStorage on
 * localStorage), bundled for a page; it sets window.quoriaStore.
 */
async function storeBundle(): Promise<string> {
  // The entry is given as text and has no path of its own, so its './src/...' imports are resolved
  // from this folder.
  const root = resolve(__dirname, '../..');
  // With write off, the bundle stays in memory as outputFiles. The iife format with a globalName
  // gives a plain script that declares quoriaStore, and an import without an extension picks a
  // .web.ts file before a .ts one.
  const result = await build({
    stdin: {
      contents:
        "export { StorageMethods } from './src/methods/StorageMethods';\nexport { Game } from './src/model/Game';",
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'quoriaStore',
    platform: 'browser',
    target: 'es2020',
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.mjs', '.json'],
    mainFields: ['browser', 'module', 'main'],
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

describe('favorites added in two browser tabs at once', () => {
  let browser: Browser;
  let server: Server;
  let origin: string;
  let bundle: string;

  beforeAll(async () => {
    bundle = await storeBundle();
    // A page of the app's own origin: the two tabs share its localStorage and its locks.
    server = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>store</title>');
    });
    // Port 0 lets the system choose a free port, and address() can tell which one only once the
    // server is listening.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    browser = await chromium.launch({ executablePath: chromiumPath(), args: kChromiumArgs });
  });

  afterAll(async () => {
    // The browser goes first because server.close calls back only when its connections have ended,
    // and open pages may still hold some.
    await browser?.close();
    await new Promise((done) => server?.close(done));
  });

  // The page code is given as text: Jest's transform would rewrite a function with helpers the
  // page does not have.
  const addFavorites = (ids: number[]) => `(async () => {
    const { StorageMethods, Game } = quoriaStore;
    const game = (id) => Game.fromJson({ id, slug: 'game-' + id, title: 'Game ' + id, image: { path: 'g.png', x: 0, y: 0 } });
    await Promise.all(${JSON.stringify(ids)}.map((id) => new StorageMethods().setGameToFavorite(game(id))));
  })()`;

  it('keep all forty, each tab\u2019s in the order it added them', async () => {
    const context = await browser.newContext();
    // Pages of one context share storage. Two contexts would each have their own localStorage, and
    // the tabs would never compete.
    const tabs = await Promise.all([context.newPage(), context.newPage()]);
    for (const tab of tabs) {
      // The page must be loaded before the script is added, since a navigation discards the
      // globals of the document it replaces.
      await tab.goto(origin);
      await tab.addScriptTag({ content: bundle });
    }
    // Browsers offer Web Locks only in a secure context, which a loopback address counts as.
    expect(await tabs[0].evaluate('typeof navigator.locks.request')).toBe('function');

    // The tabs add 1 to 20 and 21 to 40, so an id alone tells which tab stored it.
    const first = Array.from({ length: 20 }, (_, index) => index + 1);
    const second = first.map((id) => id + 20);
    // Both evaluations start before either is awaited, so the writes of the two pages can overlap,
    // as can the twenty calls within each page.
    await Promise.all([tabs[0].evaluate(addFavorites(first)), tabs[1].evaluate(addFavorites(second))]);

    const stored = (await tabs[1].evaluate(`(async () =>
      (await new quoriaStore.StorageMethods().getFavoriteGameList()).map((game) => game.id))()`)) as number[];
    // How the two tabs interleave is left open, so the whole list is compared sorted, which shows
    // a lost or doubled id. The filters below then check the order within each tab.
    expect([...stored].sort((a, b) => a - b)).toEqual([...first, ...second]);
    expect(stored.filter((id) => id <= 20)).toEqual(first);
    expect(stored.filter((id) => id > 20)).toEqual(second);
    await context.close();
  });
});
