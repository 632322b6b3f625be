import { kStoreListingUrl } from '../config/settings';
import { debugLog, errorText } from '../platform/log';
import { openExternally } from '../platform/urlOpener';

/** App-wide operations without state; callers make one on the spot. */
export class CustomMethods {
  /**
   * Opens the app's store listing outside the app (the store app or a browser). Completes when
   * the opener answers; whether it opened is not shown to the user.
   */
  async launch(): Promise<void> {
    try {
      await openExternally(new URL(kStoreListingUrl).toString());
    } catch (error) {
      debugLog(errorText(error));
    }
  }
}
