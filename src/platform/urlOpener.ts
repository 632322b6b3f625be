import { Linking } from 'react-native';

export const urlOpener = {
  /** Whether an application on the device handles the address (a mail, phone or store link). */
  async canOpen(url: string): Promise<boolean> {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  /**
   * Opens the address in another application (the store app or the browser), never inside the
   * app; resolves with whether the system opened it.
   */
  async openExternally(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
