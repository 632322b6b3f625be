import { kGamePageBase, kImageCdnPrefix } from '../config/settings';
import type { Image } from './Image';
import { isSlug } from './slugs';

/**
 * The picture of a game or category: the CDN prefix followed directly by the image path (the
 * bare prefix when there is none). The prefix fixes the origin, so a path can only name a
 * picture on the CDN.
 */
export function pictureAddress(record: { image: Image }): string {
  return kImageCdnPrefix + (record.image.path ?? '');
}

const kGamePagePrefix = () => `${kGamePageBase}en/g/`;
const kGamePageSuffix = '#fullscreen';

/** The game's page on the games site, opened full screen; a game without slug gives "null". */
export function gamePageAddress(game: { slug: string | null }): string {
  return `${kGamePagePrefix()}${game.slug ?? 'null'}${kGamePageSuffix}`;
}

/** The slug of an address that the game page rule built from a well-formed slug, or null for any other address. */
export function gameSlugFromAddress(url: string | null | undefined): string | null {
  const prefix = kGamePagePrefix();
  if (!url || !url.startsWith(prefix) || !url.endsWith(kGamePageSuffix)) return null;
  const slug = url.slice(prefix.length, url.length - kGamePageSuffix.length);
  return isSlug(slug) ? slug : null;
}
