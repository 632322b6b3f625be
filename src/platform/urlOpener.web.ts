export const urlOpener = {
  /** The browser decides, and asks the user, when a page hands it another app's address. */
  async canOpen(): Promise<boolean> {
    return true;
  },
  /** A new browser tab that cannot reach back into the app's page. */
  async openExternally(url: string): Promise<boolean> {
    window.open(url, '_blank', 'noopener,noreferrer');
    // With noopener the browser hands back no window, so whether it opened cannot be told.
    return true;
  },
};
