import type * as NotifyKitLibrary from 'react-native-notify-kit';

import type {
  NotificationChannel,
  NotificationContent,
  NotificationFacility,
  NotificationHandlers,
  NotificationPayload,
  ReceivedNotification,
} from './notifications.types';

export type * from './notifications.types';

type NotifyKit = typeof NotifyKitLibrary;
type Event = NotifyKitLibrary.Event;
type Notification = NotifyKitLibrary.Notification;

// Loaded at first use: the library looks its native module up when it loads, which nothing at
// start-up (or under test) should do before notifications are set up.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const notifyKit = (): NotifyKit => require('react-native-notify-kit');

/** 0xAARRGGBB as the #RRGGBB text the library takes. */
const colorText = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** "resource://drawable/name" → "name", the form the library takes for a drawable. */
const drawableName = (resource: string) => resource.replace(/^resource:\/\/drawable\//, '');

/** The library's data map holds texts (and, from other senders, numbers or objects): keep the texts. */
function payloadOf(notification: Notification | undefined): NotificationPayload | null {
  if (!notification?.data) return null;
  const payload: NotificationPayload = {};
  for (const [key, value] of Object.entries(notification.data)) {
    if (typeof value === 'string') payload[key] = value;
  }
  return payload;
}

function received(notification: Notification | undefined): ReceivedNotification {
  const id = Number(notification?.id);
  return { id: Number.isInteger(id) ? id : undefined, payload: payloadOf(notification) };
}

/**
 * A tap that starts the app may come by two roads (the start's initial notification and the
 * event); the same notification pressed again within this window is the same tap.
 */
const kSamePressMs = 10_000;
const recentPresses = new Map<string, number>();

function isRepeatedPress(key: string): boolean {
  const now = Date.now();
  const last = recentPresses.get(key);
  recentPresses.set(key, now);
  return last !== undefined && now - last < kSamePressMs;
}

function dispatch(handlers: NotificationHandlers, { type, detail }: Event): Promise<void> {
  const notification = detail.notification;
  switch (type) {
    case notifyKit().EventType.PRESS: {
      if (isRepeatedPress(notification?.id ?? '')) return Promise.resolve();
      return handlers.onActionReceivedMethod(received(notification));
    }
    case notifyKit().EventType.DISMISSED:
      return handlers.onDismissActionReceivedMethod(received(notification));
    case notifyKit().EventType.DELIVERED:
      return handlers.onNotificationDisplayedMethod(received(notification));
    default:
      return Promise.resolve();
  }
}

let handlers: NotificationHandlers | null = null;

/**
 * The background event handler must be registered when the bundle starts, before the root; the
 * handlers are those the helper sets, or the given ones until it has.
 */
export function registerBackgroundNotificationEvents(fallback: NotificationHandlers): void {
  notifyKit().default.onBackgroundEvent((event) => dispatch(handlers ?? fallback, event));
}

async function createChannel(channel: NotificationChannel): Promise<void> {
  // The channel's group has to exist before a channel can name it.
  await notifyKit().default.createChannelGroup({ id: channel.channelGroupKey, name: channel.channelName });
  await notifyKit().default.createChannel({
    id: channel.channelKey,
    name: channel.channelName,
    description: channel.channelDescription,
    groupId: channel.channelGroupKey,
    badge: channel.channelShowBadge,
    importance: notifyKit().AndroidImportance.HIGH,
    sound: channel.playSound ? 'default' : undefined,
    lightColor: colorText(channel.ledColor),
  });
}

const isAllowed = (status: number) => {
  const { AuthorizationStatus } = notifyKit();
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
};

export function createNotificationFacility(): NotificationFacility {
  // The small icon of every notification, a drawable of the app's Android project. `initialize`
  // names it; a closed app's context, which has not run it, starts from the same one.
  let defaultIcon = 'launch_image_small';
  return {
    async initialize(icon, channels) {
      // The library has no debug output to switch off.
      defaultIcon = drawableName(icon);
      for (const channel of channels) await createChannel(channel);
    },
    async requestPermissionToSendNotifications() {
      const settings = await notifyKit().default.requestPermission();
      return isAllowed(settings.authorizationStatus);
    },
    async isNotificationAllowed() {
      const settings = await notifyKit().default.getNotificationSettings();
      return isAllowed(settings.authorizationStatus);
    },
    async createNotification(content: NotificationContent) {
      const style =
        content.notificationLayout === 'bigPicture' && content.bigPicture
          ? {
              type: notifyKit().AndroidStyle.BIGPICTURE as NotifyKit['AndroidStyle']['BIGPICTURE'],
              picture: content.bigPicture,
            }
          : { type: notifyKit().AndroidStyle.BIGTEXT as NotifyKit['AndroidStyle']['BIGTEXT'], text: content.body };
      await notifyKit().default.displayNotification({
        id: String(content.id),
        title: content.title,
        body: content.body,
        data: content.payload,
        android: {
          channelId: content.channelKey,
          smallIcon: defaultIcon,
          color: colorText(content.color),
          groupId: content.groupKey,
          style,
          pressAction: { id: 'default' },
        },
        ios: content.bigPicture ? { attachments: [{ url: content.bigPicture }] } : undefined,
      });
      await handlers?.onNotificationCreatedMethod({ id: content.id, payload: content.payload });
    },
    async setListeners(next) {
      handlers = next;
      notifyKit().default.onForegroundEvent((event) => {
        void dispatch(next, event);
      });
      // A tap on a notification that started the app.
      const initial = await notifyKit().default.getInitialNotification();
      if (initial)
        await dispatch(next, { type: notifyKit().EventType.PRESS, detail: { notification: initial.notification } });
    },
  };
}
