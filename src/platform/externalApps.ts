import { Linking } from 'react-native';

import { debugLog, errorText } from './log';

/** Addresses that belong to other apps (mail, phone, store, intents). */
export const externalApps = {
  /**
   * Hands the address to the app that handles it, when the system says one can; resolves with
   * whether it was handed over. Never opens it in this app.
   */
  async openIfPossible(url: string): Promise<boolean> {
    try {
      if (!(await Linking.canOpenURL(url))) return false;
      await Linking.openURL(url);
      return true;
    } catch (error) {
      debugLog(errorText(error));
      return false;
    }
  },
};
