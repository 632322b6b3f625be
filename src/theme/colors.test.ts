import firebaseJson from '../../firebase.json';
import { kGameChannel } from '../helper/AwesomeNotificationsHelper';
import { kAppRed, kAppRedArgb } from './colors';

// The native project takes the notification colour from files that cannot import TypeScript.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config plugin
const plugin = require('../../plugins/withNotifications.js') as {
  kNotificationColor: string;
  kNotificationColorResource: string;
};

describe("the app's red", () => {
  it('is the Material red, and its colour number says the same opaque colour', () => {
    expect(kAppRed).toBe('#F44336');
    expect(kAppRedArgb.toString(16)).toBe('fff44336');
  });

  it.each([
    ["the game channel's default colour", () => kGameChannel.defaultColor, kAppRedArgb],
    ["the config plugin's notification colour", () => plugin.kNotificationColor, kAppRed],
    [
      "the messaging library's colour resource in firebase.json",
      () => firebaseJson['react-native'].messaging_android_notification_color,
      `@color/${plugin.kNotificationColorResource}`,
    ],
  ])('is %s', (_what, actual, expected) => {
    expect(actual()).toBe(expected);
  });
});
