/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { initializeApp } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore/lite';

import type { CloudDocuments } from '../../services/cloud';
import { type RunningServices, startServices } from '../../services/server';
import { DefaultFirebaseOptions } from '../config/firebase_options';
import { openCloudDatabase } from '../platform/cloudDatabase';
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

/** A fresh server on a free port with the given documents, and the reads pointed at it. */
async function serve(cloudSeed: CloudDocuments) {
  await services?.close();
  services = await startServices({ port: 0, cloudSeed });
  const app = initializeApp(DefaultFirebaseOptions.currentPlatform, `test-${services.port}`);
  FirebaseMethods.setDatabase(openCloudDatabase(`127.0.0.1:${services.port}`, app));
  return services;
}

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
});
