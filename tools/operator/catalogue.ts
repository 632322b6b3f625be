import { Game } from '../../src/model/Game';
import { OperatorError } from './OperatorError';

export const kSlugPattern = /^[a-z0-9-]{1,100}$/;

/** A catalogue game as the app reads it, with the description the catalogue gives, if any. */
export interface CatalogueGame {
  game: Game;
  description: string | null;
}

/** Queries that may list the game: its slug as words, then each word alone. */
function queriesFor(slug: string): string[] {
  const words = slug.split('-').filter(Boolean);
  return [...new Set([words.join(' '), ...words])];
}

/** Looks a game up in the catalogue by its slug, through the catalogue's search. */
export async function findGameBySlug(catalogueBase: string, slug: string): Promise<CatalogueGame> {
  if (!kSlugPattern.test(slug))
    throw new OperatorError(`"${slug}" is not a game slug (lower-case letters, digits and -)`);
  for (const query of queriesFor(slug)) {
    const url = `${catalogueBase}search/query/3?q=${encodeURIComponent(query)}`;
    let answer: Response;
    try {
      answer = await fetch(url, { headers: { Accept: 'application/json' }, signal: AbortSignal.timeout(20_000) });
    } catch (error) {
      throw new OperatorError(`the catalogue at ${catalogueBase} cannot be reached: ${(error as Error).message}`);
    }
    if (!answer.ok) throw new OperatorError(`the catalogue answered ${answer.status} for ${url}`);
    const body = (await answer.json().catch(() => null)) as { games?: unknown } | null;
    const games = Array.isArray(body?.games) ? body.games : [];
    const found = games.find(
      (entry): entry is Record<string, unknown> =>
        typeof entry === 'object' && entry !== null && (entry as { slug?: unknown }).slug === slug,
    );
    if (found) {
      let game: Game;
      try {
        game = Game.fromJson(found);
      } catch (error) {
        throw new OperatorError(
          `the catalogue's record of "${slug}" is not a game the app can read: ${(error as Error).message}`,
        );
      }
      if (game.id === null) throw new OperatorError(`the catalogue's record of "${slug}" has no id`);
      const description = typeof found.description === 'string' ? found.description : null;
      return { game, description };
    }
  }
  throw new OperatorError(`no game with the slug "${slug}" in the catalogue at ${catalogueBase}`);
}
