import { act, render } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { AppRegistry, DeviceEventEmitter, Platform } from 'react-native';

import {
  backgroundAppStateNativeModule,
  firebaseNativeModules,
  PhoneNativeModules,
} from '../../testing/phoneNativeModules';
import { uiFramework } from './appRoot';
import { whenAppShown } from './appShown';

// React Native's own AppState over a stand-in for its native module, rather than the preset's
// fixed stub, and push messaging's own JavaScript over its native modules.
jest.unmock('react-native/Libraries/AppState/AppState');

const native = new PhoneNativeModules({ ...firebaseNativeModules(), AppState: backgroundAppStateNativeModule() });

let Root: ComponentType<{ isHeadless?: boolean }>;

beforeAll(() => {
  native.install();
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  uiFramework.ensureInitialized();
  Root = register.mock.calls[0][1]() as ComponentType<{ isHeadless?: boolean }>;
});

const appState = (state: string) => act(() => DeviceEventEmitter.emit('appStateDidChange', { app_state: state }));
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  native.reset();
  appState('background');
});

interface Launch {
  /** What the native side hands the root it mounts; null when it mounts none. */
  mounted: { isHeadless?: boolean } | null;
  /** The messaging library's own answer to whether the system launched the app in the background. */
  launchedInBackground: boolean;
  /** When the app counts as shown: at once, once it comes to the foreground, or never. */
  shown: 'at once' | 'in the foreground' | 'never';
}

const launches: [string, Launch][] =
  Platform.OS === 'ios'
    ? [
        ['opened by the user', { mounted: {}, launchedInBackground: false, shown: 'at once' }],
        [
          'launched in the background, as the root is told',
          { mounted: { isHeadless: true }, launchedInBackground: false, shown: 'in the foreground' },
        ],
        [
          'launched in the background, as the library tells',
          { mounted: {}, launchedInBackground: true, shown: 'in the foreground' },
        ],
      ]
    : [
        ['opened by the user, the root mounted', { mounted: {}, launchedInBackground: false, shown: 'at once' }],
        ['a headless task, no root mounted', { mounted: null, launchedInBackground: false, shown: 'never' }],
      ];

describe(`the app shown on ${Platform.OS}`, () => {
  it.each(launches)('%s', async (_case, { mounted, launchedInBackground, shown }) => {
    native.answer('NativeRNFBTurboMessaging', 'getIsHeadless', async () => launchedInBackground);
    if (mounted) render(<Root {...mounted} />);
    let done = false;
    void whenAppShown!().then(() => (done = true));
    await flush();
    expect(done).toBe(shown === 'at once');
    appState('active');
    await flush();
    expect(done).toBe(shown !== 'never');
  });
});
