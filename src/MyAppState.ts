import type { PlatformName } from './config/firebase_options';
import { IntialDataLoadController } from './controllers/IntialDataLoadController';
import { MobileAdController } from './controllers/MobileAdController';
import { type InAppUpdateService, kUpdateAvailable, type UpdateInfo } from './platform/inAppUpdate.types';
import { debugLog, errorText } from './platform/log';
import { put } from './platform/wiring/registry';

/** The root's own operations: the Android update check. */
export class MyAppState {
  constructor(
    private readonly platform: PlatformName,
    private readonly updates: InAppUpdateService,
  ) {}

  /**
   * Registers the app-wide controllers, which starts them; the instances made here are the ones
   * every screen finds for the life of the process.
   */
  registerControllers(): void {
    // In this order: the ad controller starts before the data loads do.
    put(new MobileAdController());
    put(new IntialDataLoadController());
  }

  /**
   * Starts the update check and returns at once. A check that fails, at once or later (the
   * update service answers asynchronously), writes its text to the log; the app goes on.
   */
  initStateFunctions(): void {
    if (this.platform !== 'android') return;
    let check: Promise<UpdateInfo>;
    try {
      check = this.checkForUpdate();
    } catch (error) {
      debugLog(errorText(error));
      return;
    }
    check.then(
      (info) => {
        // The allowed-flags are not consulted: an available update always starts the immediate flow.
        if (info.updateAvailability === kUpdateAvailable) {
          this.updates.startImmediateUpdate().catch(() => {});
        }
      },
      (error: unknown) => debugLog(errorText(error)),
    );
  }

  checkForUpdate(): Promise<UpdateInfo> {
    return this.updates.checkForUpdate();
  }
}
