import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { ApiMethod } from '../methods/api/api_methods';
import { FirebaseMethods, type SettingsSnapshot } from '../methods/FirebaseMethods';
import { StorageMethods } from '../methods/StorageMethods';
import type { ApiCategoriesModel } from '../model/ApiCategoriesModel';
import { type Game, sameGame } from '../model/Game';
import { GameModel } from '../model/GameModel';
import { onBackOnline } from '../platform/connectivity';
import { debugLog, errorText } from '../platform/log';
import { Controller } from '../platform/wiring/registry';

/** Where the controller's data comes from; tests point these at their own servers. */
export interface DataSources {
  api(): ApiMethod;
  storage(): StorageMethods;
  cloud: {
    getAllSettingsValues(): Promise<SettingsSnapshot>;
    getAllPinnedGames(): Promise<Game[]>;
  };
}

export const defaultDataSources: DataSources = {
  api: () => new ApiMethod(),
  storage: () => new StorageMethods(),
  cloud: FirebaseMethods,
};

/** A settings read whose document is missing has no field map to take. */
export class MissingSettingsDocumentError extends TypeError {
  constructor() {
    super('The settings document does not exist');
    this.name = 'MissingSettingsDocumentError';
  }
}

/** A store write that the loads do not wait for still reports its failure. */
const logFailure = (work: Promise<unknown>) => {
  work.catch((error: unknown) => debugLog(errorText(error)));
};

/** The loads that start and refresh run, by name. */
export type LoadName =
  | 'getSettingsValue'
  | 'getCategoriesList'
  | 'getAdminPinnedGamesFromFirebase'
  | 'getGameData'
  | 'getLocalFavouriteList'
  | 'getRecentlyPlayedList';

/**
 * The app-wide holder of what the screens show. Each catalogue load raises its flag while it
 * runs; screens show the stored copy or a placeholder while a flag is raised. A failed load
 * leaves its flag raised and its data as it was, and is marked in `failedLoads`: a screen with no
 * stored copy then offers "Try again" (`retryLoad`) instead of a placeholder that never ends, and
 * on the web the failed loads run again when the browser comes back online.
 */
export class IntialDataLoadController extends Controller {
  isloadingCategories = false;
  isLoadingGames = false;
  isloadingRecentlyPlayedList = false;
  isLoadingAdminPinnedGames = false;
  // The list and map objects keep their identity: loads replace their content in place.
  readonly categoriesList: ApiCategoriesModel[] = [];
  readonly favouriteGameList = observable.array<Game>([], { deep: false });
  /**
   * Counts the reads of the stored favourites. Tiles that were drawn before a read finished (the
   * stored copies of Home can show before the favourites are read at start) draw again on it.
   */
  favouritesReadCount = 0;
  readonly recentlyPlayedGameList = observable.array<Game>([], { deep: false });
  homePageGameModel = new GameModel();
  readonly adminPinnedGameList: Game[] = [];
  readonly settingsValues = observable.map<string, unknown>({}, { deep: false });
  /** The loads whose latest run failed; a load leaves it when it starts again. */
  readonly failedLoads = observable.set<LoadName>([], { deep: false });

  constructor(private readonly sources: DataSources = defaultDataSources) {
    super();
    makeObservable(this, {
      isloadingCategories: observable,
      isLoadingGames: observable,
      isloadingRecentlyPlayedList: observable,
      isLoadingAdminPinnedGames: observable,
      favouritesReadCount: observable,
      homePageGameModel: observableRef,
    });
  }

  /** The loads, in the order start and refresh run them. */
  private static readonly loadNames: readonly LoadName[] = [
    'getSettingsValue',
    'getCategoriesList',
    'getAdminPinnedGamesFromFirebase',
    'getGameData',
    'getLocalFavouriteList',
    'getRecentlyPlayedList',
  ];

  /** Starts the six loads side by side; one failing does not stop the others. */
  override onInit(): void {
    super.onInit();
    for (const name of IntialDataLoadController.loadNames) this.retryLoad(name);
    onBackOnline(() => this.retryFailedLoads());
  }

  /** The six loads one after another; the first failure stops the refresh and reaches the caller. */
  async refreshFunction(): Promise<void> {
    for (const name of IntialDataLoadController.loadNames) await this.runLoad(name);
  }

  /** Runs one load again ("Try again"); its failure is logged and marked, not thrown. */
  retryLoad(name: LoadName): void {
    this.runLoad(name).catch((error: unknown) => debugLog(`${name} failed: ${errorText(error)}`));
  }

  /** Runs again every load whose latest run failed (the browser came back online). */
  retryFailedLoads(): void {
    for (const name of [...this.failedLoads]) this.retryLoad(name);
  }

  /** Whether the latest run of a load failed; read inside an observer, it redraws on change. */
  loadFailed(name: LoadName): boolean {
    return this.failedLoads.has(name);
  }

  /** Runs one load and marks whether it failed; the failure reaches the caller. */
  async runLoad(name: LoadName): Promise<void> {
    runInAction(() => this.failedLoads.delete(name));
    try {
      await this[name]();
    } catch (error) {
      runInAction(() => this.failedLoads.add(name));
      throw error;
    }
  }

  async getSettingsValue(): Promise<void> {
    const snapshot = await this.sources.cloud.getAllSettingsValues();
    const fields = snapshot.data();
    if (fields === undefined || fields === null || typeof fields !== 'object') throw new MissingSettingsDocumentError();
    runInAction(() => this.settingsValues.replace(fields));
  }

  async getCategoriesList(): Promise<void> {
    this.setFlag('isloadingCategories', true);
    const categories = await this.sources.api().getCategories();
    this.categoriesList.splice(0, this.categoriesList.length, ...categories);
    logFailure(this.sources.storage().saveListOfHomePageCategories(this.categoriesList));
    this.setFlag('isloadingCategories', false);
  }

  async getAdminPinnedGamesFromFirebase(): Promise<void> {
    this.setFlag('isLoadingAdminPinnedGames', true);
    const games = await this.sources.cloud.getAllPinnedGames();
    this.adminPinnedGameList.splice(0, this.adminPinnedGameList.length, ...games);
    logFailure(this.sources.storage().saveListOfAdminPinnedGames(this.adminPinnedGameList));
    this.setFlag('isLoadingAdminPinnedGames', false);
  }

  async getGameData(): Promise<void> {
    this.setFlag('isLoadingGames', true);
    const model = await this.sources.api().homePageGame();
    runInAction(() => {
      this.homePageGameModel = model;
    });
    logFailure(this.sources.storage().saveListOfHomePageGames(model));
    this.setFlag('isLoadingGames', false);
  }

  async getLocalFavouriteList(): Promise<void> {
    const games = await this.sources.storage().getFavoriteGameList();
    runInAction(() => {
      this.favouriteGameList.replace(games ?? []);
      this.favouritesReadCount += 1;
    });
  }

  /**
   * The one way to add a favourite: the observed list gains the game once the store holds it, so
   * every heart and list follows the store. Resolves whether the store took it; a write the store
   * refuses (storage full, say) is logged and leaves the list as it was.
   */
  addFavourite(game: Game): Promise<boolean> {
    return this.changeFavourites(
      () => this.sources.storage().setGameToFavorite(game),
      () => {
        if (!this.favouriteGameList.some((entry) => sameGame(entry, game))) this.favouriteGameList.push(game);
      },
      'Could not add the favorite',
    );
  }

  /** The one way to remove a favourite: the list lets it go once the store has; as `addFavourite`. */
  removeFavourite(game: Game): Promise<boolean> {
    return this.changeFavourites(
      () => this.sources.storage().removeGameFromFavorite(game),
      () => this.favouriteGameList.replace(this.favouriteGameList.filter((entry) => !sameGame(entry, game))),
      'Could not remove the favorite',
    );
  }

  private async changeFavourites(write: () => Promise<void>, onStored: () => void, failure: string): Promise<boolean> {
    try {
      await write();
    } catch (error) {
      debugLog(`${failure}: ${errorText(error)}`);
      return false;
    }
    runInAction(onStored);
    return true;
  }

  async getRecentlyPlayedList(): Promise<void> {
    this.setFlag('isloadingRecentlyPlayedList', true);
    const games = await this.sources.storage().getRecentlyPlayedGameList();
    runInAction(() => this.recentlyPlayedGameList.replace(games ?? []));
    this.setFlag('isloadingRecentlyPlayedList', false);
  }

  private setFlag(
    flag: 'isloadingCategories' | 'isLoadingGames' | 'isloadingRecentlyPlayedList' | 'isLoadingAdminPinnedGames',
    value: boolean,
  ): void {
    runInAction(() => {
      this[flag] = value;
    });
  }
}
