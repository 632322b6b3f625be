import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './orientation.types';

/** Browsers lock the orientation only in full screen, if at all; a refused lock changes nothing. */
const lock = (to: ScreenOrientation.OrientationLock): Promise<void> =>
  ScreenOrientation.lockAsync(to).catch(() => undefined);

export const orientation: Orientation = {
  lockPortrait: () => lock(ScreenOrientation.OrientationLock.PORTRAIT),
  lockLandscape: () => lock(ScreenOrientation.OrientationLock.LANDSCAPE),
  async isLandscape() {
    try {
      const now = await ScreenOrientation.getOrientationAsync();
      return (
        now === ScreenOrientation.Orientation.LANDSCAPE_LEFT || now === ScreenOrientation.Orientation.LANDSCAPE_RIGHT
      );
    } catch {
      return window.innerWidth > window.innerHeight;
    }
  },
};
