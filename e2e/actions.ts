import type { Locator, Page } from 'playwright-core';

import { announce } from '../scripts/announce';
import type { RunningServices } from '../services/server';
import {
  putSettings as putSettingsAt,
  putSettingsFields as putSettingsFieldsAt,
} from '../services/testing/putSettings';
import type { AppStack } from './harness';

// What the browser tests do to the app and its services, written once.

/** Longer than React Native for Web's long press (500 ms) takes to fire. */
export const kLongPressMs = 800;

/** Holds the pointer down on the element (a tile, say) for a long press, then lets go. */
export async function longPress(page: Page, target: Locator, holdMs = kLongPressMs): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing on screen to long-press for ${String(target)}`);
  // On the picture rather than the caption: the upper third of a tile.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

/** Rewrites the cloud settings document as an administrator would: a truth value or a whole number per field. */
export const putSettings = (services: RunningServices, fields: Record<string, boolean | number>) =>
  putSettingsAt(services.origin, fields);

/** Rewrites the cloud settings document as the console would, with values of any kind (Firestore's JSON form). */
export const putSettingsFields = (services: RunningServices, fields: Record<string, Record<string, unknown>>) =>
  putSettingsFieldsAt(services.origin, fields);

/** The key-value store of the web build is the page's localStorage: the JSON stored under a key, or null. */
export const storedValue = <T = { id: number; title: string }[]>(page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key) as Promise<T | null>;

/** The JSON stored under a key, once the app has written it. */
export async function storedOnceWritten<T = { id: number; title: string }[]>(page: Page, key: string): Promise<T> {
  await page.waitForFunction((name) => localStorage.getItem(name) !== null, key, { timeout: 15_000 });
  return (await storedValue<T>(page, key)) as T;
}

/** The whole-number ids of a stored list, in order; a damaged or absent list holds none. */
export async function storedIds(page: Page, key: string): Promise<number[]> {
  const text = await page.evaluate((name) => localStorage.getItem(name), key);
  try {
    const list = JSON.parse(text ?? '[]') as { id?: unknown }[];
    return list.map((entry) => entry?.id).filter((id): id is number => typeof id === 'number');
  } catch {
    return [];
  }
}

/** Announces on "gameChannel" until a page's stream has taken it: the app subscribes alongside start-up. */
export async function announceUntilTaken(services: RunningServices, data: Record<string, string>): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if ((await announce(data, services.origin)).delivered > 0) return;
    await new Promise((wake) => setTimeout(wake, 100));
  }
  throw new Error('the app never subscribed to "gameChannel"');
}

/** Opens the app with these favorites already stored, as an earlier visit would have left them. */
export async function openWithFavorites(stack: AppStack, games: readonly object[]) {
  const opened = await stack.openApp();
  // Stored once for the tab, before the app reads it; a later reload keeps what the app wrote.
  await opened.page.addInitScript((text) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('favoriteGames', text);
  }, JSON.stringify(games));
  await opened.page.reload();
  return opened;
}

/** Selects a tab and lets the bar finish its 400 ms label animation, so pictures show it at rest. */
export async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await page.waitForTimeout(500);
}

/** Waits until the pictures in view have arrived (those further down load as they scroll in). */
export const picturesInViewLoaded = (page: Page) =>
  page.waitForFunction(
    () =>
      Array.from(document.images)
        .filter((image) => {
          const box = image.getBoundingClientRect();
          return box.bottom > 0 && box.top < innerHeight && box.width > 0;
        })
        .every((image) => image.complete),
    undefined,
    { timeout: 15_000 },
  );
