import { findGameBySlug } from './catalogue';
import { OperatorError } from './OperatorError';
import type { Target } from './target';

export const kGameTopic = 'gameChannel';

export interface AnnounceOptions {
  title?: string;
  description?: string;
  picture?: string;
}

const isWebAddress = (text: string) => {
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
};

/** The data map of a game announcement, with the keys the app reads; every value is text. */
export async function announcementData(target: Target, slug: string, options: AnnounceOptions) {
  const { game, description } = await findGameBySlug(target.catalogueBase, slug);
  const title = options.title ?? game.title ?? slug;
  if (options.picture !== undefined && !isWebAddress(options.picture)) {
    throw new OperatorError(`--picture must be an http or https address, not "${options.picture}"`);
  }
  const data: Record<string, string> = {
    type: 'game',
    Title: title,
    Description: options.description ?? description ?? `Play ${game.title ?? slug} now`,
    gameUrl: `${target.gamePageBase}en/g/${slug}#fullscreen`,
    gameName: game.title ?? slug,
  };
  const picture = options.picture ?? (game.image.path ? target.imageCdnPrefix + game.image.path : undefined);
  if (picture) data.imageUrl = picture;
  return data;
}

export async function announceCommand(target: Target, words: string[], options: AnnounceOptions, dryRun: boolean) {
  const [slug] = words;
  if (!slug || words.length > 1)
    throw new OperatorError('usage: announce <slug> [--title …] [--description …] [--picture …]');
  const data = await announcementData(target, slug, options);
  const shown = JSON.stringify(data, null, 2);
  if (dryRun) return [`Message on "${kGameTopic}" (not sent, --dry-run):`, shown];
  const receipt = await target.sendToTopic(kGameTopic, data);
  return [`Announced "${data.gameName}" on "${kGameTopic}": ${receipt}`, shown];
}
