import { kGamePageBase, kImageCdnPrefix } from '../config/settings';
import type { Image } from './Image';

/**
 * The picture of a game or category: the CDN prefix followed directly by the image path (the
 * bare prefix when there is none). The prefix fixes the origin, so a path can only name a
 * picture on the CDN.
 */
export function pictureAddress(record: { image: Image }): string {
  return kImageCdnPrefix + (record.image.path ?? '');
}

/** The game's page on the games site, opened full screen; a game without slug gives "null". */
export function gamePageAddress(game: { slug: string | null }): string {
  return `${kGamePageBase}en/g/${game.slug ?? 'null'}#fullscreen`;
}
