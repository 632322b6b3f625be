import { debugLog, errorText } from '../platform/log';
import { kAsksNotificationPermissionAtStart } from '../platform/notificationPermission';
import { createNotificationFacility } from '../platform/notifications';
import type { NotificationChannel, NotificationFacility, NotificationPayload } from '../platform/notifications.types';
import { kAppRedArgb } from '../theme/colors';
import { NotificationController } from './NotificationController';

export const kGameChannelKey = 'gameChannel';

export const kDefaultNotificationIcon = 'resource://drawable/launch_image_small';

export const kGameChannel: NotificationChannel = {
  channelKey: kGameChannelKey,
  channelName: 'Game Channel',
  channelDescription: 'gameChannel',
  channelGroupKey: 'gameChannel',
  groupKey: 'gameChannel',
  channelShowBadge: true,
  importance: 'high',
  playSound: true,
  ledColor: 0xffffffff,
  defaultColor: kAppRedArgb,
};

/** Local notifications: the facility's set-up at start and the game notifications. */
export class AwesomeNotificationsHelper {
  /** Made at first use, separately in each context that shows notifications. */
  static awesomeNotifications: NotificationFacility | null = null;

  private static facility(): NotificationFacility {
    AwesomeNotificationsHelper.awesomeNotifications ??= createNotificationFacility();
    return AwesomeNotificationsHelper.awesomeNotifications;
  }

  /** Started at start-up without waiting; its failures only reach the log. */
  static async init(): Promise<void> {
    try {
      await AwesomeNotificationsHelper._initNotification();
      // The web asks on a user's action instead (a game opening, the Settings row).
      if (kAsksNotificationPermissionAtStart) {
        await AwesomeNotificationsHelper.facility().requestPermissionToSendNotifications();
      }
      await AwesomeNotificationsHelper.listenToActionButtons();
    } catch (error) {
      debugLog(errorText(error));
    }
  }

  static async _initNotification(): Promise<void> {
    await AwesomeNotificationsHelper.facility().initialize(kDefaultNotificationIcon, [kGameChannel], false);
  }

  static async listenToActionButtons(): Promise<void> {
    await AwesomeNotificationsHelper.facility().setListeners({
      onActionReceivedMethod: NotificationController.onActionReceivedMethod,
      onDismissActionReceivedMethod: NotificationController.onDismissActionReceivedMethod,
      onNotificationCreatedMethod: NotificationController.onNotificationCreatedMethod,
      onNotificationDisplayedMethod: NotificationController.onNotificationDisplayedMethod,
    });
  }

  /**
   * Resolves once the notification is shown or dropped. Refused: it is dropped and, on phones, the
   * user is asked again, without waiting for the answer (a message is no user's action on the web). A failure is logged. A closed app's message
   * handler waits for this, as the system may end the app as soon as the handler is done.
   */
  static async showNotification(
    picture: string,
    body: string,
    payload: NotificationPayload,
    title: string,
  ): Promise<void> {
    const facility = AwesomeNotificationsHelper.facility();
    try {
      if (!(await facility.isNotificationAllowed())) {
        if (kAsksNotificationPermissionAtStart) {
          facility.requestPermissionToSendNotifications().catch((error: unknown) => debugLog(errorText(error)));
        }
        return;
      }
      const id = AwesomeNotificationsHelper._createUniqueId();
      const content =
        picture === ''
          ? { notificationLayout: 'bigText' as const }
          : { notificationLayout: 'bigPicture' as const, bigPicture: picture };
      await facility.createNotification({
        id,
        channelKey: kGameChannelKey,
        title,
        body,
        payload,
        ...content,
        color: kGameChannel.defaultColor,
        groupKey: kGameChannel.groupKey,
      });
    } catch (error) {
      debugLog(errorText(error));
    }
  }

  /** Whole milliseconds of the current time, modulo 100 000: repeats every 100 seconds. */
  static _createUniqueId(): number {
    const microseconds = Date.now() * 1000;
    return Math.trunc(microseconds / 1000) % 100_000;
  }
}
