import { fetchAheadWhenIdle } from '../../platform/fetchAhead';
import { SearchScreen } from '../search/SearchScreen.web';
import { PlayerScreen } from '../web-view/PlayerScreen.web';
import { CategoriesPage, FavoritePage, SettingPage } from './shellPages.web';
import { RecentlyPlayedGrid, SingleGameCategoryPage } from './stackPages.web';

/**
 * The screens that load on first use, in the order a user is likely to need them: the second
 * tab, the game a tile opens, the search above Home, the other tabs, then the pages pushed from
 * Home. The update and maintenance pages stand in for the shell only when the settings ask.
 */
export const kScreensAhead = [
  CategoriesPage,
  PlayerScreen,
  SearchScreen,
  FavoritePage,
  SettingPage,
  SingleGameCategoryPage,
  RecentlyPlayedGrid,
] as const;

let started = false;

/**
 * Once the first screen has been painted and the page has loaded, fetches the code of the
 * screens that load on first use, one at a time in idle periods, so a tap on them finds it in.
 * Runs once per page, however often the shell is drawn afresh.
 */
export function fetchScreensAhead(): void {
  if (started) return;
  started = true;
  void afterFirstPaint().then(() => fetchAheadWhenIdle(kScreensAhead.map((screen) => screen.code)));
}

/** Resolves in the task after the next frame, once the page's own load has finished. */
export async function afterFirstPaint(): Promise<void> {
  if (document.readyState !== 'complete') {
    await new Promise((resolve) => window.addEventListener('load', resolve, { once: true }));
  }
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
