/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { when } from 'mobx';

import { type RunningServices } from '../../services/server';
import { putSettings as putSettingsAt } from '../../services/testing/putSettings';
import { BadRequestException } from '../methods/api/app_exceptions';
import { FirebaseMethods } from '../methods/FirebaseMethods';
import { StorageMethods } from '../methods/StorageMethods';
import { GameModel } from '../model/GameModel';
import { catalogueOf, startLocalServices } from '../testing/localServices';
import { type DataSources, IntialDataLoadController } from './IntialDataLoadController';

let services: RunningServices;
let sources: DataSources;

const flags = (controller: IntialDataLoadController) => ({
  isloadingCategories: controller.isloadingCategories,
  isLoadingGames: controller.isLoadingGames,
  isloadingRecentlyPlayedList: controller.isloadingRecentlyPlayedList,
  isLoadingAdminPinnedGames: controller.isLoadingAdminPinnedGames,
});

const settled = (controller: IntialDataLoadController, except: keyof ReturnType<typeof flags> | null = null) =>
  when(() => Object.entries(flags(controller)).every(([name, raised]) => name === except || !raised), {
    timeout: 5000,
  });

const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

const putSettings = (fields: Record<string, boolean | number>) => putSettingsAt(services.origin, fields);

beforeAll(async () => {
  services = await startLocalServices();
  sources = {
    api: catalogueOf(services),
    storage: () => new StorageMethods(),
    cloud: FirebaseMethods,
  };
});

afterAll(() => services.close());

beforeEach(async () => {
  services.faults.clear();
  await AsyncStorage.clear();
});

describe('start-up loads', () => {
  it('raises all four flags before returning, then loads everything and keeps the catalogue copies', async () => {
    await new StorageMethods().setGameToFavorite((await sources.api().homePageGame()).games![0]);
    const controller = new IntialDataLoadController(sources);
    const categoriesObject = controller.categoriesList;
    controller.onInit();
    expect(flags(controller)).toEqual({
      isloadingCategories: true,
      isLoadingGames: true,
      isloadingRecentlyPlayedList: true,
      isLoadingAdminPinnedGames: true,
    });

    await settled(controller);
    await flush();
    expect(controller.categoriesList).toBe(categoriesObject);
    expect(controller.categoriesList.slice(0, 3).map((category) => category.slug)).toEqual(['io', 'car', 'girl']);
    expect(controller.homePageGameModel.games?.length).toBeGreaterThan(0);
    expect(controller.adminPinnedGameList.map((game) => game.slug)).toContain('snake-trail');
    expect(controller.settingsValues.get('buildNumber')).toBe(7);
    expect(controller.favouriteGameList).toHaveLength(1);
    expect(controller.recentlyPlayedGameList).toHaveLength(0);

    const stored = new StorageMethods();
    expect(await stored.getListOfHomePageCategories()).toEqual(controller.categoriesList);
    expect(await stored.getListOfHomePageGames()).toEqual(controller.homePageGameModel);
    expect(await stored.getListOfAdminPinnedGames()).toEqual(controller.adminPinnedGameList);
  });

  it('leaves the category flag raised when its request fails, logs one line, and the other loads complete', async () => {
    services.faults.arm({ path: '/quicksearch', status: 500, body: 'catalogue down' });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const controller = new IntialDataLoadController(sources);
    controller.onInit();
    await settled(controller, 'isloadingCategories');
    await flush();
    expect(controller.isloadingCategories).toBe(true);
    expect(controller.categoriesList).toEqual([]);
    expect(controller.homePageGameModel.games?.length).toBeGreaterThan(0);
    expect(controller.settingsValues.size).toBeGreaterThan(0);
    expect(await new StorageMethods().getListOfHomePageCategories()).toBeNull();
    expect(log.mock.calls).toEqual([['getCategoriesList failed: Invalid Request: catalogue down']]);
    log.mockRestore();
  });
});

describe('refresh', () => {
  it('runs the loads in order and stops at a failing category load', async () => {
    const controller = new IntialDataLoadController(sources);
    const emptyModel = controller.homePageGameModel;
    services.faults.arm({ path: '/quicksearch', status: 500, body: 'catalogue down' });
    await expect(controller.refreshFunction()).rejects.toBeInstanceOf(BadRequestException);
    // Settings ran before the failure; nothing after it started.
    expect(controller.settingsValues.get('showAds')).toBe(true);
    expect(controller.isloadingCategories).toBe(true);
    expect([
      controller.isLoadingAdminPinnedGames,
      controller.isLoadingGames,
      controller.isloadingRecentlyPlayedList,
    ]).toEqual([false, false, false]);
    expect(controller.adminPinnedGameList).toEqual([]);
    expect(controller.homePageGameModel).toBe(emptyModel);
    expect(emptyModel).toEqual(new GameModel());

    services.faults.clear();
    await controller.refreshFunction();
    expect(flags(controller)).toEqual({
      isloadingCategories: false,
      isLoadingGames: false,
      isloadingRecentlyPlayedList: false,
      isLoadingAdminPinnedGames: false,
    });
    expect(controller.adminPinnedGameList.length).toBeGreaterThan(0);
  });

  it('replaces the settings map wholly, keeping the map object', async () => {
    const controller = new IntialDataLoadController(sources);
    const map = controller.settingsValues;
    await putSettings({ showAds: true, buildNumber: 7, isMaintainanceMode: true });
    await controller.getSettingsValue();
    expect(Object.fromEntries(map)).toEqual({ showAds: true, buildNumber: 7, isMaintainanceMode: true });

    await putSettings({ buildNumber: 8 });
    await controller.getSettingsValue();
    expect(controller.settingsValues).toBe(map);
    expect(Object.fromEntries(map)).toEqual({ buildNumber: 8 });
  });

  it('raises and lowers the recently played flag around a re-read, showing the new order', async () => {
    const controller = new IntialDataLoadController(sources);
    const [first, second] = (await sources.api().homePageGame()).games!;
    const store = new StorageMethods();
    await store.setGamesToRecentlyPlayed(first);
    await store.setGamesToRecentlyPlayed(second);
    const seen: boolean[] = [];
    const reading = controller.getRecentlyPlayedList();
    seen.push(controller.isloadingRecentlyPlayedList);
    await reading;
    seen.push(controller.isloadingRecentlyPlayedList);
    expect(seen).toEqual([true, false]);
    expect(controller.recentlyPlayedGameList.map((game) => game.id)).toEqual([second.id, first.id]);
  });
});

describe('a stalled cloud database', () => {
  afterEach(() => jest.useRealTimers());

  it('lowers the pinned games flag on the kept copy once the 20-second limit has passed', async () => {
    const warm = new IntialDataLoadController(sources);
    await warm.getAdminPinnedGamesFromFirebase();
    expect(warm.adminPinnedGameList.length).toBeGreaterThan(0);
    // The database takes the request and answers after an hour of the test's clock.
    services.faults.arm({ path: '/v1/', delayMs: 3_600_000 });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    const controller = new IntialDataLoadController(sources);
    const load = controller.getAdminPinnedGamesFromFirebase();
    await jest.advanceTimersByTimeAsync(19_999);
    expect(controller.isLoadingAdminPinnedGames).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await load;
    expect(controller.isLoadingAdminPinnedGames).toBe(false);
    expect(controller.adminPinnedGameList.map((game) => game.id)).toEqual(
      warm.adminPinnedGameList.map((game) => game.id),
    );
    // The database's late answer still arrives; the test waits for it, so the SDK's request ends
    // here rather than failing when the services close.
    services.faults.clear();
    await jest.advanceTimersByTimeAsync(3_600_000);
    jest.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
});
