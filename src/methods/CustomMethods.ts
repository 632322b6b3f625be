import { kStoreListingUrl } from '../config/settings';
import { debugLog, errorText } from '../platform/log';
import { urlOpener } from '../platform/urlOpener';

/** App-wide operations without state; make one on the spot. */
export class CustomMethods {
  /** Opens the app's store listing outside the app; whether it opened is not shown to the user. */
  async launch(): Promise<void> {
    let url: string;
    try {
      url = new URL(kStoreListingUrl).toString();
    } catch (error) {
      debugLog(errorText(error));
      return;
    }
    await urlOpener.openExternally(url);
  }
}
