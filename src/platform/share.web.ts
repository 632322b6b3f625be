import { setStringAsync } from 'expo-clipboard';

import type { SharePort } from './share.types';

export type { ShareOutcome } from './share.types';

export const share: SharePort = {
  /** The browser's share sheet where it has one; elsewhere the clipboard, so the caller can say so. */
  async shareText(text) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        // The user closing the sheet is an answer, not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
        // Otherwise (no user gesture, a text the sheet refuses) the clipboard still serves.
      }
    }
    return (await setStringAsync(text)) ? 'copied' : 'unavailable';
  },
};
