import { Orientation, OrientationLock } from 'expo-screen-orientation';
import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';
import { Platform } from 'react-native';

import * as log from './log';
import { orientation } from './orientation';

/*
 * The library's own JavaScript over the native module's stand-in that Expo's preset provides,
 * answering as an iPhone does: a lock that includes upside down is refused, as the device has none.
 */
const kWithUpsideDown: ReadonlySet<OrientationLock> = new Set([
  OrientationLock.ALL,
  OrientationLock.PORTRAIT,
  OrientationLock.PORTRAIT_DOWN,
]);

const native = jest.mocked(ExpoScreenOrientation);
let logged: jest.SpyInstance;

beforeEach(() => {
  native.lockAsync.mockReset().mockImplementation(async (lock: OrientationLock) => {
    if (kWithUpsideDown.has(lock)) throw new Error(`This device does not support the requested orientation: ${lock}`);
  });
  logged = jest.spyOn(log, 'debugLog').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe(`orientation on ${Platform.OS}`, () => {
  it.each([
    ['portrait', () => orientation.lockPortrait(), OrientationLock.PORTRAIT_UP],
    ['landscape', () => orientation.lockLandscape(), OrientationLock.LANDSCAPE],
  ])('locks %s in a way a phone without upside down accepts', async (_case, lock, nativeLock) => {
    await lock();
    expect(native.lockAsync.mock.calls).toEqual([[nativeLock]]);
    expect(logged).not.toHaveBeenCalled();
  });

  it.each([
    [Orientation.PORTRAIT_UP, false],
    [Orientation.PORTRAIT_DOWN, false],
    [Orientation.LANDSCAPE_LEFT, true],
    [Orientation.LANDSCAPE_RIGHT, true],
    [Orientation.UNKNOWN, false],
  ])('reads orientation %s as landscape: %s', async (now, landscape) => {
    jest.mocked(ExpoScreenOrientation.getOrientationAsync).mockResolvedValueOnce(now);
    await expect(orientation.isLandscape()).resolves.toBe(landscape);
  });

  it('logs a refused lock and goes on', async () => {
    native.lockAsync.mockRejectedValueOnce(new Error('no orientation here'));
    await expect(orientation.lockLandscape()).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('Error: no orientation here');
  });
});
