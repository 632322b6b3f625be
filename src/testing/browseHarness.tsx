import AsyncStorage from '@react-native-async-storage/async-storage';
import { when } from 'mobx';

import { type RunningServices } from '../../services/server';
import { type DataSources, IntialDataLoadController } from '../controllers/IntialDataLoadController';
import { type ApiMethod } from '../methods/api/api_methods';
import { FirebaseMethods } from '../methods/FirebaseMethods';
import { StorageMethods } from '../methods/StorageMethods';
import { Game } from '../model/Game';
import { resetRegistryForTests } from '../platform/wiring/registry';
import { putAdController } from './adController';
import { catalogueOf, startLocalServices } from './localServices';
import { swapIn } from './swapIn';

/**
 * What the browsing screens' tests share: the local services on a free port and the two
 * controllers registered against them (the stack around the screen is stackHarness.tsx).
 */
export interface BrowseServices {
  services: RunningServices;
  sources: DataSources;
  api: () => ApiMethod;
}

export async function startBrowseServices(): Promise<BrowseServices> {
  const services = await startLocalServices();
  const api = catalogueOf(services);
  const sources: DataSources = { api, storage: () => new StorageMethods(), cloud: FirebaseMethods };
  return { services, sources, api };
}

/**
 * The local services for every test of a file: started before the first, stopped after the last,
 * their armed faults and the tests' spies cleared after each. The fields are there once the
 * file's tests run.
 */
export function browseServicesForFile(): BrowseServices {
  const browse = {} as BrowseServices;
  beforeAll(async () => {
    Object.assign(browse, await startBrowseServices());
  });
  afterAll(() => browse.services.close());
  afterEach(() => {
    browse.services.faults.clear();
    jest.restoreAllMocks();
  });
  return browse;
}

/**
 * Fresh registry and store. The data controller is registered without starting its loads, so a
 * test decides what is loaded; its `onInit` runs them. The ad controller starts as in the app, and
 * its settings read has landed by the time this resolves.
 */
export async function freshControllers(sources: DataSources) {
  resetRegistryForTests();
  await AsyncStorage.clear();
  const data = swapIn(new IntialDataLoadController(sources), { start: false });
  const ads = await putAdController(() => sources.cloud.getAllSettingsValues());
  return { data, ads };
}

const never = () => new Promise<never>(() => {});

/**
 * Registers a data controller over the real store whose catalogue and cloud reads never answer:
 * the personal pages read only the store and the favorites list.
 */
export function registerDataController(): IntialDataLoadController {
  resetRegistryForTests();
  return swapIn(
    new IntialDataLoadController({
      // Only the two catalogue reads the controller starts are ever called.
      api: () => ({ getCategories: never, homePageGame: never }) as unknown as ApiMethod,
      storage: () => new StorageMethods(),
      cloud: { getAllSettingsValues: never, getAllPinnedGames: never },
    }),
  );
}

/** Waits until every loading flag of the controller is down. */
export function settled(data: IntialDataLoadController) {
  return when(
    () =>
      !data.isloadingCategories &&
      !data.isLoadingGames &&
      !data.isloadingRecentlyPlayedList &&
      !data.isLoadingAdminPinnedGames,
    { timeout: 5000 },
  );
}

/** A game in the catalogue's JSON form, as small as a test needs. */
export function makeGame(id: number | null, title: string | null, slug: string | null = `game-${id}`): Game {
  return Game.fromJson({ id, title, slug, image: { path: title === null ? null : `${slug}.png`, x: 1, y: 1 } });
}

/** A promise and its resolver, to hold a step until the test lets it go. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
