import { resolve } from 'node:path';

import { build } from 'esbuild';
import type { Browser } from 'playwright-core';

import { demoCatalogue } from '../../services/data/catalogue';

/**
 * Times `setGamesToRecentlyPlayed` on a list of 100 entries, in Chromium on localStorage: the
 * store module bundled for the browser as the web build resolves it (`.web` files first).
 */
export async function benchRecentlyPlayed(browser: Browser, adds = 300) {
  const bundle = await build({
    entryPoints: [resolve('scripts/bench/recentlyPlayedEntry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    minify: true,
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.mjs', '.json'],
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', global: 'globalThis' },
    loader: { '.js': 'jsx' },
    logLevel: 'silent',
  });
  const games = Array.from({ length: 200 }, (_, index) => {
    const base = demoCatalogue.games[index % demoCatalogue.games.length];
    return { ...base, id: 20_000_000 + index, slug: `${base.slug}-${index}` };
  });
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.route('http://bench.localhost/', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
    );
    await page.goto('http://bench.localhost/');
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    const times = await page.evaluate(
      ([list, count]) =>
        (
          window as unknown as { benchRecentlyPlayed: (g: unknown[], n: number) => Promise<number[]> }
        ).benchRecentlyPlayed(list as unknown[], count as number),
      [games, adds] as const,
    );
    const sorted = [...times].sort((a, b) => a - b);
    return {
      runs: times.length,
      median: sorted[Math.floor(sorted.length / 2)],
      p90: sorted[Math.floor(sorted.length * 0.9)],
    };
  } finally {
    await context.close();
  }
}
