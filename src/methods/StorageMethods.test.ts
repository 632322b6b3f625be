import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiCategoriesModel } from '../model/ApiCategoriesModel';
import { Game } from '../model/Game';
import { GameModel, IncompleteGameModelError } from '../model/GameModel';
import { keyValueStore } from '../platform/keyValueStore';
import { StorageMethods } from './StorageMethods';

// Runs on AsyncStorage's own in-memory store (installed in jest.setup.ts) through the app's port.

const image = { path: 'games/snake-trail.png', x: 0.5, y: 0.25 };
const gameJson = (id: number | null, slug = `game-${id}`) => ({ id, slug, title: `Game ${id}`, image });
const game = (id: number | null, slug?: string) => Game.fromJson(gameJson(id, slug));
const ids = (games: Game[] | null) => games?.map((each) => each.id) ?? null;
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);

const stored = (key: string) => keyValueStore.getItem(key);
const seed = (key: string, value: unknown) =>
  keyValueStore.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
/** The ids of a stored list, oldest first; null when the key is absent. */
const storedIds = async (key: string) => {
  const text = await stored(key);
  return text === null ? null : (JSON.parse(text) as { id?: number }[]).map((entry) => entry.id);
};
const writesOf = (key: string) => jest.mocked(AsyncStorage.setItem).mock.calls.filter(([written]) => written === key);

let logLines: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  logLines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => logLines.mockRestore());

describe('on first start', () => {
  const storage = new StorageMethods();

  it.each([
    ['home games', () => storage.getListOfHomePageGames()],
    ['categories', () => storage.getListOfHomePageCategories()],
    ['pinned games', () => storage.getListOfAdminPinnedGames()],
    ['favorites', () => storage.getFavoriteGameList()],
    ['recently played', () => storage.getRecentlyPlayedGameList()],
  ])('reads nothing for %s', async (_list, read) => {
    await expect(read()).resolves.toBeNull();
  });

  it('gives the empty text for an absent key and the stored text otherwise', async () => {
    await expect(storage.getValue('favoriteGames')).resolves.toBe('');
    await storage.setValue('favoriteGames', '[]');
    await expect(new StorageMethods().getValue('favoriteGames')).resolves.toBe('[]');
  });
});

describe('catalogue copies', () => {
  const model = GameModel.fromJson({
    categories: [{ id: 7, mobile: true, slug: 'io', title: 'IO', score: 3.5, image }],
    games: [gameJson(1), gameJson(2)],
  });
  const categories = [
    new ApiCategoriesModel(1, 'IO', 'io'),
    new ApiCategoriesModel(2, 'Car', 'car'),
    new ApiCategoriesModel(null, null, null),
  ];
  const pinned = [game(30), game(10), game(20)];

  it("read back what was saved, in order, in the records' own JSON", async () => {
    const storage = new StorageMethods();
    // Not awaited, as the data controller calls them: the reads still come after the writes.
    void storage.saveListOfHomePageGames(model);
    void storage.saveListOfHomePageCategories(categories);
    void storage.saveListOfAdminPinnedGames(pinned);

    const reader = new StorageMethods();
    await expect(reader.getListOfHomePageGames()).resolves.toEqual(model);
    await expect(reader.getListOfHomePageCategories()).resolves.toEqual(categories);
    expect(ids(await reader.getListOfAdminPinnedGames())).toEqual([30, 10, 20]);
    expect(await stored('categories')).toBe(
      '[{"id":1,"title":"IO","slug":"io"},{"id":2,"title":"Car","slug":"car"},{"id":null,"title":null,"slug":null}]',
    );
    expect(await stored('adminPinnedGames')).toBe(JSON.stringify(pinned.map((each) => each.toJson())));
  });

  it('replace a damaged copy on the next save without reading it', async () => {
    await seed('adminPinnedGames', 'not json');
    const storage = new StorageMethods();
    await expect(storage.getListOfAdminPinnedGames()).rejects.toThrow(SyntaxError);
    // The failed read does not hold up the key's later work.
    void storage.saveListOfAdminPinnedGames(pinned);
    expect(ids(await storage.getListOfAdminPinnedGames())).toEqual([30, 10, 20]);
  });

  it('keep the stored copy when the model to save cannot be written', async () => {
    await seed('homepagegames', model.toJson());
    expect(() => new StorageMethods().saveListOfHomePageGames(new GameModel())).toThrow(IncompleteGameModelError);
    await expect(new StorageMethods().getListOfHomePageGames()).resolves.toEqual(model);
  });

  it.each([
    ['homepagegames', 'not json', SyntaxError, () => new StorageMethods().getListOfHomePageGames()],
    ['homepagegames', '[]', TypeError, () => new StorageMethods().getListOfHomePageGames()],
    [
      'homepagegames',
      JSON.stringify({ categories: [], games: [{ id: 1 }] }),
      TypeError,
      () => new StorageMethods().getListOfHomePageGames(),
    ],
    ['categories', '{}', TypeError, () => new StorageMethods().getListOfHomePageCategories()],
    ['categories', '[1]', TypeError, () => new StorageMethods().getListOfHomePageCategories()],
    ['adminPinnedGames', '[{"id":"1"}]', TypeError, () => new StorageMethods().getListOfAdminPinnedGames()],
    ['adminPinnedGames', '{"id":', SyntaxError, () => new StorageMethods().getListOfAdminPinnedGames()],
  ])('fail the read of %s holding %s and leave it in place', async (key, text, failure, read) => {
    await seed(key, text);
    await expect(read()).rejects.toThrow(failure);
    expect(await stored(key)).toBe(text);
    expect(await AsyncStorage.getAllKeys()).toEqual([key]);
  });
});

describe('favorites', () => {
  it('adds a game once, keeping the order of addition', async () => {
    const storage = new StorageMethods();
    await storage.setGameToFavorite(game(3));
    await storage.setGameToFavorite(game(1));
    await storage.setGameToFavorite(game(3, 'another-copy'));
    expect(ids(await storage.getFavoriteGameList())).toEqual([3, 1]);
    expect(writesOf('favoriteGames')).toHaveLength(2);
  });

  it('leaves an empty list, not nothing, once every favorite is removed', async () => {
    const storage = new StorageMethods();
    await storage.setGameToFavorite(game(1));
    await storage.setGameToFavorite(game(2));
    await storage.removeGameFromFavorite(game(1));
    await storage.removeGameFromFavorite(game(2));
    // Visible as soon as the removal completes.
    expect(await stored('favoriteGames')).toBe('[]');
    await expect(storage.getFavoriteGameList()).resolves.toEqual([]);
  });

  it('does not write when asked to remove from nothing', async () => {
    await new StorageMethods().removeGameFromFavorite(game(1));
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // Games are the same when both ids are the same integer or both are missing.
  it.each([
    ['an entry without "id"', 'a game without id', true, { slug: 'x', image }, game(null)],
    ['an entry with a null id', 'a game without id', true, { id: null, slug: 'x', image }, game(null)],
    ['an entry without "id"', 'the game with id 0', false, { slug: 'x', image }, game(0)],
    ['an entry with id 0', 'a game without id', false, { id: 0, slug: 'x', image }, game(null)],
    ['an entry with id 5', 'another copy of game 5', true, { id: 5, slug: 'x', image }, game(5, 'other-slug')],
  ])('with %s stored, takes %s for it: %p', async (_entry, _candidate, same, entry, candidate) => {
    const text = JSON.stringify([entry]);
    await seed('favoriteGames', text);
    const storage = new StorageMethods();

    await storage.setGameToFavorite(candidate);
    expect(await storage.getFavoriteGameList()).toHaveLength(same ? 1 : 2);

    await storage.removeGameFromFavorite(candidate);
    expect(await storage.getFavoriteGameList()).toHaveLength(same ? 0 : 1);
  });
});

describe('recently played', () => {
  it.each([
    ['A, B, A', [1, 2, 1], [1, 2]],
    ['A, B, C', [1, 2, 3], [3, 2, 1]],
    ['A, A', [1, 1], [1]],
  ])('reads %s as most recent first, each game once', async (_plays, plays, expected) => {
    const storage = new StorageMethods();
    for (const id of plays) await storage.setGamesToRecentlyPlayed(game(id));
    expect(ids(await storage.getRecentlyPlayedGameList())).toEqual(expected);
    expect(await storedIds('recentlyPlayedGames')).toEqual([...expected].reverse());
  });

  it('keeps one copy of a game that was stored twice', async () => {
    await seed('recentlyPlayedGames', [gameJson(1), gameJson(2), gameJson(1)]);
    await new StorageMethods().setGamesToRecentlyPlayed(game(1));
    expect(await storedIds('recentlyPlayedGames')).toEqual([2, 1]);
  });

  // Stored lists run oldest first; a full list always loses its oldest entry once.
  it.each([
    ['100 stored, a new game', range(1, 100), 101, [...range(2, 100), 101]],
    ['100 stored, a replay', range(1, 100), 50, [...range(2, 49), ...range(51, 100), 50]],
    ['100 stored, a replay of the oldest', range(1, 100), 1, [...range(2, 100), 1]],
    ['99 stored, a new game', range(1, 99), 100, range(1, 100)],
    ['99 stored, a replay', range(1, 99), 1, [...range(2, 99), 1]],
  ])('with %s, stores the right list', async (_case, before, played, after) => {
    await seed(
      'recentlyPlayedGames',
      before.map((id) => gameJson(id)),
    );
    await new StorageMethods().setGamesToRecentlyPlayed(game(played));
    const stored = await storedIds('recentlyPlayedGames');
    expect(stored).toHaveLength(after.length);
    expect(stored).toEqual(after);
  });
});

describe('stored entries', () => {
  // Entries carry keys the app does not know and numbers as they were written.
  const first = { id: 1, slug: 'one', image: { path: null, x: 4, y: 2 }, gameplay: { level: 3 }, developer: null };
  const second = { id: 2, extra: 'kept', image, score: 4.5 };

  it.each([
    [
      'adding a favorite',
      'favoriteGames',
      (storage: StorageMethods) => storage.setGameToFavorite(game(3)),
      [first, second, game(3).toJson()],
    ],
    [
      'removing a favorite',
      'favoriteGames',
      (storage: StorageMethods) => storage.removeGameFromFavorite(game(1)),
      [second],
    ],
    [
      'playing a game',
      'recentlyPlayedGames',
      (storage: StorageMethods) => storage.setGamesToRecentlyPlayed(game(1)),
      [second, game(1).toJson()],
    ],
  ])('keep the JSON they were stored with when %s', async (_update, key, update, expected) => {
    await seed(key, [first, second]);
    await update(new StorageMethods());
    expect(await stored(key)).toBe(JSON.stringify(expected));
  });

  it('are replaced in one write, never leaving the key absent on the way', async () => {
    await seed('favoriteGames', [gameJson(1)]);
    let done = false;
    const removal = new StorageMethods().removeGameFromFavorite(game(1)).then(() => {
      done = true;
    });
    // A read is started on every turn of the event loop's job queue until the removal is done.
    const reads: Promise<string | null>[] = [];
    while (!done) {
      reads.push(stored('favoriteGames'));
      await null;
    }
    await removal;
    const seen = await Promise.all(reads);
    expect(seen).toContain('[]');
    expect(seen).not.toContain(null);
  });
});

describe('updates started together', () => {
  it('store all twenty favorites added at once, in order', async () => {
    await Promise.all(range(1, 20).map((id) => new StorageMethods().setGameToFavorite(game(id))));
    expect(ids(await new StorageMethods().getFavoriteGameList())).toEqual(range(1, 20));
  });

  it('store all twenty games played at once, the last played first', async () => {
    await Promise.all(range(1, 20).map((id) => new StorageMethods().setGamesToRecentlyPlayed(game(id))));
    expect(ids(await new StorageMethods().getRecentlyPlayedGameList())).toEqual(range(1, 20).reverse());
  });

  it.each([
    [
      'adding B while removing A',
      [1],
      [(s: StorageMethods) => s.setGameToFavorite(game(2)), (s: StorageMethods) => s.removeGameFromFavorite(game(1))],
      [2],
    ],
    [
      'removing A while adding B',
      [1],
      [(s: StorageMethods) => s.removeGameFromFavorite(game(1)), (s: StorageMethods) => s.setGameToFavorite(game(2))],
      [2],
    ],
    [
      'adding then removing A',
      [],
      [(s: StorageMethods) => s.setGameToFavorite(game(1)), (s: StorageMethods) => s.removeGameFromFavorite(game(1))],
      [],
    ],
    [
      'removing then adding A',
      [1],
      [(s: StorageMethods) => s.removeGameFromFavorite(game(1)), (s: StorageMethods) => s.setGameToFavorite(game(1))],
      [1],
    ],
  ])('end in the right state for %s', async (_case, before, updates, after) => {
    await seed(
      'favoriteGames',
      before.map((id) => gameJson(id)),
    );
    await Promise.all(updates.map((update) => update(new StorageMethods())));
    expect(await storedIds('favoriteGames')).toEqual(after);
  });

  it.each([
    ['favorites', (s: StorageMethods) => s.setGameToFavorite(game(7)), (s: StorageMethods) => s.getFavoriteGameList()],
    [
      'recently played',
      (s: StorageMethods) => s.setGamesToRecentlyPlayed(game(7)),
      (s: StorageMethods) => s.getRecentlyPlayedGameList(),
    ],
    [
      'pinned games',
      (s: StorageMethods) => s.saveListOfAdminPinnedGames([game(7)]),
      (s: StorageMethods) => s.getListOfAdminPinnedGames(),
    ],
  ])('let a read of %s see an update started before it', async (_list, update, read) => {
    void update(new StorageMethods());
    expect(ids(await read(new StorageMethods()))).toEqual([7]);
  });
});

describe('an unreadable favorites or recently played text', () => {
  const damagedTexts = [
    ['not JSON', 'not json'],
    ['an object', '{}'],
    ['JSON null', 'null'],
  ];

  describe.each([
    ['favoriteGames', 'reading', (s: StorageMethods) => s.getFavoriteGameList(), null],
    ['favoriteGames', 'adding', (s: StorageMethods) => s.setGameToFavorite(game(9)), [9]],
    ['favoriteGames', 'removing', (s: StorageMethods) => s.removeGameFromFavorite(game(1)), null],
    ['recentlyPlayedGames', 'reading', (s: StorageMethods) => s.getRecentlyPlayedGameList(), null],
    ['recentlyPlayedGames', 'playing', (s: StorageMethods) => s.setGamesToRecentlyPlayed(game(9)), [9]],
  ])('under %s, met by %s,', (key, _operation, operation, listAfter) => {
    it.each(damagedTexts)('holding %s, is kept aside and the list starts afresh', async (_damage, text) => {
      await seed(key, text);
      const storage = new StorageMethods();

      await operation(storage);
      expect(await stored(`${key}.unreadable`)).toBe(text);
      expect(await storedIds(key)).toEqual(listAfter);
      expect(logLines).toHaveBeenCalledTimes(1);
      expect(logLines.mock.calls[0][0]).toContain(`"${key}.unreadable"`);

      // The list works again.
      await storage.setGameToFavorite(game(4));
      await storage.setGamesToRecentlyPlayed(game(4));
      expect(ids(await storage.getFavoriteGameList())).toContain(4);
      expect(ids(await storage.getRecentlyPlayedGameList())).toContain(4);
      expect(logLines).toHaveBeenCalledTimes(1);
    });
  });

  it('does not overwrite an earlier side copy', async () => {
    const storage = new StorageMethods();
    await seed('favoriteGames', 'first damage');
    await storage.getFavoriteGameList();
    await seed('favoriteGames', '{"second":"damage"}');
    await storage.setGameToFavorite(game(1));
    await seed('favoriteGames', '[3]');
    await storage.getFavoriteGameList();

    expect(await stored('favoriteGames.unreadable')).toBe('first damage');
    expect(await stored('favoriteGames.unreadable.2')).toBe('{"second":"damage"}');
    expect(await stored('favoriteGames.unreadable.3')).toBe('[3]');
    // An array whose one entry cannot be read leaves an empty list, not nothing.
    await expect(storage.getFavoriteGameList()).resolves.toEqual([]);
  });
});

describe('a favorites or recently played list with unreadable entries', () => {
  // 29 good games with one damaged entry among them, or a few of different kinds.
  const good = range(1, 29).map((id) => gameJson(id));
  const damagedSets: [string, unknown[]][] = [
    ['a game without its picture', [{ id: 30, slug: 'no-image' }]],
    ['a number, a list and a game with a text id', [5, [gameJson(31)], { ...gameJson(32), id: '32' }]],
  ];
  const withDamage = (damaged: unknown[]) => {
    const entries: unknown[] = [...good];
    damaged.forEach((entry, index) => entries.splice(7 + index * 9, 0, entry));
    return entries;
  };

  describe.each([
    ['favoriteGames', 'reading', (s: StorageMethods) => s.getFavoriteGameList(), range(1, 29)],
    ['favoriteGames', 'adding', (s: StorageMethods) => s.setGameToFavorite(game(90)), [...range(1, 29), 90]],
    ['favoriteGames', 'removing', (s: StorageMethods) => s.removeGameFromFavorite(game(3)), [1, 2, ...range(4, 29)]],
    ['recentlyPlayedGames', 'reading', (s: StorageMethods) => s.getRecentlyPlayedGameList(), range(1, 29)],
    [
      'recentlyPlayedGames',
      'playing',
      (s: StorageMethods) => s.setGamesToRecentlyPlayed(game(2)),
      [1, ...range(3, 29), 2],
    ],
  ])('under %s, met by %s,', (key, _operation, operation, storedAfter) => {
    it.each(damagedSets)('sets aside only %s and keeps the other games in order', async (_damage, damaged) => {
      const entries = withDamage(damaged);
      await seed(key, entries);
      const storage = new StorageMethods();

      const result = await operation(storage);
      if (Array.isArray(result)) {
        expect(ids(result)).toEqual(key === 'recentlyPlayedGames' ? [...storedAfter].reverse() : storedAfter);
      }
      expect(await stored(`${key}.unreadable`)).toBe(JSON.stringify(damaged));
      expect(await storedIds(key)).toEqual(storedAfter);
      expect(logLines).toHaveBeenCalledTimes(1);
      expect(logLines.mock.calls[0][0]).toContain(`"${key}.unreadable"`);

      // The readable entries keep the JSON they were stored with; nothing is read aside twice.
      expect(JSON.parse((await stored(key)) ?? '[]')[0]).toEqual(good[0]);
      await storage.getFavoriteGameList();
      await storage.getRecentlyPlayedGameList();
      expect(logLines).toHaveBeenCalledTimes(1);
    });
  });
});

describe('what start reads ahead', () => {
  const storage = new StorageMethods();
  const pinnedIds = async () => ids(await storage.getListOfAdminPinnedGames());
  /** Takes whatever a test left read ahead, so the next test reads the store. */
  const drain = () =>
    Promise.allSettled([
      storage.getListOfHomePageGames(),
      storage.getListOfHomePageCategories(),
      storage.getListOfAdminPinnedGames(),
      storage.getFavoriteGameList(),
      storage.getRecentlyPlayedGameList(),
    ]);

  beforeEach(async () => {
    await seed('favoriteGames', [gameJson(1)]);
    await seed('recentlyPlayedGames', [gameJson(2)]);
    await seed('adminPinnedGames', [gameJson(3)]);
  });
  afterEach(drain);

  it('goes to the first reader of each key only, as the store stood when start read it', async () => {
    await StorageMethods.readAheadAtStart();
    // Changed behind this app's back (another tab): the next reads see it.
    await seed('favoriteGames', [gameJson(9)]);
    await seed('adminPinnedGames', [gameJson(8)]);

    expect(ids(await storage.getFavoriteGameList())).toEqual([1]);
    expect(ids(await storage.getFavoriteGameList())).toEqual([9]);
    expect(ids(await storage.getRecentlyPlayedGameList())).toEqual([2]);
    expect(ids(StorageMethods.takeCopyReadAhead<Game[]>('adminPinnedGames')?.copy ?? null)).toEqual([3]);
    expect(StorageMethods.takeCopyReadAhead('adminPinnedGames')).toBeUndefined();
    expect(await pinnedIds()).toEqual([8]);
    // Nothing stored reads ahead as nothing.
    expect(StorageMethods.takeCopyReadAhead('homepagegames')).toEqual({ copy: null });
  });

  it('is not at hand before its read has finished', () => {
    void StorageMethods.readAheadAtStart();
    expect(StorageMethods.takeCopyReadAhead('adminPinnedGames')).toBeUndefined();
  });

  it.each<[string, () => Promise<unknown>, () => Promise<(number | null)[] | null>, (number | null)[]]>([
    [
      'adding a favourite',
      () => storage.setGameToFavorite(game(5)),
      async () => ids(await storage.getFavoriteGameList()),
      [1, 5],
    ],
    [
      'removing a favourite',
      () => storage.removeGameFromFavorite(game(1)),
      async () => ids(await storage.getFavoriteGameList()),
      [],
    ],
    [
      'playing a game',
      () => storage.setGamesToRecentlyPlayed(game(6)),
      async () => ids(await storage.getRecentlyPlayedGameList()),
      [6, 2],
    ],
    ['saving the pinned games', () => storage.saveListOfAdminPinnedGames([game(7)]), pinnedIds, [7]],
    ['setting the text', () => storage.setValue('adminPinnedGames', JSON.stringify([gameJson(4)])), pinnedIds, [4]],
  ])('gives way to %s after it', async (_, write, read, expected) => {
    await StorageMethods.readAheadAtStart();
    await write();
    expect(await read()).toEqual(expected);
  });

  it('fails only the read that takes a copy that cannot be read', async () => {
    await seed('adminPinnedGames', '[{"id":');
    await expect(StorageMethods.readAheadAtStart()).resolves.toBeUndefined();
    expect(StorageMethods.takeCopyReadAhead('adminPinnedGames')).toBeUndefined();
    await expect(storage.getListOfAdminPinnedGames()).rejects.toThrow(SyntaxError);
    expect(ids(await storage.getFavoriteGameList())).toEqual([1]);
  });
});

describe('storage full: an unreadable part that cannot be kept aside', () => {
  /** Every write of a side copy fails as a full browser storage does. */
  const refuseSideCopies = () => {
    const setItem = keyValueStore.setItem.bind(keyValueStore);
    jest.spyOn(keyValueStore, 'setItem').mockImplementation((key: string, value: string) => {
      if (key.includes('.unreadable')) return Promise.reject(new Error('QuotaExceededError'));
      return setItem(key, value);
    });
  };
  afterEach(() => jest.mocked(keyValueStore.setItem).mockRestore());
  it.each([
    ['favoriteGames', () => new StorageMethods().getFavoriteGameList(), [1, 2]],
    ['recentlyPlayedGames', () => new StorageMethods().getRecentlyPlayedGameList(), [2, 1]],
  ])('a read of "%s" still gives the readable games, logs why and moves nothing', async (key, read, expected) => {
    const text = JSON.stringify([gameJson(1), { id: 'x' }, gameJson(2)]);
    await seed(key, text);
    refuseSideCopies();
    expect(ids(await read())).toEqual(expected);
    expect(await stored(key)).toBe(text);
    expect(logLines.mock.calls.map(([line]) => line).join('\n')).toContain('could not be kept aside');
  });

  it('recording a game keeps the unreadable entries in the list', async () => {
    await seed('recentlyPlayedGames', [gameJson(1), { id: 'x' }]);
    refuseSideCopies();
    await new StorageMethods().setGamesToRecentlyPlayed(game(3));
    expect(await storedIds('recentlyPlayedGames')).toEqual(['x', 1, 3]);
    expect(ids(await new StorageMethods().getRecentlyPlayedGameList())).toEqual([3, 1]);
  });

  it('a whole text that cannot be kept aside reads as nothing and is not written over', async () => {
    await seed('favoriteGames', 'not a list');
    refuseSideCopies();
    await expect(new StorageMethods().getFavoriteGameList()).resolves.toBeNull();
    await expect(new StorageMethods().setGameToFavorite(game(1))).rejects.toThrow('nor kept aside');
    expect(await stored('favoriteGames')).toBe('not a list');
  });
});
