import { demoCatalogue } from '../data/catalogue';
import { type Route, sendJson } from '../types';
import { searchCatalogue } from './searchCatalogue';

// The demo catalogue is the one site the stand-in knows; other site numbers fall through to 404.
const SITE = '3';

/** The catalogue service: the home list and search, and the category list. */
export const catalogueRoute: Route = (req, res) => {
  if (req.method !== 'GET') return false;
  const { pathname, searchParams } = req.url;

  if (pathname === `/search/query/${SITE}`) {
    const query = searchParams.get('q') ?? '';
    const answer = searchCatalogue(query);
    // "query" and each game's "description" are there as the real service's extra members are:
    // the app must read past keys it does not know.
    sendJson(res, 200, { query, categories: answer.categories, games: answer.games });
    return true;
  }

  if (pathname === '/quicksearch' && searchParams.get('site') === SITE) {
    sendJson(
      res,
      200,
      demoCatalogue.categories.map((c) => ({
        id: c.id,
        title: c.title,
        slug: c.slug,
        game_count: demoCatalogue.gamesByCategory.get(c.slug)?.length ?? 0,
      })),
    );
    return true;
  }

  return false;
};
