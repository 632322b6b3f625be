/** A notification's payload: the push message's whole data map. */
export type NotificationPayload = Record<string, string>;

/** The app's one channel, in the facility's terms; colors are 0xAARRGGBB. */
export interface NotificationChannel {
  channelKey: string;
  channelName: string;
  channelDescription: string;
  channelGroupKey: string;
  groupKey: string;
  channelShowBadge: boolean;
  importance: 'high';
  playSound: boolean;
  ledColor: number;
  defaultColor: number;
}

export type NotificationLayout = 'bigText' | 'bigPicture';

export interface NotificationContent {
  id: number;
  channelKey: string;
  title: string;
  body: string;
  payload: NotificationPayload;
  notificationLayout: NotificationLayout;
  /** Only with the big-picture layout. */
  bigPicture?: string;
  /**
   * The accent color (0xAARRGGBB) and the group, given with each notification: a closed app raises
   * notifications in a context where the facility's set-up has not run.
   */
  color: number;
  groupKey: string;
}

/** A notification event as the handlers receive it. */
export interface ReceivedNotification {
  id?: number;
  payload?: NotificationPayload | null;
}

export interface NotificationHandlers {
  onActionReceivedMethod(action: ReceivedNotification): Promise<void>;
  onDismissActionReceivedMethod(action: ReceivedNotification): Promise<void>;
  onNotificationCreatedMethod(notification: ReceivedNotification): Promise<void>;
  onNotificationDisplayedMethod(notification: ReceivedNotification): Promise<void>;
}

/** The local notification facility. */
export interface NotificationFacility {
  /** The default small icon (a resource address), the channels, and the facility's debug output. */
  initialize(defaultIcon: string, channels: NotificationChannel[], debug: boolean): Promise<void>;
  /** Asks the user, with the facility's default set of permissions; resolves to the answer. */
  requestPermissionToSendNotifications(): Promise<boolean>;
  isNotificationAllowed(): Promise<boolean>;
  /** Shows the notification at once. */
  createNotification(content: NotificationContent): Promise<void>;
  setListeners(handlers: NotificationHandlers): Promise<void>;
}
