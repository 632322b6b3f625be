import { Platform } from 'react-native';

import { optionsForPlatform } from '../config/firebase_options';
import { debugLog, errorText } from '../platform/log';
import { messagingFacility } from '../platform/messaging';
import type { MessageData, PushMessage, PushMessaging } from '../platform/messaging.types';
import { kAsksNotificationPermissionAtStart } from '../platform/notificationPermission';
import { AwesomeNotificationsHelper } from './AwesomeNotificationsHelper';

export const kGameTopic = 'gameChannel';

/** A data map as the log shows it: {key: value, key: value}. */
export function formatMessageData(data: MessageData | undefined): string {
  return `{${Object.entries(data ?? {})
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}

/** Push messaging: set up at start, and each game message turned into a local notification. */
export class FcmHelper {
  static messaging: PushMessaging | null = null;

  /** Started at start-up without waiting; a failing step is logged and the rest skipped. */
  static async initFcm(): Promise<void> {
    try {
      await messagingFacility.initializeApp(optionsForPlatform(Platform.OS));
      FcmHelper.messaging = messagingFacility.getMessaging();
      FcmHelper.subscribeToTopics();
      await FcmHelper._setupFcmNotificationSettings();
      FcmHelper.subscribeToTopics();
      FcmHelper.messaging.onMessage(FcmHelper._fcmForegroundHandler);
      FcmHelper.messaging.setBackgroundMessageHandler(FcmHelper._fcmBackgroundHandler);
    } catch (error) {
      debugLog(errorText(error));
    }
  }

  /** Not waited for; a failed subscription is ignored. */
  static subscribeToTopics(): void {
    const messaging = FcmHelper.messaging ?? messagingFacility.getMessaging();
    messaging.subscribeToTopic(kGameTopic).catch(() => {});
  }

  static async _setupFcmNotificationSettings(): Promise<void> {
    const messaging = FcmHelper.messaging!;
    await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    // The web asks on a user's action instead (a game opening, the Settings row).
    if (!kAsksNotificationPermissionAtStart) return;
    await messaging.requestPermission({
      alert: true,
      announcement: false,
      badge: true,
      carPlay: false,
      criticalAlert: false,
      provisional: true,
      sound: true,
    });
  }

  static async _fcmForegroundHandler(message: PushMessage): Promise<void> {
    debugLog(`onMessage: ${formatMessageData(message.data)}`);
    await FcmHelper.handleNotifications(message.data ?? {});
  }

  /** Runs without the UI on phones: it only raises the local notification. */
  static async _fcmBackgroundHandler(message: PushMessage): Promise<void> {
    debugLog(`onBackgroundMessage: ${formatMessageData(message.data)}`);
    await FcmHelper.handleNotifications(message.data ?? {});
  }

  static async handleNotifications(data: MessageData): Promise<void> {
    if (data.type !== 'game') return;
    const title = data.Title ?? '';
    const body = data.Description ?? '';
    const picture = data.imageUrl ?? '';
    const payload: MessageData = { ...data };
    await AwesomeNotificationsHelper.showNotification(picture, body, payload, title);
  }

  /** The background handler has to be in place when the bundle starts, before the root registers. */
  static registerBackgroundHandler(): void {
    try {
      messagingFacility.getMessaging().setBackgroundMessageHandler(FcmHelper._fcmBackgroundHandler);
    } catch (error) {
      debugLog(errorText(error));
    }
  }
}
