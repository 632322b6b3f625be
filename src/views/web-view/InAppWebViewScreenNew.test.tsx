import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MobileAdController } from '../../controllers/MobileAdController';
import * as log from '../../platform/log';
import { navigationRef, push, type RootStackParamList } from '../../platform/navigation';
import { orientation } from '../../platform/orientation';
import { put, resetRegistryForTests } from '../../platform/registry';
import { urlOpener } from '../../platform/urlOpener';
import { InAppWebViewScreenNew } from './InAppWebViewScreenNew';
import { InAppWebViewScreenNewState, kNotificationAdDelayMs } from './InAppWebViewScreenNewState';
import { PlayerIcon } from './PlayerIcon';

// The web view's native half does not exist under Jest; the library's own JavaScript runs on it.
const mockShouldStartLoad = jest.fn();
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: (...args: unknown[]) => mockShouldStartLoad(...args),
  },
}));

const Stack = createNativeStackNavigator<RootStackParamList>();
function Shell() {
  return <Text>shell</Text>;
}

const kGame = 'https://games.example/en/g/snake-trail#fullscreen';

let ads: MobileAdController;

// Loaded up front, so the icons draw at once rather than updating after each test's checks.
beforeAll(() => PlayerIcon.loadFont());

beforeEach(() => {
  resetRegistryForTests();
  // The player only calls the ad controller; what the calls do is the controller's own business.
  jest.spyOn(MobileAdController.prototype, 'onInit').mockImplementation(() => {});
  ads = put(new MobileAdController());
  jest.spyOn(ads, 'loadOrShowAd').mockResolvedValue();
  jest.spyOn(ads, 'loadAd').mockImplementation(() => {});
  jest.spyOn(orientation, 'lockPortrait').mockResolvedValue();
  jest.spyOn(orientation, 'lockLandscape').mockResolvedValue();
  jest.spyOn(orientation, 'isLandscape').mockResolvedValue(false);
  mockShouldStartLoad.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openPlayer(params: RootStackParamList['InAppWebViewScreenNew']) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="NavigationPage" component={Shell} />
        <Stack.Screen name="InAppWebViewScreenNew" component={InAppWebViewScreenNew} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('shell');
  act(() => push('InAppWebViewScreenNew', params));
}

const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/** The library's native view, where the platform's events arrive. */
const nativeView = () => screen.getByTestId('game-web-view');
/** A native event as React Native delivers it to the library. */
function nativeEvent<T extends object>(payload: T) {
  let prevented = false;
  return {
    nativeEvent: payload,
    persist: () => {},
    preventDefault: () => (prevented = true),
    isDefaultPrevented: () => prevented,
  };
}

describe('the player', () => {
  it('shows the title bar and a progress bar that follows the load until it is complete', async () => {
    await openPlayer({ fromNotification: false, title: 'Snake Trail', url: kGame });
    expect(screen.getByRole('header', { name: 'Snake Trail' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Home' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Rotate' })).toBeOnTheScreen();
    expect(nativeView().props.source).toEqual({ uri: kGame });

    act(() => fireEvent(nativeView(), 'loadingProgress', nativeEvent({ progress: 0.3 })));
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 30 });

    act(() => fireEvent(nativeView(), 'loadingProgress', nativeEvent({ progress: 1 })));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The player itself made no ad call on opening.
    expect(ads.loadAd).not.toHaveBeenCalled();
    expect(ads.loadOrShowAd).not.toHaveBeenCalled();
  });

  it('replaces the page by "No data available" after a load error, and its title bar still works', async () => {
    await openPlayer({ fromNotification: false, title: 'Snake Trail', url: kGame });
    act(() =>
      fireEvent(
        nativeView(),
        'loadingError',
        nativeEvent({ url: kGame, code: -1004, description: 'Could not connect to the server.' }),
      ),
    );
    expect(screen.getByText('No data available')).toBeOnTheScreen();
    expect(screen.queryByTestId('game-web-view')).toBeNull();
    // The library's own error page is not shown.
    expect(screen.queryByText('Error loading page')).toBeNull();

    await userEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routes()).toEqual(['NavigationPage']);
    expect(ads.loadOrShowAd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['an address that does not parse', 'https://'],
    ['a file address', 'file:///data/local/game.html'],
    ['a script address', 'javascript:alert(1)'],
  ])('loads nothing and shows "No data available" for %s', async (_, url) => {
    await openPlayer({ fromNotification: false, title: null, url });
    expect(screen.getByText('No data available')).toBeOnTheScreen();
    expect(screen.queryByTestId('game-web-view')).toBeNull();
    // An absent title shows an empty one.
    expect(screen.getByRole('header')).toHaveTextContent('');
  });

  it('puts each navigation the page starts to the decision, through the library', async () => {
    await openPlayer({ fromNotification: false, title: 'Snake Trail', url: kGame });
    const logged = jest.spyOn(log, 'debugLog').mockImplementation(() => {});
    act(() =>
      fireEvent(
        nativeView(),
        'shouldStartLoadWithRequest',
        nativeEvent({ url: 'https://cdn.example/level2', lockIdentifier: 1 }),
      ),
    );
    act(() =>
      fireEvent(
        nativeView(),
        'shouldStartLoadWithRequest',
        nativeEvent({ url: 'javascript:steal()', lockIdentifier: 2 }),
      ),
    );
    act(() =>
      fireEvent(
        nativeView(),
        'shouldStartLoadWithRequest',
        nativeEvent({ url: 'file:///etc/hosts', lockIdentifier: 3 }),
      ),
    );
    expect(mockShouldStartLoad.mock.calls).toEqual([
      [true, 1],
      [false, 2],
      [false, 3],
    ]);
    expect(logged.mock.calls).toEqual([
      ['Blocked navigation to javascript:steal()'],
      ['Blocked navigation to file:///etc/hosts'],
    ]);
  });

  it.each([
    ['opens it outside when an app can', true, 1],
    ['leaves it when no app can', false, 0],
  ])("cancels another app's address in the view and %s", async (_, canOpen, opened) => {
    const check = jest.spyOn(urlOpener, 'canOpen').mockResolvedValue(canOpen);
    const open = jest.spyOn(urlOpener, 'openExternally').mockResolvedValue(true);
    await openPlayer({ fromNotification: false, title: 'Snake Trail', url: kGame });
    await act(async () =>
      fireEvent(
        nativeView(),
        'shouldStartLoadWithRequest',
        nativeEvent({ url: 'mailto:help@games.example', lockIdentifier: 7 }),
      ),
    );
    expect(mockShouldStartLoad.mock.calls).toEqual([[false, 7]]);
    expect(check).toHaveBeenCalledWith('mailto:help@games.example');
    expect(open).toHaveBeenCalledTimes(opened);
  });

  it.each([
    ['in portrait only closes', false, []],
    ['in landscape restores portrait and closes', true, ['portrait']],
  ])('Back %s, with the ad step not waited for', async (_, landscape, locks) => {
    jest.mocked(orientation.isLandscape).mockResolvedValue(landscape);
    // An ad step that never completes does not hold the screen.
    jest.mocked(ads.loadOrShowAd).mockReturnValue(new Promise(() => {}));
    await openPlayer({ fromNotification: false, title: 'Snake Trail', url: kGame });
    await userEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routes()).toEqual(['NavigationPage']);
    expect(ads.loadOrShowAd).toHaveBeenCalledTimes(1);
    expect(jest.mocked(orientation.lockPortrait).mock.calls.map(() => 'portrait')).toEqual(locks);
  });

  it('leaves by the system back the same way as by the arrow', async () => {
    await openPlayer({ fromNotification: false, title: 'Snake Trail', url: kGame });
    act(() => navigationRef.goBack());
    expect(routes()).toEqual(['NavigationPage']);
    expect(ads.loadOrShowAd).toHaveBeenCalledTimes(1);
  });

  it('goes Home to a fresh shell without an ad step', async () => {
    await openPlayer({ fromNotification: false, title: 'Snake Trail', url: kGame });
    const shellKey = navigationRef.getRootState()?.routes[0].key;
    await userEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(routes()).toEqual(['NavigationPage']);
    expect(navigationRef.getRootState()?.routes[0].key).not.toBe(shellKey);
    expect(ads.loadOrShowAd).not.toHaveBeenCalled();
  });

  it('turns to landscape with Rotate while the screen is higher than wide', async () => {
    await openPlayer({ fromNotification: false, title: 'Snake Trail', url: kGame });
    await userEvent.press(screen.getByRole('button', { name: 'Rotate' }));
    expect(orientation.lockLandscape).toHaveBeenCalledTimes(1);
    expect(orientation.lockPortrait).not.toHaveBeenCalled();
  });

  it('opened from a notification, loads an ad at once and shows it 5 seconds later, even after closing', async () => {
    jest.useFakeTimers();
    await openPlayer({ fromNotification: true, title: 'Snake Trail', url: kGame });
    expect(ads.loadAd).toHaveBeenCalledTimes(1);
    expect(ads.loadOrShowAd).not.toHaveBeenCalled();

    act(() => navigationRef.goBack());
    expect(routes()).toEqual(['NavigationPage']);
    expect(ads.loadOrShowAd).toHaveBeenCalledTimes(1); // Back's own step

    act(() => jest.advanceTimersByTime(kNotificationAdDelayMs - 1));
    expect(ads.loadOrShowAd).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(ads.loadOrShowAd).toHaveBeenCalledTimes(2);
    expect(ads.loadAd).toHaveBeenCalledTimes(1);
  });
});

describe('the pull-to-refresh indicator', () => {
  const state = () =>
    new InAppWebViewScreenNewState({ fromNotification: false, url: kGame }, 'android', () => ({
      width: 390,
      height: 844,
    }));

  it.each([
    ['progress reaches 100', (s: InAppWebViewScreenNewState) => s.onProgressChanged(100)],
    ['the load stops', (s: InAppWebViewScreenNewState) => s.onLoadStop()],
    ['the load fails', (s: InAppWebViewScreenNewState) => s.onLoadError()],
  ])('ends when %s', (_, event) => {
    const player = state();
    const reload = jest.fn();
    player.onCreated({ reload, getUrl: () => kGame, loadUrl: jest.fn(), restart: jest.fn() });
    player.pullToRefreshController.beginRefreshing();
    expect(reload).toHaveBeenCalledTimes(1);
    player.onProgressChanged(30);
    expect(player.pullToRefreshController.refreshing).toBe(true);
    event(player);
    expect(player.pullToRefreshController.refreshing).toBe(false);
  });

  it('reloads on iOS by loading the address on show, and does nothing before the view exists', () => {
    const ios = new InAppWebViewScreenNewState({ fromNotification: false, url: kGame }, 'ios', () => ({
      width: 390,
      height: 844,
    }));
    ios.pullToRefreshController.beginRefreshing();
    expect(ios.pullToRefreshController.refreshing).toBe(false);
    const loadUrl = jest.fn();
    ios.onCreated({ reload: jest.fn(), getUrl: () => 'https://games.example/en/g/other', loadUrl, restart: jest.fn() });
    ios.pullToRefreshController.beginRefreshing();
    expect(loadUrl).toHaveBeenCalledWith('https://games.example/en/g/other');
  });
});
