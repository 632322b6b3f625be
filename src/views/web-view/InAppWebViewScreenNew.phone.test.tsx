// First, so that React Native's Linking finds its native modules when it loads.
// eslint-disable-next-line simple-import-sort/imports
import { urlOpenerNatives as native } from '../../testing/urlOpenerNatives';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import * as log from '../../platform/log';
import { kGame, nativeEvent, nativeView, openPlayer, preparePlayer } from '../../testing/playerHarness';
import { MaterialIcon } from '../../components/icons';

/*
 * The player over the web view library's own JavaScript for this system, and React Native's own
 * URL opener: only their native modules are stood in. The web view's module hears each answer
 * the library gives the native view about a navigation.
 */
const mockShouldStartLoad = jest.fn();
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: (...args: unknown[]) => mockShouldStartLoad(...args),
  },
}));
jest.unmock('react-native/Libraries/Linking/Linking');

const opener = Platform.OS === 'android' ? 'IntentAndroid' : 'LinkingManager';
const opened = () => native.callsOf(opener, 'openURL').map(([url]) => url);

let logged: jest.SpyInstance;

beforeAll(() => MaterialIcon.loadFont());

beforeEach(() => {
  native.reset();
  native.install();
  preparePlayer();
  mockShouldStartLoad.mockClear();
  logged = jest.spyOn(log, 'debugLog').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** Lets the URL opener's answers arrive. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** A navigation the page starts, as the native view asks about it (with the lock it waits on). */
async function navigate(url: string, lockIdentifier = 1) {
  fireEvent(nativeView(), 'shouldStartLoadWithRequest', nativeEvent({ url, lockIdentifier }));
  await settle();
}

/** Addresses the device's apps take on each system; other schemes are refused or shown in the view. */
const kOtherApp = Platform.OS === 'android' ? 'market://details?id=com.example' : 'itms-apps://apps.apple.com/app/id1';
const kContent = 'content://contacts/people';

describe(`the player's navigations on ${Platform.OS}`, () => {
  it.each([
    ['a web page', 'https://cdn.example/level2', { inView: true, opened: false, refused: false }],
    ['a script address', 'javascript:steal()', { inView: false, opened: false, refused: true }],
    ['a file', 'file:///etc/hosts', { inView: false, opened: false, refused: true }],
    ['a mail address', 'mailto:help@games.example', { inView: false, opened: true, refused: false }],
    ["another app's page", kOtherApp, { inView: false, opened: true, refused: false }],
    [
      "another app's data",
      kContent,
      Platform.OS === 'android'
        ? { inView: false, opened: false, refused: true }
        : { inView: false, opened: true, refused: false },
    ],
  ])('decides %s (%s)', async (_case, url, { inView, opened: toApp, refused }) => {
    await openPlayer({ fromNotification: false, title: 'Snake Trail', url: kGame });
    await navigate(url, 7);
    expect(mockShouldStartLoad.mock.calls).toEqual([[inView, 7]]);
    expect(opened()).toEqual(toApp ? [url] : []);
    expect(logged.mock.calls).toEqual(refused ? [[`Blocked navigation to ${url}`]] : []);
    expect(nativeView().props.source).toEqual({ uri: kGame });
  });

  it("leaves another app's address alone when no app takes it", async () => {
    native.answer(opener, 'canOpenURL', async () => false);
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openPlayer({ fromNotification: false, title: 'Snake Trail', url: kGame });
    await navigate('mailto:help@games.example', 3);
    expect(mockShouldStartLoad.mock.calls).toEqual([[false, 3]]);
    expect(opened()).toEqual([]);
    // The library's own line for it.
    expect(warned).toHaveBeenCalledWith("Can't open url: mailto:help@games.example");
  });

  it.each([
    ["a page of the game's site, in the view", 'https://games.example/en/g/snake-trail/level2', true, []],
    ['another site, in the browser', 'https://ads.example/promo', false, ['https://ads.example/promo']],
    ['a mail address, in the mail app', 'mailto:help@games.example', false, ['mailto:help@games.example']],
    ['a script address, nowhere', 'javascript:steal()', false, []],
  ])('opens a new window for %s, and keeps the game otherwise', async (_case, url, inView, toApps) => {
    await openPlayer({ fromNotification: false, title: 'Snake Trail', url: kGame });
    fireEvent(nativeView(), 'openWindow', nativeEvent({ targetUrl: url }));
    await settle();
    expect(nativeView().props.source).toEqual({ uri: inView ? url : kGame });
    expect(opened()).toEqual(toApps);
  });

  it('loads the page on show again in a new view when its content process has ended', async () => {
    await openPlayer({ fromNotification: false, title: 'Snake Trail', url: kGame });
    const level2 = 'https://games.example/en/g/snake-trail/level2';
    act(() => fireEvent(nativeView(), 'loadingStart', nativeEvent({ url: level2, navigationType: 'other' })));
    const before = nativeView();
    // Each system's own event: Android's renderer gone, iOS's content process ended.
    if (Platform.OS === 'android') {
      act(() => fireEvent(nativeView(), 'renderProcessGone', nativeEvent({ url: level2, didCrash: true })));
    } else {
      act(() => fireEvent(nativeView(), 'contentProcessDidTerminate', nativeEvent({ url: level2 })));
    }
    expect(nativeView()).not.toBe(before);
    expect(nativeView().props.source).toEqual({ uri: level2 });
  });

  it("keeps the game when another app's address reached the view and failed there", async () => {
    // Android's view lets a load go ahead when the decision takes longer than 250 ms; the decision
    // still arrives, late, and the failed load follows.
    await openPlayer({ fromNotification: false, title: 'Snake Trail', url: kGame });
    act(() => fireEvent(nativeView(), 'loadingStart', nativeEvent({ url: kGame, navigationType: 'other' })));
    const before = nativeView();
    await navigate(kOtherApp, 9);
    act(() => fireEvent(nativeView(), 'loadingStart', nativeEvent({ url: kOtherApp, navigationType: 'other' })));
    act(() =>
      fireEvent(
        nativeView(),
        'loadingError',
        nativeEvent({ url: kOtherApp, code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' }),
      ),
    );
    expect(screen.queryByText('No data available')).toBeNull();
    expect(nativeView()).not.toBe(before);
    expect(nativeView().props.source).toEqual({ uri: kGame });
    expect(opened()).toEqual([kOtherApp]);
  });
});
