/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setLogLevel } from 'firebase/firestore/lite';

import type { CloudDocuments } from '../../services/cloud';
import { type RunningServices } from '../../services/server';
import { startLocalServices } from '../testing/localServices';
import { DatabaseNotRespondingException } from './DatabaseNotRespondingException';
import { FirebaseMethods } from './FirebaseMethods';

const game = (id: number, slug: string) => ({
  id,
  pokifordevs_game_id: `pfd-${id}`,
  mobile: true,
  slug,
  title: slug.replace(/-/g, ' '),
  developer: 'Quoria Labs',
  score: 4.5,
  image: { path: `games/${slug}.png`, x: 0.5, y: 0.5 },
  video: null,
  animated_thumbnail: null,
});

const fivePinned: CloudDocuments = {
  Settings: { getsettings: { buildNumber: 8, isMaintainanceMode: true, note: 'carried along' } },
  PinnedGames: Object.fromEntries(
    ['snake-trail', 'merge-2048', 'brick-breaker', 'sky-hopper', 'pixel-racer'].map((slug, index) => [
      `0${index + 1}-${slug}`,
      game(1001 + index, slug),
    ]),
  ),
};

let services: RunningServices | undefined;

// The offline cases make the SDK log each refused connection; the test checks the outcome itself.
beforeAll(() => setLogLevel('silent'));

const kTimeLimitMs = 20_000;

/** A fresh server on a free port with the given documents, and the reads pointed at it. */
async function serve(cloudSeed: CloudDocuments) {
  await services?.close();
  services = await startLocalServices({ cloudSeed }, kTimeLimitMs);
  return services;
}

/** Stops the server, so every later read finds it unreachable. */
async function goOffline() {
  await services?.close();
  services = undefined;
}

const keptPinnedKey = 'cloud.PinnedGames';
const keptSettingsKey = 'cloud.Settings.getsettings';
const slugs = (games: { slug: string | null }[]) => games.map((pinned) => pinned.slug);

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterAll(async () => {
  await services?.close();
});

describe('cloud reads through the real SDK', () => {
  it('gives the pinned games in delivery order and the whole settings document', async () => {
    await serve(fivePinned);
    const games = await FirebaseMethods.getAllPinnedGames();
    expect(games.map((pinned) => [pinned.id, pinned.slug])).toEqual([
      [1001, 'snake-trail'],
      [1002, 'merge-2048'],
      [1003, 'brick-breaker'],
      [1004, 'sky-hopper'],
      [1005, 'pixel-racer'],
    ]);
    expect(games[0].image.path).toBe('games/snake-trail.png');
    const settings = await FirebaseMethods.getAllSettingsValues();
    expect(settings.data()).toEqual({ buildNumber: 8, isMaintainanceMode: true, note: 'carried along' });
    expect(settings.fromCache).toBe(false);
  });

  it.each([
    ['an empty collection', { Settings: { getsettings: { showAds: false } } }, []],
    ['no collection at all', {}, []],
  ])('gives an empty list for %s', async (_case, seed, expected) => {
    await serve(seed as CloudDocuments);
    await expect(FirebaseMethods.getAllPinnedGames()).resolves.toEqual(expected);
  });

  it('loads a settings document without showAds, and reports a missing one as absent', async () => {
    await serve({ Settings: { getsettings: { buildNumber: 7 } } });
    expect((await FirebaseMethods.getAllSettingsValues()).data()).toEqual({ buildNumber: 7 });
    await serve({});
    const missing = await FirebaseMethods.getAllSettingsValues();
    expect([missing.exists, missing.data()]).toEqual([false, undefined]);
  });

  it('fails the whole list when one pinned document is not a game', async () => {
    const broken = structuredClone(fivePinned);
    delete (broken.PinnedGames['03-brick-breaker'] as Record<string, unknown>).image;
    await serve(broken);
    await expect(FirebaseMethods.getAllPinnedGames()).rejects.toThrow(TypeError);
  });

  it('serves the kept copy when the server is gone after a good read, and fails with nothing kept', async () => {
    const running = await serve(fivePinned);
    await FirebaseMethods.getAllPinnedGames();
    await FirebaseMethods.getAllSettingsValues();
    await running.close();
    services = undefined;

    const games = await FirebaseMethods.getAllPinnedGames();
    expect(games.map((pinned) => pinned.slug)).toEqual([
      'snake-trail',
      'merge-2048',
      'brick-breaker',
      'sky-hopper',
      'pixel-racer',
    ]);
    const settings = await FirebaseMethods.getAllSettingsValues();
    expect([settings.fromCache, settings.data()?.buildNumber]).toEqual([true, 8]);

    await AsyncStorage.clear();
    await expect(FirebaseMethods.getAllPinnedGames()).rejects.toThrow(/ECONNREFUSED/);
    await expect(FirebaseMethods.getAllSettingsValues()).rejects.toThrow(/ECONNREFUSED/);
  });

  it('does not serve the kept copy when the server refuses the read', async () => {
    const running = await serve(fivePinned);
    await FirebaseMethods.getAllSettingsValues();
    running.faults.arm({
      path: '/v1/',
      status: 403,
      body: JSON.stringify({ error: { code: 403, message: 'denied', status: 'PERMISSION_DENIED' } }),
    });
    await expect(FirebaseMethods.getAllSettingsValues()).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('keeps a pinned answer only once every game in it reads, so a bad answer leaves the good copy', async () => {
    await serve(fivePinned);
    await FirebaseMethods.getAllPinnedGames();
    const broken = structuredClone(fivePinned);
    (broken.PinnedGames['02-merge-2048'] as Record<string, unknown>).score = 'high';
    await serve(broken);
    await expect(FirebaseMethods.getAllPinnedGames()).rejects.toThrow(TypeError);
    await goOffline();
    expect(slugs(await FirebaseMethods.getAllPinnedGames())).toEqual(
      slugs(Object.values(fivePinned.PinnedGames) as { slug: string }[]),
    );
  });

  // A kept copy of the wrong form counts as none: the read fails as the database failed.
  it.each([
    ['pinned games', keptPinnedKey, 'not json', () => FirebaseMethods.getAllPinnedGames()],
    ['pinned games', keptPinnedKey, 'null', () => FirebaseMethods.getAllPinnedGames()],
    ['pinned games', keptPinnedKey, '{}', () => FirebaseMethods.getAllPinnedGames()],
    ['pinned games', keptPinnedKey, '[{"id":1}]', () => FirebaseMethods.getAllPinnedGames()],
    ['settings', keptSettingsKey, '{"fields":', () => FirebaseMethods.getAllSettingsValues()],
    ['settings', keptSettingsKey, 'null', () => FirebaseMethods.getAllSettingsValues()],
    ['settings', keptSettingsKey, '{}', () => FirebaseMethods.getAllSettingsValues()],
    ['settings', keptSettingsKey, '{"fields":[1]}', () => FirebaseMethods.getAllSettingsValues()],
  ])(
    'offline with the kept %s under %s holding %s, fails with the database error and drops the copy',
    async (_read, key, text, read) => {
      await serve(fivePinned);
      await goOffline();
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      await AsyncStorage.setItem(key, text);
      const failure = await read().then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toMatchObject({ name: 'FirebaseError', message: expect.stringMatching(/ECONNREFUSED/) });
      expect(await AsyncStorage.getItem(key)).toBeNull();
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0][0]).toContain(`"${key}"`);
      log.mockRestore();
    },
  );
});

describe('a stalled database', () => {
  // The server takes each request and answers after an hour of the test's clock; only the
  // test moves that clock, so the read's time limit is what ends the wait.
  const stall = () => services?.faults.arm({ path: '/v1/', delayMs: 3_600_000 });

  afterEach(() => jest.useRealTimers());

  const useTestClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

  /** Starts `read` and moves the clock just short of the time limit, then past it. */
  async function pastTheTimeLimit<T>(read: () => Promise<T>): Promise<{ beforeLimit: boolean; outcome: Promise<T> }> {
    let settled = false;
    const outcome = read();
    outcome.then(
      () => (settled = true),
      () => (settled = true),
    );
    await jest.advanceTimersByTimeAsync(kTimeLimitMs - 1);
    const beforeLimit = settled;
    await jest.advanceTimersByTimeAsync(1);
    return { beforeLimit, outcome };
  }

  it('serves the kept copies once the time limit has passed', async () => {
    await serve(fivePinned);
    await FirebaseMethods.getAllPinnedGames();
    await FirebaseMethods.getAllSettingsValues();
    stall();
    useTestClock();

    const pinned = await pastTheTimeLimit(() => FirebaseMethods.getAllPinnedGames());
    expect(pinned.beforeLimit).toBe(false);
    expect(slugs(await pinned.outcome)).toHaveLength(5);

    const settings = await pastTheTimeLimit(() => FirebaseMethods.getAllSettingsValues());
    expect(settings.beforeLimit).toBe(false);
    const snapshot = await settings.outcome;
    expect([snapshot.fromCache, snapshot.data()?.buildNumber]).toEqual([true, 8]);
  });

  it.each([
    ['nothing kept', undefined],
    ['a damaged copy kept', 'not json'],
  ])('fails both reads as not responding with %s', async (_case, keptText) => {
    await serve(fivePinned);
    stall();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    if (keptText !== undefined) {
      await AsyncStorage.multiSet([
        [keptPinnedKey, keptText],
        [keptSettingsKey, keptText],
      ]);
    }
    useTestClock();
    for (const read of [() => FirebaseMethods.getAllPinnedGames(), () => FirebaseMethods.getAllSettingsValues()]) {
      const { beforeLimit, outcome } = await pastTheTimeLimit<unknown>(read);
      expect(beforeLimit).toBe(false);
      await expect(outcome).rejects.toBeInstanceOf(DatabaseNotRespondingException);
    }
    expect(await AsyncStorage.multiGet([keptPinnedKey, keptSettingsKey])).toEqual([
      [keptPinnedKey, null],
      [keptSettingsKey, null],
    ]);
    log.mockRestore();
  });
});
