import { kGamePageBase } from '../../config/settings';
import { StorageMethods } from '../../methods/StorageMethods';
import { Game } from '../../model/Game';
import { keyValueStore } from '../../platform/keyValueStore';
import { gameLinkParams, gameSlugFromAddress, gameSlugFromPath, storedGameTitle, titleFromSlug } from './gameLink';

describe('game links', () => {
  it.each([
    ['/game/snake-trail', 'snake-trail'],
    ['game/snake-trail', 'snake-trail'],
    ['/game/snake-trail/', 'snake-trail'],
    ['/game/2048?ref=mail#top', '2048'],
    ['/', null],
    ['/game/', null],
    ['/game/Snake-Trail', null],
    ['/game/snake_trail', null],
    ['/game/snake%2Ftrail', null],
    ['/game/../settings', null],
    ['/game/snake-trail/extra', null],
    ['/games/snake-trail', null],
    ['/game/https:%2F%2Fevil.example', null],
  ])('%s names the game %s', (path, slug) => {
    expect(gameSlugFromPath(path)).toBe(slug);
  });

  it('opens the page the game page rule builds, and finds the slug of such a page again', () => {
    const params = gameLinkParams('snake-trail', 'Snake Trail');
    expect(params).toEqual({
      fromNotification: false,
      title: 'Snake Trail',
      url: `${kGamePageBase}en/g/snake-trail#fullscreen`,
    });
    expect(gameSlugFromAddress(params.url)).toBe('snake-trail');
    expect(gameSlugFromAddress('https://elsewhere.example/en/g/snake-trail#fullscreen')).toBeNull();
    expect(gameSlugFromAddress(`${kGamePageBase}en/g/snake-trail`)).toBeNull();
    expect(gameSlugFromAddress(undefined)).toBeNull();
  });

  it.each([
    ['snake-trail', 'Snake Trail'],
    ['merge-2048', 'Merge 2048'],
    ['a--b-', 'A B'],
  ])('titles %s from its slug as %s', (slug, title) => {
    expect(titleFromSlug(slug)).toBe(title);
  });
});

describe('the title of a linked game', () => {
  const game = (slug: string, title: string | null) =>
    Game.fromJson({ id: slug.length, slug, title, image: { path: null, x: 1, y: 1 } });

  beforeEach(async () => {
    for (const key of ['homepagegames', 'adminPinnedGames', 'favoriteGames', 'recentlyPlayedGames'])
      await keyValueStore.removeItem(key);
  });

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
