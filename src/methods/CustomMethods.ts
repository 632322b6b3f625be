import { type ComponentType, createElement } from 'react';

import { kStoreListingUrl } from '../config/settings';
import { appExit } from '../platform/appExit';
import { showDialog } from '../platform/hosts/dialogs';
import { debugLog, errorText } from '../platform/log';
import { urlOpener } from '../platform/urlOpener';

/** Time between "Yes" and the app ending, so the press is seen. */
export const kExitDelayMs = 300;

/** What the exit confirmation shows: a screen part (components/ExitConfirmation), handed in by the caller. */
export type ExitDialogBody = ComponentType<{ onNo: () => void; onYes: () => void }>;

/** App-wide operations without state; make one on the spot. */
export class CustomMethods {
  /**
   * Shows the exit confirmation over whatever screen is on top. The result is never "leave":
   * the dialog either closes without a value ("No", a tap outside, a second back) or the app ends
   * ("Yes", 300 ms later, with the dialog still showing).
   */
  dialogboxforappexit(body: ExitDialogBody): Promise<undefined> {
    let leaving = false;
    return showDialog<never>((close) =>
      createElement(body, {
        onNo: () => close(),
        onYes: () => {
          if (leaving) return;
          leaving = true;
          setTimeout(() => appExit.leaveApp(), kExitDelayMs);
        },
      }),
    ) as Promise<undefined>;
  }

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
