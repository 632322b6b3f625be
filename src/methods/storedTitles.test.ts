import { ApiCategoriesModel } from '../model/ApiCategoriesModel';
import { Game } from '../model/Game';
import { GameModel } from '../model/GameModel';
import { keyValueStore } from '../platform/keyValueStore';
import { StorageMethods } from './StorageMethods';
import { storedCategoryTitles, storedGameTitle } from './storedTitles';

beforeEach(async () => {
  for (const key of ['homepagegames', 'categories', 'adminPinnedGames', 'favoriteGames', 'recentlyPlayedGames'])
    await keyValueStore.removeItem(key);
});

describe('the title of a linked game', () => {
  const game = (slug: string, title: string | null) =>
    Game.fromJson({ id: slug.length, slug, title, image: { path: null, x: 1, y: 1 } });

  it('comes from the stored catalogue copies when one has the game', async () => {
    const store = new StorageMethods();
    await store.saveListOfAdminPinnedGames([game('snake-trail', 'Snake Trail Deluxe')]);
    await store.setGameToFavorite(game('merge-2048', 'Merge!'));
    expect(await storedGameTitle('snake-trail')).toBe('Snake Trail Deluxe');
    expect(await storedGameTitle('merge-2048')).toBe('Merge!');
    expect(await storedGameTitle('brick-breaker')).toBeNull();
  });

  it('is not found in a copy that cannot be read, and the other copies still count', async () => {
    await keyValueStore.setItem('homepagegames', '{"games": [{"slug": "snake-trail"}]');
    await new StorageMethods().saveListOfAdminPinnedGames([game('snake-trail', 'Snake Trail')]);
    expect(await storedGameTitle('snake-trail')).toBe('Snake Trail');
  });
});

describe('the stored category titles', () => {
  it('are the category list’s, then those of the home list, untitled ones left out', async () => {
    const store = new StorageMethods();
    await store.saveListOfHomePageCategories([
      new ApiCategoriesModel(1, 'IO', 'io'),
      new ApiCategoriesModel(2, null, 'nameless'),
    ]);
    await store.saveListOfHomePageGames(
      GameModel.fromJson({
        categories: [{ id: 3, slug: 'dress-up', title: 'Dress Up', score: 1, image: { path: null, x: 1, y: 1 } }],
        games: [],
      }),
    );
    expect(await storedCategoryTitles()).toEqual(['IO', 'Dress Up']);
  });

  it('leave out a copy that cannot be read', async () => {
    await keyValueStore.setItem('categories', '[{"title": "IO"');
    await new StorageMethods().saveListOfHomePageGames(
      GameModel.fromJson({
        categories: [{ id: 3, slug: 'car', title: 'Car', score: 1, image: { path: null, x: 1, y: 1 } }],
        games: [],
      }),
    );
    expect(await storedCategoryTitles()).toEqual(['Car']);
  });
});
