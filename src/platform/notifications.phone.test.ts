import { DeviceEventEmitter, Platform } from 'react-native';
import notifee, { AndroidImportance, AndroidStyle, AuthorizationStatus, EventType } from 'react-native-notify-kit';
import validateAndroidChannel from 'react-native-notify-kit/dist/validators/validateAndroidChannel.js';
import validateAndroidChannelGroup from 'react-native-notify-kit/dist/validators/validateAndroidChannelGroup.js';
import validateAndroidNotification from 'react-native-notify-kit/dist/validators/validateAndroidNotification.js';
import validateIOSNotification from 'react-native-notify-kit/dist/validators/validateIOSNotification.js';

import { kDefaultNotificationIcon, kGameChannel } from '../helper/AwesomeNotificationsHelper';
import { notifyKitNativeModule, PhoneNativeModules } from '../testing/phoneNativeModules';
import type * as NotificationsPort from './notifications';
import { createNotificationFacility } from './notifications';
import type { NotificationContent, NotificationHandlers } from './notifications.types';

// The library's own JavaScript, validators included, over a stand-in for its native module.
const native = new PhoneNativeModules({ NotifeeApiModule: notifyKitNativeModule() });

/**
 * The port as a context that has only just loaded it, as a closed app's has. The port reaches the
 * library on first use, after this, so both share the one library and its native stand-in.
 */
function freshPort(): typeof NotificationsPort {
  let port: typeof NotificationsPort | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded into a registry of its own
    port = require('./notifications');
  });
  return port!;
}

beforeEach(() => {
  native.reset();
  native.install();
});

afterEach(() => jest.restoreAllMocks());

const game = (overrides: Partial<NotificationContent> = {}): NotificationContent => ({
  id: 12345,
  channelKey: 'gameChannel',
  title: 'title',
  body: 'body',
  payload: { type: 'game' },
  notificationLayout: 'bigText',
  color: kGameChannel.defaultColor,
  groupKey: kGameChannel.groupKey,
  ...overrides,
});

describe(`notifications on ${Platform.OS}`, () => {
  it('registers the channel and its group in forms the library accepts; only Android has channels', async () => {
    const group = jest.spyOn(notifee, 'createChannelGroup');
    const channel = jest.spyOn(notifee, 'createChannel');
    await createNotificationFacility().initialize(kDefaultNotificationIcon, [kGameChannel], false);

    expect(group.mock.calls).toEqual([[{ id: 'gameChannel', name: 'Game Channel' }]]);
    const built = {
      id: 'gameChannel',
      name: 'Game Channel',
      description: 'gameChannel',
      groupId: 'gameChannel',
      badge: true,
      importance: AndroidImportance.HIGH,
      sound: 'default',
      lightColor: '#FFFFFF',
    };
    expect(channel.mock.calls).toEqual([[built]]);
    expect(() => validateAndroidChannelGroup(group.mock.calls[0][0])).not.toThrow();
    expect(validateAndroidChannel(built)).toMatchObject(built);

    const reached = (method: string) => native.callsOf('NotifeeApiModule', method);
    if (Platform.OS === 'android') {
      expect(reached('createChannelGroup')).toEqual([[{ id: 'gameChannel', name: 'Game Channel' }]]);
      expect(reached('createChannel')).toEqual([[expect.objectContaining(built)]]);
    } else {
      expect([...reached('createChannelGroup'), ...reached('createChannel')]).toEqual([]);
    }
  });

  it.each([
    ['big text without a picture', undefined, { type: AndroidStyle.BIGTEXT, text: 'body' }],
    [
      'big picture with one',
      'https://cdn.example/p.png',
      { type: AndroidStyle.BIGPICTURE, picture: 'https://cdn.example/p.png' },
    ],
  ])('shows %s with the small icon, the red color and the group, set up or not', async (_case, bigPicture, style) => {
    const display = jest.spyOn(notifee, 'displayNotification');
    // A closed app's context has not set the facility up; the app's own has.
    const closed = freshPort().createNotificationFacility();
    const open = createNotificationFacility();
    await open.initialize(kDefaultNotificationIcon, [kGameChannel], false);
    const content = game({ notificationLayout: bigPicture ? 'bigPicture' : 'bigText', bigPicture });
    await closed.createNotification(content);
    await open.createNotification(content);

    const android = {
      channelId: 'gameChannel',
      smallIcon: 'launch_image_small',
      color: '#F44336',
      groupId: 'gameChannel',
      style,
      pressAction: { id: 'default' },
    };
    const ios = bigPicture ? { attachments: [{ url: bigPicture }] } : undefined;
    const built = { id: '12345', title: 'title', body: 'body', data: { type: 'game' }, android, ios };
    expect(display.mock.calls).toEqual([[built], [built]]);
    // The library's validators for both systems take it, and keep every setting.
    const [[handed]] = display.mock.calls;
    expect(validateAndroidNotification(handed.android)).toMatchObject(android);
    expect(validateIOSNotification(handed.ios)).toMatchObject(ios ?? {});

    const shown = native.callsOf('NotifeeApiModule', 'displayNotification');
    const part = Platform.OS === 'android' ? { android } : { ios: ios ?? {} };
    // What reaches the device: the library's validated form, with its defaults added.
    expect(shown).toMatchObject([[{ id: '12345', title: 'title', ...part }], [{ id: '12345', ...part }]]);
  });

  it.each([
    [AuthorizationStatus.AUTHORIZED, true],
    [AuthorizationStatus.PROVISIONAL, true],
    [AuthorizationStatus.DENIED, false],
    [AuthorizationStatus.NOT_DETERMINED, false],
  ])('reads permission %s as allowed: %s', async (authorizationStatus, allowed) => {
    native.answer('NotifeeApiModule', 'getNotificationSettings', async () => ({
      authorizationStatus,
      android: {},
      ios: {},
    }));
    await expect(createNotificationFacility().isNotificationAllowed()).resolves.toBe(allowed);
  });

  it('hands a tap that started the app to the action handler once, however it arrives', async () => {
    const tapped = { id: '12345', title: 'T', body: 'B', data: { type: 'game', gameName: 'Snake Trail' } };
    native.answer('NotifeeApiModule', 'getInitialNotification', async () => ({
      notification: tapped,
      pressAction: { id: 'default' },
    }));
    const calls: string[] = [];
    const record =
      (name: string) =>
      async ({ id, payload }: { id?: number; payload?: Record<string, string> | null }) => {
        calls.push(`${name} ${id} ${JSON.stringify(payload)}`);
      };
    const handlers: NotificationHandlers = {
      onActionReceivedMethod: record('action'),
      onDismissActionReceivedMethod: record('dismiss'),
      onNotificationCreatedMethod: record('created'),
      onNotificationDisplayedMethod: record('displayed'),
    };
    await createNotificationFacility().setListeners(handlers);
    // The events as the native side sends them while the app is in the foreground.
    DeviceEventEmitter.emit('app.notifee.notification-event', {
      type: EventType.PRESS,
      detail: { notification: tapped },
    });
    DeviceEventEmitter.emit('app.notifee.notification-event', {
      type: EventType.DISMISSED,
      detail: { notification: { ...tapped, id: '777' } },
    });
    await Promise.resolve();
    expect(calls).toEqual([
      'action 12345 {"type":"game","gameName":"Snake Trail"}',
      'dismiss 777 {"type":"game","gameName":"Snake Trail"}',
    ]);
  });
});
