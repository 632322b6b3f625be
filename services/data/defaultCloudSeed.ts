import type { CloudDocuments } from '../cloud/CloudDocuments';
import { CloudFileError } from '../cloud/CloudFileError';
import { demoCatalogue } from './catalogue';

/*
 * What the local cloud database holds on a fresh start: the settings document and the games pinned
 * to "Most Popular Games". Pinned games are copies of catalogue games, as an administrator would
 * pin them, so a pinned game has the same id (and picture and page) as in the catalogue lists.
 * Documents come back in id order, so the ids carry the order of the section.
 */
const pinnedSlugs: readonly string[] = [
  'snake-trail',
  'merge-2048',
  'brick-breaker',
  'cats-and-dogs-dash',
  'turbo-lane',
  'word-garden',
];

function pinnedGames(): Record<string, Record<string, unknown>> {
  const documents: Record<string, Record<string, unknown>> = {};
  pinnedSlugs.forEach((slug, index) => {
    const game = demoCatalogue.gameBySlug.get(slug);
    if (!game) throw new CloudFileError('default seed', `pinned game ${slug} is not in the demo catalogue`);
    // The game's JSON form, without the catalogue's own description.
    documents[`${String(index + 1).padStart(2, '0')}-${slug}`] = {
      id: game.id,
      pokifordevs_game_id: game.pokifordevs_game_id,
      mobile: game.mobile,
      slug: game.slug,
      title: game.title,
      developer: game.developer,
      // Scores are reals; a whole one must be marked to stay a double in the database.
      score: Number.isInteger(game.score) ? { $double: game.score } : game.score,
      image: {
        path: game.image.path,
        x: Number.isInteger(game.image.x) ? { $double: game.image.x } : game.image.x,
        y: Number.isInteger(game.image.y) ? { $double: game.image.y } : game.image.y,
      },
      video: game.video,
      animated_thumbnail: game.animated_thumbnail,
    };
  });
  return documents;
}

export const defaultCloudSeed: CloudDocuments = {
  Settings: {
    getsettings: { showAds: true, buildNumber: 7, isMaintainanceMode: false },
  },
  PinnedGames: pinnedGames(),
};
