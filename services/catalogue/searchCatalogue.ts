import { type CatalogueCategory, type CatalogueGame, type DemoCatalogue, demoCatalogue } from '../data/catalogue';

/** A catalogue answer: the categories and games that go with a query. */
export interface CatalogueAnswer {
  categories: CatalogueCategory[];
  games: CatalogueGame[];
}

/** Folds case and accents and tidies spaces, so "CAFE  rush" and "Café Rush" compare equal. */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

const popularQuery = foldForSearch('Popular Games');

/**
 * Answers a search query the way the home page and the search and category pages expect:
 * "Popular Games" gives the home list; any other query gives the games whose title holds the
 * query, then the games of the categories it names. A category is named when its title starts
 * with the query at a word start: the page of "IO" must not also list the "Action" games.
 */
export function searchCatalogue(query: string, catalogue: DemoCatalogue = demoCatalogue): CatalogueAnswer {
  const folded = foldForSearch(query);
  if (folded === popularQuery) {
    return { categories: [...catalogue.popularCategories], games: [...catalogue.popularGames] };
  }
  if (folded === '') return { categories: [], games: [] };

  const categories = catalogue.categories.filter((c) => {
    const title = foldForSearch(c.title);
    return title.startsWith(folded) || title.includes(` ${folded}`);
  });
  const games = new Set(catalogue.games.filter((g) => foldForSearch(g.title).includes(folded)));
  for (const category of categories) {
    for (const game of catalogue.gamesByCategory.get(category.slug) ?? []) games.add(game);
  }
  return { categories, games: [...games] };
}
