import { kGamePageBase } from '../../config/settings';
import { StorageMethods } from '../../methods/StorageMethods';
import { gamePageAddress } from '../../model/addresses';
import type { Game } from '../../model/Game';
import type { RootStackParamList } from '../../platform/navigation';

/** The games a link can name: lower-case letters, digits and hyphens only. */
const kSlugPattern = /^[a-z0-9-]+$/;

/** The slug of a "game/<slug>" path (leading slash, query and fragment aside), or null. */
export function gameSlugFromPath(path: string): string | null {
  const bare = path.split(/[?#]/)[0].replace(/^\/+/, '').replace(/\/+$/, '');
  const match = /^game\/([^/]+)$/.exec(bare);
  return match && kSlugPattern.test(match[1]) ? match[1] : null;
}

/** The slug of an address that the game page rule built, or null for any other address. */
export function gameSlugFromAddress(url: string | null | undefined): string | null {
  const prefix = `${kGamePageBase}en/g/`;
  const suffix = '#fullscreen';
  if (!url || !url.startsWith(prefix) || !url.endsWith(suffix)) return null;
  const slug = url.slice(prefix.length, url.length - suffix.length);
  return kSlugPattern.test(slug) ? slug : null;
}

/** A readable title for a game known only by its slug: "snake-trail" reads "Snake Trail". */
export function titleFromSlug(slug: string): string {
  return slug
    .split('-')
    .filter((word) => word !== '')
    .map((word) => word[0].toUpperCase() + word.slice(1))
    .join(' ');
}

/** The player's arguments for a game link. */
export function gameLinkParams(slug: string, title: string): RootStackParamList['InAppWebViewScreenNew'] {
  return { fromNotification: false, title, url: gamePageAddress({ slug }) };
}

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
    ].map((list: Promise<Game[] | null>) => list.catch(() => null)),
  );
  for (const list of lists) {
    const title = list?.find((game) => game.slug === slug)?.title;
    if (title) return title;
  }
  return null;
}
