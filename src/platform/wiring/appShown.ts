import { AppState, Platform } from 'react-native';

import { messagingFacility } from '../messaging';
import { uiFramework } from './appRoot';

/** Resolves when the app next comes to the foreground, or at once when it is there. */
function whenActive(): Promise<void> {
  return new Promise((resolve) => {
    if (AppState.currentState === 'active') {
      resolve();
      return;
    }
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/**
 * Resolves once the app is on screen, never in a context that only handles a message for a closed
 * app. Android runs such a message as a headless task, which mounts no root. iOS may launch the app
 * in the background for one: the root is mounted, but shown only when the user opens the app.
 */
export const whenAppShown: (() => Promise<void>) | undefined = async () => {
  const { isHeadless } = await uiFramework.whenRootMounted();
  if (Platform.OS !== 'ios') return;
  if (isHeadless || (await messagingFacility.launchedInBackground())) await whenActive();
};
