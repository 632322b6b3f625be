import type * as AppLibrary from '@react-native-firebase/app';
import type * as MessagingLibrary from '@react-native-firebase/messaging';

import type { MessageData, MessagingFacility, PushMessage, PushMessaging } from './messaging.types';

export type * from './messaging.types';

/** The library's data map may hold objects from other senders; the app reads texts only. */
function textData(data: Record<string, unknown> | undefined): MessageData | undefined {
  if (!data) return undefined;
  const texts: MessageData = {};
  for (const [key, value] of Object.entries(data)) if (typeof value === 'string') texts[key] = value;
  return texts;
}

const asPushMessage = (message: { data?: Record<string, unknown> }): PushMessage => ({
  data: textData(message.data),
});

type AppModule = typeof AppLibrary;
type MessagingModule = typeof MessagingLibrary;

// Loaded at first use: the native modules are looked up when the library loads, and nothing at
// start-up (or under test) should reach them before push messaging is set up.
/* eslint-disable @typescript-eslint/no-require-imports */
const appModule = (): AppModule => require('@react-native-firebase/app');
const messagingModule = (): MessagingModule => require('@react-native-firebase/messaging');
/* eslint-enable @typescript-eslint/no-require-imports */

export const messagingFacility: MessagingFacility = {
  async initializeApp(options) {
    // The native side brings the default app up from the cloud project's files; then it is handed back.
    const { getApp, getApps, initializeApp } = appModule();
    if (getApps().length > 0) return getApp();
    return initializeApp(options);
  },
  getMessaging(): PushMessaging {
    const { getMessaging, onMessage, requestPermission, setBackgroundMessageHandler, subscribeToTopic } =
      messagingModule();
    const messaging = getMessaging();
    return {
      subscribeToTopic: (topic) => subscribeToTopic(messaging, topic),
      // The library takes the foreground presentation options from firebase.json at build time
      // (messaging_ios_foreground_presentation_options); it has no call for them.
      setForegroundPresentationOptions: async () => {},
      requestPermission: (flags) => requestPermission(messaging, flags),
      onMessage: (listener) => onMessage(messaging, (message) => listener(asPushMessage(message))),
      setBackgroundMessageHandler: (handler) =>
        setBackgroundMessageHandler(messaging, (message) => handler(asPushMessage(message))),
    };
  },
  async launchedInBackground() {
    // The library's answer on iOS; Android's native side always answers false, as it runs a closed
    // app's messages as a headless task instead.
    const { getIsHeadless, getMessaging } = messagingModule();
    try {
      return await getIsHeadless(getMessaging());
    } catch {
      return false;
    }
  },
};
