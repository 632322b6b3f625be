import type { Game } from '../model/Game';
import { StorageMethods } from './StorageMethods';

const orNull = <T>(read: Promise<T | null>): Promise<T | null> => read.catch(() => null);

/**
 * The title the catalogue gives the game, from the copies kept on the device (home, pinned,
 * favorites, recently played), or null when none of them has the game or a copy cannot be read.
 */
export async function storedGameTitle(slug: string): Promise<string | null> {
  const store = new StorageMethods();
  const lists = await Promise.all(
    [
      store.getListOfHomePageGames().then((model) => model?.games ?? null),
      store.getListOfAdminPinnedGames(),
      store.getFavoriteGameList(),
      store.getRecentlyPlayedGameList(),
    ].map((list: Promise<Game[] | null>) => orNull(list)),
  );
  for (const list of lists) {
    const title = list?.find((game) => game.slug === slug)?.title;
    if (title) return title;
  }
  return null;
}

/**
 * The category titles the device keeps a copy of: the category list's, then those that came with
 * the home list. A copy that cannot be read adds none.
 */
export async function storedCategoryTitles(): Promise<string[]> {
  const store = new StorageMethods();
  const [list, home] = await Promise.all([
    orNull(store.getListOfHomePageCategories()),
    orNull(store.getListOfHomePageGames()),
  ]);
  return [...(list ?? []), ...(home?.categories ?? [])]
    .map((category) => category.title)
    .filter((title): title is string => !!title);
}
