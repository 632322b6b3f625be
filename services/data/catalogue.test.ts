/** @jest-environment node */
import { demoCatalogue, slugify } from './catalogue';

/**
 * All five collections come from a single build, so the tests below can compare games by object
 * identity across them.
 */
const { categories, games, popularGames, popularCategories, gamesByCategory } = demoCatalogue;

describe('demo catalogue', () => {
  test('holds enough games and categories, the first 19 categories in the order the icon grid expects', () => {
    expect(games.length).toBeGreaterThanOrEqual(60);
    expect(categories.length).toBeGreaterThanOrEqual(36);
    expect(categories.slice(0, 19).map((c) => [c.slug, c.title])).toEqual([
      ['io', 'IO'],
      ['car', 'Car'],
      ['girl', 'Girl'],
      ['shooting', 'Shooting'],
      ['multiplayer', 'Multiplayer'],
      ['bike', 'Bike'],
      ['stickman', 'Stickman'],
      ['dress-up', 'Dress Up'],
      ['racing', 'Racing'],
      ['boy', 'Boy'],
      ['popular', 'Popular'],
      ['snake', 'Snake'],
      ['basketball', 'Basketball'],
      ['action', 'Action'],
      ['minecraft', 'Minecraft'],
      ['soccer', 'Soccer'],
      ['sports', 'Sports'],
      ['fighting', 'Fighting'],
      ['driving', 'Driving'],
    ]);
  });

  test('puts the three playable demo games on the home list', () => {
    // The match ignores order and extra entries, so the home list can be reordered or extended as
    // long as these three stay on it.
    expect(popularGames.map((g) => g.slug)).toEqual(
      expect.arrayContaining(['snake-trail', 'merge-2048', 'brick-breaker']),
    );
    expect(popularGames.length).toBeGreaterThanOrEqual(20);
    expect(popularCategories.length).toBeGreaterThanOrEqual(6);
  });

  test('has titles that exercise search escaping and UTF-8', () => {
    expect(games.some((g) => g.title.includes('&'))).toBe(true);
    // Café Rush meets this one, and Cats & Dogs Dash the check above.
    expect(games.some((g) => /[^\x00-\x7f]/.test(g.title))).toBe(true);
  });

  test('gives every game a category and every category at least three games', () => {
    // The set holds objects, not slugs. The lookup on the next line works because the category
    // lists contain the very records found in games; copies would all be reported as unlisted.
    const listed = new Set([...gamesByCategory.values()].flat());
    expect(games.filter((g) => !listed.has(g))).toEqual([]);
    // Slugs are collected instead of a count, so a failure names the categories that are short of
    // games. A category without a list counts as having none.
    const thin = categories.filter((c) => (gamesByCategory.get(c.slug) ?? []).length < 3).map((c) => c.slug);
    expect(thin).toEqual([]);
  });

  test('keeps ids and slugs unique, slugs derived from titles and picture paths relative', () => {
    expect(new Set(games.map((g) => g.id)).size).toBe(games.length);
    expect(new Set(categories.map((c) => c.id)).size).toBe(categories.length);
    for (const game of games) {
      expect(game.slug).toBe(slugify(game.title));
      expect(game.slug).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
      expect(game.image.path).toBe(`games/${game.slug}.png`);
      // JSON writes a whole number such as 4.0 as plain 4, which loses the fraction, so no score
      // may be whole.
      expect(Number.isInteger(game.score)).toBe(false);
    }
    for (const category of categories) expect(category.image.path).toBe(`categories/${category.slug}.png`);
  });

  // The cases cover an ampersand spelled out, an accent dropped, a dot turned into a hyphen, and
  // outer spaces and punctuation trimmed.
  test.each([
    ['Cats & Dogs Dash', 'cats-and-dogs-dash'],
    ['Café Rush', 'cafe-rush'],
    ['Orbit Arena.io', 'orbit-arena-io'],
    ['  Hex 2048!  ', 'hex-2048'],
  ])('slugify(%j) is %j', (title, slug) => {
    expect(slugify(title)).toBe(slug);
  });
});
