import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { getApps } from 'firebase/app';
import { type ComponentType } from 'react';
import { AppRegistry, DeviceEventEmitter, Platform, Text } from 'react-native';

import { FcmHelper } from './helper/FcmHelper';
import { NotificationController } from './helper/NotificationController';
import { defaultStartupPorts, main } from './main';
import { registerBackgroundNotificationEvents } from './platform/notifications';
import {
  backgroundAppStateNativeModule,
  firebaseNativeModules,
  googleMobileAdsNativeModules,
  headlessTaskNativeModule,
  notifyKitNativeModule,
  PhoneNativeModules,
} from './testing/phoneNativeModules';

// React Native's own AppState over a stand-in for its native module, rather than the preset's
// fixed stub: the start-up reads and follows it on iOS.
jest.unmock('react-native/Libraries/AppState/AppState');

const native = new PhoneNativeModules({
  ...firebaseNativeModules(),
  NotifeeApiModule: notifyKitNativeModule(),
  HeadlessJsTaskSupport: headlessTaskNativeModule(),
  ...googleMobileAdsNativeModules(),
  AppState: backgroundAppStateNativeModule(),
});

beforeAll(() => native.install());

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** What the start-up of the app on screen leaves behind, as the device and the services see it. */
function uiStartUp(): string[] {
  const asked = (module: string, method: string) => native.callsOf(module, method).length > 0;
  return [
    asked('RNGoogleMobileAdsModule', 'initialize') && 'ads initialized',
    getApps().length > 0 && 'cloud app made',
    jest.mocked(AsyncStorage.getAllKeys).mock.calls.length > 0 && 'store opened',
    asked('NativeRNFBTurboMessaging', 'subscribeToTopic') && 'topic subscribed',
    asked('NativeRNFBTurboMessaging', 'requestPermission') && 'push permission asked',
    asked('NotifeeApiModule', 'requestPermission') && 'notification permission asked',
  ].filter((step): step is string => typeof step === 'string');
}

/** The root component the native side mounts, as the entry registers it. */
function recordRegisteredRoot(): () => ComponentType<{ isHeadless?: boolean }> {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  return () => {
    const [[, provider]] = register.mock.calls.filter(([key]) => key === 'main');
    return provider() as ComponentType<{ isHeadless?: boolean }>;
  };
}

function Shown() {
  return <Text>the app</Text>;
}

const kGame = { type: 'game', Title: 'Snake Trail', Description: 'Play it' };

it(`on ${Platform.OS}, a closed app's message raises its notification, and the app starts only once shown`, async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});

  // What index.ts does, with a root of this test's own in place of the app's screens.
  const registeredRoot = recordRegisteredRoot();
  FcmHelper.registerBackgroundHandler();
  registerBackgroundNotificationEvents(NotificationController);
  const started = main({ ...defaultStartupPorts(), root: Shown });
  const message = { messageId: 'm1', data: kGame, from: '/topics/gameChannel' };

  // The system hands the message over; Android mounts no root for it, iOS mounts one in the background.
  if (Platform.OS === 'android') {
    AppRegistry.startHeadlessTask(1, 'ReactNativeFirebaseMessagingHeadlessTask', message);
  } else {
    const Root = registeredRoot();
    render(<Root isHeadless />);
    DeviceEventEmitter.emit('rnfb_messaging_message_received_background', message);
  }
  const done =
    Platform.OS === 'android'
      ? ['HeadlessJsTaskSupport', 'notifyTaskFinished']
      : ['NativeRNFBTurboMessaging', 'completeNotificationProcessing'];
  for (let turn = 0; turn < 50 && native.callsOf(done[0], done[1]).length === 0; turn += 1) await flush();
  expect(native.callsOf(done[0], done[1])).toHaveLength(1);
  expect(native.callsOf('NotifeeApiModule', 'displayNotification')).toEqual([
    [expect.objectContaining({ title: 'Snake Trail', body: 'Play it' })],
  ]);
  expect(uiStartUp()).toEqual([]);
  if (Platform.OS === 'ios') expect(screen.queryByText('the app')).toBeNull();

  // The user opens the app: Android mounts the root; iOS brings the mounted one to the foreground.
  if (Platform.OS === 'android') {
    const Root = registeredRoot();
    render(<Root />);
  } else {
    act(() => DeviceEventEmitter.emit('appStateDidChange', { app_state: 'active' }));
  }
  await act(() => started);
  // Android grants push messages without asking; the notifications' permission is asked there.
  const startUp = [
    'ads initialized',
    'cloud app made',
    'store opened',
    'topic subscribed',
    ...(Platform.OS === 'ios' ? ['push permission asked'] : []),
    'notification permission asked',
  ];
  for (let turn = 0; turn < 50 && uiStartUp().length < startUp.length; turn += 1) await flush();
  expect(uiStartUp()).toEqual(startUp);
  expect(screen.getByText('the app')).toBeOnTheScreen();
});
