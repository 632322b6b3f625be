import { push } from '../platform/navigation';
import type { ReceivedNotification } from '../platform/notifications.types';

/** The four handlers the notification facility calls; only a tap does something. */
export class NotificationController {
  /** A tap on a game notification opens its game in the player. */
  static async onActionReceivedMethod(action: ReceivedNotification): Promise<void> {
    const payload = action.payload ?? {};
    if ((payload.type ?? '') !== 'game') return;
    // The player opens only http(s) addresses; a notification adds no other way to load a page.
    push('InAppWebViewScreenNew', { fromNotification: true, title: payload.gameName, url: payload.gameUrl });
  }

  static async onDismissActionReceivedMethod(_action: ReceivedNotification): Promise<void> {}

  static async onNotificationCreatedMethod(_notification: ReceivedNotification): Promise<void> {}

  static async onNotificationDisplayedMethod(_notification: ReceivedNotification): Promise<void> {}
}
