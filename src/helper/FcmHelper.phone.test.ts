import { AppRegistry, DeviceEventEmitter, Platform } from 'react-native';

import {
  deferred,
  firebaseNativeModules,
  headlessTaskNativeModule,
  notifyKitNativeModule,
  PhoneNativeModules,
} from '../testing/phoneNativeModules';
import { AwesomeNotificationsHelper } from './AwesomeNotificationsHelper';
import { FcmHelper } from './FcmHelper';

// Push messaging and notifications as a closed app runs them: the libraries' own JavaScript, with
// their native modules and React Native's headless task support stood in.
const native = new PhoneNativeModules({
  ...firebaseNativeModules(),
  NotifeeApiModule: notifyKitNativeModule(),
  HeadlessJsTaskSupport: headlessTaskNativeModule(),
});

let log: jest.SpyInstance;

beforeAll(() => {
  native.install();
  // What index.ts does when the bundle starts.
  FcmHelper.registerBackgroundHandler();
});

beforeEach(() => {
  native.reset();
  AwesomeNotificationsHelper.awesomeNotifications = null;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let taskId = 0;

/**
 * A message for a closed app, handed over the way each system hands it: Android starts the
 * library's headless task, iOS sends the library its background event. The returned check tells
 * whether the system has been told the work is done (the task finished; the completion handler
 * called), after which it may end the app.
 */
function deliverToClosedApp(data: Record<string, string>): () => boolean {
  const message = { messageId: 'm1', data, from: '/topics/gameChannel' };
  if (Platform.OS === 'android') {
    taskId += 1;
    const id = taskId;
    AppRegistry.startHeadlessTask(id, 'ReactNativeFirebaseMessagingHeadlessTask', message);
    return () => native.callsOf('HeadlessJsTaskSupport', 'notifyTaskFinished').some(([finished]) => finished === id);
  }
  // The library's native events all carry its prefix.
  DeviceEventEmitter.emit('rnfb_messaging_message_received_background', message);
  return () => native.callsOf('NativeRNFBTurboMessaging', 'completeNotificationProcessing').length > 0;
}

async function until(check: () => boolean) {
  for (let turn = 0; turn < 100 && !check(); turn += 1) await flush();
  return check();
}

const kGame = { type: 'game', Title: 'Snake Trail', Description: 'Play it', imageUrl: 'https://cdn.example/p.png' };

describe(`a message for a closed app on ${Platform.OS}`, () => {
  it('is done only once its notification is shown, with the color and the group', async () => {
    const shown = deferred();
    native.answer('NotifeeApiModule', 'displayNotification', () => shown.promise);
    const done = deliverToClosedApp(kGame);

    await until(() => native.callsOf('NotifeeApiModule', 'displayNotification').length > 0);
    const [[notification]] = native.callsOf('NotifeeApiModule', 'displayNotification');
    expect(notification).toMatchObject({ title: 'Snake Trail', body: 'Play it', data: kGame });
    if (Platform.OS === 'android') {
      expect(notification).toMatchObject({ android: { color: '#F44336', groupId: 'gameChannel' } });
    }
    await flush();
    expect(done()).toBe(false);

    shown.resolve();
    expect(await until(done)).toBe(true);
  });

  it.each([
    ['refused notifications', kGame, -1, 1],
    ['a message of another type', { type: 'news', Title: 'Hello' }, 1, 0],
  ])('is done without a notification for %s', async (_case, data, authorizationStatus, permissionRequests) => {
    native.answer('NotifeeApiModule', 'getNotificationSettings', async () => ({
      authorizationStatus,
      android: {},
      ios: {},
    }));
    expect(await until(deliverToClosedApp(data))).toBe(true);
    expect(native.callsOf('NotifeeApiModule', 'displayNotification')).toEqual([]);
    expect(native.callsOf('NotifeeApiModule', 'requestPermission')).toHaveLength(permissionRequests);
  });
});

describe(`push messaging set up at start on ${Platform.OS}`, () => {
  it('subscribes to "gameChannel", asks iOS for permission, and turns a foreground message into a notification', async () => {
    await FcmHelper.initFcm();
    expect(native.callsOf('NativeRNFBTurboMessaging', 'subscribeToTopic')).toEqual([['gameChannel'], ['gameChannel']]);
    // Android grants push messages without asking; the library asks only on iOS.
    expect(native.callsOf('NativeRNFBTurboMessaging', 'requestPermission')).toEqual(
      Platform.OS === 'ios'
        ? [[expect.objectContaining({ alert: true, badge: true, sound: true, provisional: true, announcement: false })]]
        : [],
    );
    DeviceEventEmitter.emit('rnfb_messaging_message_received', { messageId: 'm2', data: kGame });
    expect(await until(() => native.callsOf('NotifeeApiModule', 'displayNotification').length > 0)).toBe(true);
    expect(log).toHaveBeenCalledWith(
      'onMessage: {type: game, Title: Snake Trail, Description: Play it, imageUrl: https://cdn.example/p.png}',
    );
  });
});
