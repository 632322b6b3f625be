import { existsSync, mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { type Browser, type BrowserContext, chromium, type ConsoleMessage, type Page } from 'playwright-core';

import { chromiumPath, kChromiumArgs } from '../scripts/chromiumPath';
import { serveStatic, type StaticSite } from '../scripts/staticServer';
import { webBuildEnvFor } from '../scripts/webBuildEnv.mjs';
import { type RunningServices, type ServicesOptions, startServices } from '../services/server';

export { chromiumPath, webBuildEnvFor };

/** The services port that `dist/web` was built for, chosen by `npm test`. */
export function kBuildServicesPort(): number {
  const port = Number(process.env.QUORIA_E2E_SERVICES_PORT);
  if (!Number.isInteger(port) || port <= 0) {
    throw new Error('QUORIA_E2E_SERVICES_PORT is not set: run the browser tests through `npm test`');
  }
  return port;
}

export const kPhoneViewport = { width: 390, height: 844 };
export const kShotsDir = resolve('.test-results/shots');

export interface AppVisitOptions {
  /**
   * 'block' visits without the app's service worker, as a first visit before it has installed or
   * a browser without workers does: every file of the app then comes from the network.
   */
  serviceWorkers?: 'allow' | 'block';
  /** Browser permissions the visit has granted from the start ('notifications', say). */
  permissions?: string[];
  /** Runs on the fresh browser profile before the app's page opens (init scripts, say). */
  prepare?: (context: BrowserContext) => Promise<unknown>;
  /** The window's size; a phone's (390 × 844) unless given. */
  viewport?: { width: number; height: number };
  /** Device pixels per CSS pixel; 2 unless given. */
  deviceScaleFactor?: number;
  /** Stored texts the page finds at its first start, as an earlier visit would have left them. */
  storage?: Record<string, string>;
}

export interface AppStack {
  services: RunningServices;
  site: StaticSite;
  browser: Browser;
  /** A fresh page (own storage) on the app, with its console errors collected. */
  openApp(path?: string, options?: AppVisitOptions): Promise<{ page: Page; consoleErrors: string[] }>;
  close(): Promise<void>;
}

/**
 * The app stack for every test of a file: started before the first, closed after the last. The
 * fields are there once the file's tests run.
 */
export function appStackForFile(): AppStack {
  const stack = {} as Partial<AppStack>;
  beforeAll(async () => {
    Object.assign(stack, await startAppStack());
  });
  afterAll(async () => {
    await stack.close?.();
  });
  return stack as AppStack;
}

/**
 * The web build served from `buildDir`, the local services on `servicesPort` (the port the build
 * was made for), and a headless Chromium.
 */
export async function startAppStack(
  options: { buildDir?: string; servicesPort?: number; services?: ServicesOptions } = {},
): Promise<AppStack> {
  const buildDir = options.buildDir ?? 'dist/web';
  if (!existsSync(join(buildDir, 'index.html')))
    throw new Error(`No web build in ${buildDir}; run the web export first`);
  const cloudFile = join(mkdtempSync(join(tmpdir(), 'quoria-e2e-')), 'cloud.json');
  // The site first, so the services can allow its origin; fault injection is on for tests.
  const site = await serveStatic(buildDir);
  const services = await startServices({
    port: options.servicesPort ?? kBuildServicesPort(),
    cloudFile,
    faultEndpoint: true,
    ...options.services,
    allowedOrigins: [site.origin, ...(options.services?.allowedOrigins ?? [])],
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...kChromiumArgs, '--disable-gpu'],
  });
  const pages: Page[] = [];
  return {
    services,
    site,
    browser,
    async openApp(path = '/', visit: AppVisitOptions = {}) {
      const context = await browser.newContext({
        viewport: visit.viewport ?? kPhoneViewport,
        deviceScaleFactor: visit.deviceScaleFactor ?? 2,
        serviceWorkers: visit.serviceWorkers ?? 'allow',
        permissions: visit.permissions,
      });
      await visit.prepare?.(context);
      const page = await context.newPage();
      if (visit.storage) {
        // Only at the first start of the tab: a reload keeps what the app wrote since.
        // Written as text: the test's compiled form of a function may call helpers the page lacks.
        await page.addInitScript({
          content: `if (!sessionStorage.getItem('seeded')) {
            sessionStorage.setItem('seeded', '1');
            const entries = ${JSON.stringify(visit.storage)};
            Object.keys(entries).forEach((key) => localStorage.setItem(key, entries[key]));
          }`,
        });
      }
      const consoleErrors: string[] = [];
      page.on('console', (message: ConsoleMessage) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      page.on('pageerror', (error) => consoleErrors.push(String(error)));
      pages.push(page);
      await page.goto(site.origin + path);
      return { page, consoleErrors };
    },
    async close() {
      await browser.close();
      await site.close();
      await services.close();
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(kShotsDir, { recursive: true });
  const file = join(kShotsDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
