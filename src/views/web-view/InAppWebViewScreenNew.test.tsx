/*
 * Tests the player in two ways. The first group opens it in a navigation stack, feeds native
 * events to its web view, presses its title bar and then checks the routes, the orientation locks
 * and the calls on the shared `ads` controller. The second group builds the state object directly,
 * without rendering, to follow the refresh indicator through its start and its possible ends.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { MaterialIcon } from '../../components/icons';
import type { MobileAdController } from '../../controllers/MobileAdController';
import { navigationRef } from '../../platform/navigation';
import { orientation } from '../../platform/orientation';
import { kGame, nativeEvent, nativeView, openPlayer, preparePlayer, routes } from '../../testing/playerHarness';
import { InAppWebViewScreenNewState, kNotificationAdDelayMs } from './InAppWebViewScreenNewState';

// The web view's native half does not exist under Jest; the library's own JavaScript runs on the
// stand-in that jest.setup.ts gives its module. How the page's navigations are decided is in
// InAppWebViewScreenNew.phone.test.tsx, on both systems.

let ads: MobileAdController;

// Loaded up front, so the icons draw at once rather than updating after each test's checks.
beforeAll(() => MaterialIcon.loadFont());

// Must run before a player state is built, because the state looks up its ad controller as it is
// constructed.
beforeEach(() => {
  ads = preparePlayer();
});

// One test switches to fake timers. Left in place, they would stall later tests that wait on real
// ones.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the player', () => {
  it('shows the title bar and a progress bar that follows the load until it is complete', async () => {
    await openPlayer({ fromNotification: false, title: 'Snake Trail', url: kGame });
    expect(screen.getByRole('header', { name: 'Snake Trail' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Home' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Rotate' })).toBeOnTheScreen();
    expect(nativeView().props.source).toEqual({ uri: kGame });

    // The event carries a fraction, while the state receives a percentage and divides it by 100
    // again. Here 0.3 arrives as 30, is kept as 0.3 and is announced as 30.
    act(() => fireEvent(nativeView(), 'loadingProgress', nativeEvent({ progress: 0.3 })));
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 30 });

    // The bar is drawn only while progress is below 1, so a complete load removes it.
    act(() => fireEvent(nativeView(), 'loadingProgress', nativeEvent({ progress: 1 })));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The player itself made no ad call on opening.
    expect(ads.loadAd).not.toHaveBeenCalled();
    expect(ads.loadOrShowAd).not.toHaveBeenCalled();
  });

  it('replaces the page by "No data available" after a load error, and its title bar still works', async () => {
    await openPlayer({ fromNotification: false, title: 'Snake Trail', url: kGame });
    // The failed address is one the view may show, so the state marks the load as failed. For an
    // address the navigation decision does not allow, it would restart the view instead.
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

    // The title bar is drawn outside the choice between page and message, so leaving after a
    // failure takes the usual path, ad step included.
    await userEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routes()).toEqual(['NavigationPage']);
    expect(ads.loadOrShowAd).toHaveBeenCalledTimes(1);
  });

  // Each of these leaves the state's `firstPage` null, so the web view is never mounted and no
  // load error is needed to reach the message.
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

  it.each([
    ['in portrait only closes', false, []],
    ['in landscape restores portrait and closes', true, ['portrait']],
  ])('Back %s, with the ad step not waited for', async (_, landscape, locks) => {
    // Back asks the orientation service, unlike Home and Rotate, which compare the screen's width
    // and height. This mock alone therefore decides whether portrait is restored.
    jest.mocked(orientation.isLandscape).mockResolvedValue(landscape);
    // An ad step that never completes does not hold the screen.
    jest.mocked(ads.loadOrShowAd).mockReturnValue(new Promise(() => {}));
    await openPlayer({ fromNotification: false, title: 'Snake Trail', url: kGame });
    await userEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routes()).toEqual(['NavigationPage']);
    expect(ads.loadOrShowAd).toHaveBeenCalledTimes(1);
    // Each call becomes one 'portrait', so the comparison also checks the count: [] means no lock
    // and ['portrait'] exactly one.
    expect(jest.mocked(orientation.lockPortrait).mock.calls.map(() => 'portrait')).toEqual(locks);
  });

  it('leaves by the system back the same way as by the arrow', async () => {
    await openPlayer({ fromNotification: false, title: 'Snake Trail', url: kGame });
    // The ad step hangs on the removal of the screen, not on the arrow's press. The listener
    // accepts the GO_BACK action this sends, so both ways run it once.
    act(() => navigationRef.goBack());
    expect(routes()).toEqual(['NavigationPage']);
    expect(ads.loadOrShowAd).toHaveBeenCalledTimes(1);
  });

  it('goes Home to a fresh shell without an ad step', async () => {
    await openPlayer({ fromNotification: false, title: 'Snake Trail', url: kGame });
    // The shell has the same route name before and after Home, so only its key can tell a fresh
    // one from the old one.
    const shellKey = navigationRef.getRootState()?.routes[0].key;
    await userEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(routes()).toEqual(['NavigationPage']);
    expect(navigationRef.getRootState()?.routes[0].key).not.toBe(shellKey);
    expect(ads.loadOrShowAd).not.toHaveBeenCalled();
  });

  it('turns to landscape with Rotate while the screen is higher than wide', async () => {
    await openPlayer({ fromNotification: false, title: 'Snake Trail', url: kGame });
    await userEvent.press(screen.getByRole('button', { name: 'Rotate' }));
    // Rotate picks the lock from the window's size: not wider than high means landscape.
    expect(orientation.lockLandscape).toHaveBeenCalledTimes(1);
    expect(orientation.lockPortrait).not.toHaveBeenCalled();
  });

  it('opened from a notification, loads an ad at once and shows it 5 seconds later, even after closing', async () => {
    // Has to come before opening, since the player sets its ad timer when it first shows.
    jest.useFakeTimers();
    await openPlayer({ fromNotification: true, title: 'Snake Trail', url: kGame });
    expect(ads.loadAd).toHaveBeenCalledTimes(1);
    expect(ads.loadOrShowAd).not.toHaveBeenCalled();

    // Closing the player does not clear the timer, so two ad steps are due in total: this one from
    // Back, and the delayed one.
    act(() => navigationRef.goBack());
    expect(routes()).toEqual(['NavigationPage']);
    expect(ads.loadOrShowAd).toHaveBeenCalledTimes(1); // Back's own step

    // Checks both sides of the limit: at 4999 ms there is still only Back's call, and one
    // millisecond later the second arrives.
    act(() => jest.advanceTimersByTime(kNotificationAdDelayMs - 1));
    expect(ads.loadOrShowAd).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(ads.loadOrShowAd).toHaveBeenCalledTimes(2);
    expect(ads.loadAd).toHaveBeenCalledTimes(1);
  });
});

describe('the pull-to-refresh indicator', () => {
  // A new state for each case, so no refresh carries over. The size function stands for an upright
  // screen of 390 by 844.
  const state = () =>
    new InAppWebViewScreenNewState({ fromNotification: false, url: kGame }, 'android', () => ({
      width: 390,
      height: 844,
    }));

  // The three events are separate ways out of a refresh; any one of them must be enough, as a load
  // need not produce the others.
  it.each([
    ['progress reaches 100', (s: InAppWebViewScreenNewState) => s.onProgressChanged(100)],
    ['the load stops', (s: InAppWebViewScreenNewState) => s.onLoadStop()],
    ['the load fails', (s: InAppWebViewScreenNewState) => s.onLoadError(kGame)],
  ])('ends when %s', (_, event) => {
    const player = state();
    const reload = jest.fn();
    // The view has to be handed over first: without it, a refresh ends as soon as it begins and
    // `reload` is not called.
    player.onCreated({ reload, getUrl: () => kGame, loadUrl: jest.fn(), restart: jest.fn() });
    player.pullToRefreshController.beginRefreshing();
    expect(reload).toHaveBeenCalledTimes(1);
    // Progress short of 100 must leave the indicator on, which shows that the event under test is
    // what ends it.
    player.onProgressChanged(30);
    expect(player.pullToRefreshController.refreshing).toBe(true);
    event(player);
    expect(player.pullToRefreshController.refreshing).toBe(false);
  });

  it('reloads on iOS by loading the address on show, and does nothing before the view exists', () => {
    // The system is passed in, so the iOS branch runs whatever platform the tests run on.
    const ios = new InAppWebViewScreenNewState({ fromNotification: false, url: kGame }, 'ios', () => ({
      width: 390,
      height: 844,
    }));
    // No view has been handed over yet, so the state ends the refresh itself; otherwise the
    // indicator would have no load to end it.
    ios.pullToRefreshController.beginRefreshing();
    expect(ios.pullToRefreshController.refreshing).toBe(false);
    const loadUrl = jest.fn();
    // The address on show differs from the one the player was opened with, so the check below can
    // tell which of the two is loaded.
    ios.onCreated({ reload: jest.fn(), getUrl: () => 'https://games.example/en/g/other', loadUrl, restart: jest.fn() });
    ios.pullToRefreshController.beginRefreshing();
    expect(loadUrl).toHaveBeenCalledWith('https://games.example/en/g/other');
  });
});
