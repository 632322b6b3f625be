import { act, fireEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import * as log from '../../platform/log';
import { kGame, nativeEvent, nativeView, openPlayer, preparePlayer } from '../../testing/playerHarness';
import { PlayerIcon } from './PlayerIcon';

// The player over the web view library's own JavaScript for this system, on the stand-in that
// jest.setup.ts gives its native module.

beforeAll(() => PlayerIcon.loadFont());

beforeEach(() => {
  preparePlayer();
  jest.spyOn(log, 'debugLog').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe(`the player's web view on ${Platform.OS}`, () => {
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
});
