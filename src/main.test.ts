/*
 * Runs main with ports that log each call instead of reaching real services, and compares the log
 * with the order expected on each platform. The ports share one array of strings; promises the
 * test settles itself, or that never settle, show which steps main waits for and which it only
 * starts. A test sets up or replaces ports before calling main, then releases the held steps and
 * reads the log. The later groups check the fallback to a store in memory against the storage
 * classes themselves, and the cloud options chosen by platform name.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { buildSettings } from './config/buildSettings';
import { optionsForPlatform, UnsupportedOperationError } from './config/firebase_options';
import { kAdTestDeviceIds } from './config/settings';
import { kReadAheadWaitMs, main, type StartupPorts } from './main';
import { StorageMethods } from './methods/StorageMethods';
import { Game } from './model/Game';
import { keyValueStore } from './platform/keyValueStore';

/** Ports that record each call, with the awaited steps held open until the test releases them. */
function recordingPorts(platform: StartupPorts['platform']) {
  // The returned array is the one the ports push to, so a test can add entries of its own, such as
  // 'yield', and see them in sequence with the rest.
  const calls: string[] = [];
  const gate = () => {
    // A promise's executor runs synchronously, so release is set before gate returns; that is what
    // makes the "!" hold.
    let release!: () => void;
    const promise = new Promise<void>((resolve) => (release = resolve));
    return { promise, release };
  };
  const cloud = gate();
  const store = gate();
  const readAhead = gate();
  // Released from the start, so tests that are not about the read-ahead never wait for it. The
  // test of the time limit puts its own readAheadAtStart in place.
  readAhead.release();
  const Root = () => null;
  const ports: StartupPorts = {
    platform,
    ui: {
      ensureInitialized: () => calls.push('ui ready'),
      // Compared by identity, so a wrapped or replaced component would be logged as 'other root
      // shown' and fail the expectations.
      showRoot: (root) => calls.push(root === Root ? 'root shown' : 'other root shown'),
    },
    adSdk: {
      // Never settles: start-up must not wait for the ad SDK.
      initialize: () => {
        calls.push('ads initialize');
        return new Promise(() => {});
      },
      setRequestConfiguration: (configuration) => {
        // The ids are joined in the order given, so a swapped pair changes the log entry.
        calls.push(`ads configure ${configuration.testDeviceIdentifiers.join(',')}`);
        return new Promise(() => {});
      },
    },
    cloudCore: {
      initialize: (options) => {
        // The appId in the entry tells which platform's record main picked.
        calls.push(`cloud initialize ${options.appId}`);
        return cloud.promise;
      },
    },
    store: {
      open: () => {
        calls.push('store open');
        return store.promise;
      },
      openInMemory: () => calls.push('store in memory'),
    },
    readAheadAtStart: () => {
      calls.push('stored data read ahead');
      return readAhead.promise;
    },
    // Never settle: the first screen must not wait for push messaging or notifications.
    pushMessaging: {
      initFcm: () => {
        calls.push('push messaging start');
        return new Promise(() => {});
      },
    },
    localNotifications: {
      init: () => {
        calls.push('notifications start');
        return new Promise(() => {});
      },
    },
    root: Root,
  };
  return { ports, calls, cloud, store, readAhead };
}

/**
 * A zero timeout fires after the pending promise callbacks, so main runs on until it meets a
 * promise still held. It needs real timers; under fake ones it would not settle by itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up', () => {
  it('starts the services in order, awaiting the cloud core and the store but not the ad SDK', async () => {
    const { ports, calls, cloud, store } = recordingPorts('android');
    const started = main(ports);
    await flush();
    // The cloud gate is still closed, so the log ends there. Getting this far also proves the ad
    // calls are not awaited, since their promises never settle.
    expect(calls).toEqual([
      'ui ready',
      'ads initialize',
      `ads configure ${kAdTestDeviceIds[0]},${kAdTestDeviceIds[1]}`,
      `cloud initialize ${buildSettings.firebase.android.appId}`,
    ]);
    cloud.release();
    await flush();
    expect(calls.at(-1)).toBe('store open');
    // The store gate is still closed here: the root must not show before the store has opened.
    expect(calls).not.toContain('root shown');
    store.release();
    await started;
    expect(calls.slice(-5)).toEqual([
      'store open',
      'stored data read ahead',
      'push messaging start',
      'notifications start',
      'root shown',
    ]);
  });

  it('registers the root at once and starts nothing else until the app is shown', async () => {
    const { ports, calls, cloud, store } = recordingPorts('android');
    let shown!: () => void;
    // The resolver exists only once main has called whenShown, so shown() may be called only after
    // main has started.
    ports.whenShown = () => new Promise<void>((resolve) => (shown = resolve));
    // Both gates are opened beforehand, so whenShown alone can be what holds the start-up back in
    // the first expectation.
    cloud.release();
    store.release();
    const started = main(ports);
    await flush();
    // A context that only raises a closed app's notification stays here.
    expect(calls).toEqual(['ui ready']);
    shown();
    await started;
    expect(calls).toEqual([
      'ui ready',
      'ads initialize',
      `ads configure ${kAdTestDeviceIds[0]},${kAdTestDeviceIds[1]}`,
      `cloud initialize ${buildSettings.firebase.android.appId}`,
      'store open',
      'stored data read ahead',
      'push messaging start',
      'notifications start',
      'root shown',
    ]);
  });

  it('ends the task between each two steps, keeping their order, when the platform asks it to', async () => {
    const { ports, calls, cloud, store } = recordingPorts('web');
    ports.betweenSteps = async () => {
      calls.push('yield');
    };
    ports.loadFontsAhead = [() => calls.push('text font ahead'), () => calls.push('icon fonts ahead')];
    // Taken out before the property is redefined; a getter that read ports.root would call itself
    // without end.
    const { root } = ports;
    // A getter in place of the plain value logs the moment main reads the root. The single 'root
    // made' in the expected log means it is read once, after the services have started; copying
    // the ports with a spread would read it too early.
    Object.defineProperty(ports, 'root', {
      get: () => {
        calls.push('root made');
        return root;
      },
    });
    cloud.release();
    store.release();
    await main(ports);
    expect(calls).toEqual([
      'ui ready',
      'yield',
      // Before the root draws, each in a task of its own.
      'text font ahead',
      'yield',
      'icon fonts ahead',
      'yield',
      'ads initialize',
      `ads configure ${kAdTestDeviceIds[0]},${kAdTestDeviceIds[1]}`,
      'yield',
      `cloud initialize ${buildSettings.firebase.web.appId}`,
      'yield',
      'store open',
      'stored data read ahead',
      'push messaging start',
      'yield',
      'notifications start',
      'yield',
      'root made',
      'yield',
      'root shown',
    ]);
  });

  it('shows the root once the stored data is read ahead, waiting for it no longer than the limit', async () => {
    // Set before main is called, so the timer behind its waiting limit is a fake one and the test
    // moves the clock.
    jest.useFakeTimers();
    try {
      const { ports, calls, cloud, store } = recordingPorts('android');
      let readAhead!: () => void;
      ports.readAheadAtStart = () => new Promise<void>((resolve) => (readAhead = resolve));
      cloud.release();
      store.release();
      const started = main(ports);
      // Advancing asynchronously also runs promise callbacks, so main reaches its wait while the
      // clock stops one millisecond short of the limit.
      await jest.advanceTimersByTimeAsync(kReadAheadWaitMs - 1);
      expect(calls).not.toContain('root shown');
      // The clock does not move again after this, so main finishing shows that it goes on as soon
      // as the data is there and does not sit out the limit.
      readAhead();
      await started;
      expect(calls.at(-1)).toBe('root shown');

      // A store that never answers holds the first screen back for the limit only.
      const slow = recordingPorts('android');
      slow.ports.readAheadAtStart = () => new Promise<void>(() => {});
      slow.cloud.release();
      slow.store.release();
      const slowStart = main(slow.ports);
      await jest.advanceTimersByTimeAsync(kReadAheadWaitMs - 1);
      expect(slow.calls).not.toContain('root shown');
      // Completes the limit exactly: the wait began at fake time zero, because the released gates
      // settle without the clock moving.
      await jest.advanceTimersByTimeAsync(1);
      await slowStart;
      expect(slow.calls.at(-1)).toBe('root shown');
    } finally {
      // In a finally block, so a failed expectation cannot leave fake timers to the later tests,
      // where flush would hang.
      jest.useRealTimers();
    }
  });

  it('sends both test device ids, in their order, whatever the profile', () => {
    expect(kAdTestDeviceIds).toHaveLength(2);
    // This checks only the form, 32 upper-case hexadecimal digits; the order is checked by the log
    // entry in the start-up tests.
    for (const id of kAdTestDeviceIds) expect(id).toMatch(/^[0-9A-F]{32}$/);
  });

  it('goes on with the Apple record on macOS', async () => {
    const { ports, calls, cloud, store } = recordingPorts('macos');
    cloud.release();
    store.release();
    await main(ports);
    expect(calls).toContain(`cloud initialize ${buildSettings.firebase.apple.appId}`);
    expect(calls.at(-1)).toBe('root shown');
  });

  it.each(['linux', 'windows'])('stops before the cloud core on %s, naming the platform', async (platform) => {
    // The gates stay closed: a start that wrongly went on to the cloud core would hang instead of
    // rejecting.
    const { ports, calls } = recordingPorts(platform);
    await expect(main(ports)).rejects.toThrow(new RegExp(`not been configured for ${platform}`));
    // The ad calls are left out of this check, as they come before the cloud core in the start-up
    // order.
    expect(calls.some((call) => call.startsWith('cloud') || call === 'store open' || call === 'root shown')).toBe(
      false,
    );
  });

  it('goes on when the ad SDK fails', async () => {
    const { ports, calls, cloud, store } = recordingPorts('ios');
    ports.adSdk.initialize = () => Promise.reject(new Error('no ad network'));
    ports.adSdk.setRequestConfiguration = () => Promise.reject(new Error('no ad network'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    cloud.release();
    store.release();
    await main(ports);
    // The ad calls are not awaited, so their failures may be logged after main has resolved; this
    // gives them a turn.
    await flush();
    expect(calls.at(-1)).toBe('root shown');
    expect(log).toHaveBeenCalledWith('Error: no ad network');
    log.mockRestore();
  });
});

describe('a key-value store that cannot be opened', () => {
  it('starts with a store in memory for this run, logs one line and leaves the device store alone', async () => {
    await AsyncStorage.setItem('favoriteGames', '[{"id":1,"slug":"kept","image":{"path":"a.png","x":0,"y":0}}]');
    // Forgets the setItem call made just above but keeps the stored item, so the later "not
    // called" checks count only what the app does.
    jest.clearAllMocks();
    const { ports, calls, cloud } = recordingPorts('web');
    const blocked = new Error('The operation is insecure.');
    ports.store = {
      open: () => {
        calls.push('store open');
        return Promise.reject(blocked);
      },
      openInMemory: () => {
        calls.push('store in memory');
        // Switches the real shared store as well as logging, because the storage methods used
        // below must work on the store in memory.
        keyValueStore.openInMemory();
      },
    };
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    cloud.release();
    await main(ports);
    expect(calls.slice(-6)).toEqual([
      'store open',
      'store in memory',
      'stored data read ahead',
      'push messaging start',
      'notifications start',
      'root shown',
    ]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(
      /key-value store could not be opened \(Error: The operation is insecure\.\).*in memory/,
    );
    log.mockRestore();

    // The user can still keep favorites in this run; nothing reaches the device store.
    const storage = new StorageMethods();
    await storage.setGameToFavorite(Game.fromJson({ id: 9, slug: 'nine', image: { path: 'b.png', x: 0, y: 0 } }));
    // Only 9 comes back, not 1 and 9: the store in memory starts empty and does not take over the
    // favorites on the device.
    expect((await storage.getFavoriteGameList())?.map((game) => game.id)).toEqual([9]);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(AsyncStorage.removeItem).not.toHaveBeenCalled();
    // Read straight from the device store, past the one in memory, to show that the earlier list
    // is still there.
    expect(await AsyncStorage.getItem('favoriteGames')).toContain('"kept"');
  });
});

describe('cloud options by platform', () => {
  it.each([
    ['android', buildSettings.firebase.android],
    ['ios', buildSettings.firebase.apple],
    ['macos', buildSettings.firebase.apple],
    ['web', buildSettings.firebase.web],
  ])('gives %s its record', (platform, record) => {
    // Checked by identity: the record itself must come back, not an equal copy.
    expect(optionsForPlatform(platform)).toBe(record);
  });

  it.each([
    ['linux', /have not been configured for linux/],
    ['windows', /have not been configured for windows/],
    ['fuchsia', /are not supported for this platform/],
  ])('refuses %s', (platform, message) => {
    // Called twice because one toThrow checks either the error's class or its message.
    expect(() => optionsForPlatform(platform)).toThrow(UnsupportedOperationError);
    expect(() => optionsForPlatform(platform)).toThrow(message);
  });

  it('keeps the records in the form the cloud project issues', () => {
    const { android, apple } = buildSettings.firebase;
    expect(android.apiKey).toHaveLength(39);
    expect(apple.apiKey).toHaveLength(39);
    // The record's own sender id is part of the pattern, so an appId paired with another project's
    // messagingSenderId fails.
    expect(android.appId).toMatch(new RegExp(`^1:${android.messagingSenderId}:android:[0-9a-f]{22}$`));
    expect(apple.appId).toMatch(new RegExp(`^1:${apple.messagingSenderId}:ios:[0-9a-f]{22}$`));
    expect(android.messagingSenderId).toMatch(/^\d{12}$/);
    // Both platforms must belong to one cloud project, so changing these values in one record
    // means changing them in the other.
    expect([apple.messagingSenderId, apple.projectId, apple.storageBucket]).toEqual([
      android.messagingSenderId,
      android.projectId,
      android.storageBucket,
    ]);
    expect(apple.iosClientId).toHaveLength(72);
    expect(apple.iosBundleId).toBeTruthy();
  });
});
