import { debugLog, errorText } from './log';

/** The Navigation API, where the browser has it (Chromium does). */
interface NavigationApi {
  readonly canGoBack: boolean;
  back(): { finished: Promise<unknown> };
}

/**
 * Goes back to the app's previous address, past every history entry that a game's frame made
 * (links, hash changes, `pushState`); true when it did, false where the browser cannot.
 *
 * A frame's navigations join the tab's history, and Chromium keeps them there even once the
 * frame is gone (measured: after four frame entries and the frame's removal, `history.back()`
 * four times left the address on the game). `history.back()` would step through them; the
 * Navigation API's `back()` moves between the app's own entries only, so one call lands on the
 * shell's address, and the app's linking closes the player as for the browser's back.
 */
export function backPastFrameEntries(): boolean {
  const navigation = (globalThis as { navigation?: NavigationApi }).navigation;
  if (!navigation?.canGoBack) return false;
  navigation.back().finished.catch((error: unknown) => debugLog(`Back past the game's history: ${errorText(error)}`));
  return true;
}
