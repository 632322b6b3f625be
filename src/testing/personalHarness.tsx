import { IntialDataLoadController } from '../controllers/IntialDataLoadController';
import type { ApiMethod } from '../methods/api/api_methods';
import { StorageMethods } from '../methods/StorageMethods';
import { put, resetRegistryForTests } from '../platform/wiring/registry';

const never = () => new Promise<never>(() => {});

/**
 * Registers a data controller over the real store whose catalogue and cloud reads never answer:
 * the personal pages read only the store and the favorites list.
 */
export function registerDataController(): IntialDataLoadController {
  resetRegistryForTests();
  return put(
    new IntialDataLoadController({
      // Only the two catalogue reads the controller starts are ever called.
      api: () => ({ getCategories: never, homePageGame: never }) as unknown as ApiMethod,
      storage: () => new StorageMethods(),
      cloud: { getAllSettingsValues: never, getAllPinnedGames: never },
    }),
  );
}
