import type SpInAppUpdates from 'sp-react-native-in-app-updates';
import type { NeedsUpdateResponse } from 'sp-react-native-in-app-updates';

import type { InAppUpdateService, UpdateInfo } from './inAppUpdate.types';

// Loaded on first use: the library reaches for its native module as soon as it is imported,
// and only Android ever asks for an update.
let client: Promise<{ updates: SpInAppUpdates; immediate: number }> | undefined;
const load = () =>
  (client ??= import('sp-react-native-in-app-updates').then((library) => ({
    updates: new library.default(false),
    immediate: library.IAUUpdateKind.IMMEDIATE,
  })));

function toUpdateInfo(response: NeedsUpdateResponse): UpdateInfo {
  const other = 'other' in response ? (response.other as Partial<Record<string, unknown>>) : {};
  const num = (value: unknown) => (typeof value === 'number' ? value : null);
  return {
    updateAvailability: num(other.updateAvailability) ?? 0,
    immediateAllowed: other.isImmediateUpdateAllowed === true,
    flexibleAllowed: other.isFlexibleUpdateAllowed === true,
    availableVersionCode: num(other.versionCode),
    installStatus: num(other.installStatus),
    packageName: typeof other.packageName === 'string' ? other.packageName : null,
    clientVersionStalenessDays: num(other.clientVersionStalenessDays),
    updatePriority: num(other.updatePriority) ?? 0,
  };
}

/** Google Play in-app updates (Android). */
export const inAppUpdate: InAppUpdateService = {
  checkForUpdate: async () => {
    const { updates } = await load();
    return toUpdateInfo(await updates.checkNeedsUpdate());
  },
  startImmediateUpdate: async () => {
    const { updates, immediate } = await load();
    return updates.startUpdate({ updateType: immediate });
  },
};
