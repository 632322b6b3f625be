import { Linking } from 'react-native';

export const urlOpener = {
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
