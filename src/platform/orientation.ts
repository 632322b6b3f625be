import * as ScreenOrientation from 'expo-screen-orientation';

import { debugLog, errorText } from './log';
import type { Orientation } from './orientation.types';

const lock = async (to: ScreenOrientation.OrientationLock): Promise<void> => {
  try {
    await ScreenOrientation.lockAsync(to);
  } catch (error) {
    debugLog(errorText(error));
  }
};

export const orientation: Orientation = {
  // Upright only: a lock that includes upside down is refused on iPhones, which lack it, and the
  // app would stay in landscape.
  lockPortrait: () => lock(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  lockLandscape: () => lock(ScreenOrientation.OrientationLock.LANDSCAPE),
  async isLandscape() {
    const now = await ScreenOrientation.getOrientationAsync();
    return (
      now === ScreenOrientation.Orientation.LANDSCAPE_LEFT || now === ScreenOrientation.Orientation.LANDSCAPE_RIGHT
    );
  },
};
