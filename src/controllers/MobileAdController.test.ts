/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setLogLevel } from 'firebase/firestore/lite';
import { when } from 'mobx';

import type { CloudDocuments } from '../../services/cloud';
import { type RunningServices } from '../../services/server';
import type { InterstitialAd, InterstitialAds } from '../platform/ads.types';
import { createWebInterstitialAds } from '../platform/createWebInterstitialAds';
import { closeShownAd, presentAd, shownAd } from '../platform/hosts/AdOverlayHost';
import { find, put, resetRegistryForTests } from '../platform/wiring/registry';
import { startLocalServices } from '../testing/localServices';
import { kAdIntervalMs, MobileAdController } from './MobileAdController';

/*
 * The controller runs against the web ads port loading from the local ad network, and reads its
 * settings through the real cloud reads from the local cloud database. Only the clock is ours.
 */

let services: RunningServices | undefined;

/**
 * The constructor sets the last show one interval before the clock, here to 1_699_999_880_000, so
 * a show at exactly this time already passes the throttle.
 */
const kStart = 1_700_000_000_000;
/**
 * Controllers read this through a closure, so assigning it moves their time at once. Timers, fault
 * delays and network calls still run on real time.
 */
let clock = kStart;

/** The real port, counting the ads it makes and the loads still running. */
function countingAds(real: InterstitialAds) {
  // Holds ads in creation order, whether or not their load has ended, so its length counts the
  // loads requested and its entries can be compared by identity.
  const made: InterstitialAd[] = [];
  let running = 0;
  const ads: InterstitialAds = {
    createForAdRequest(unit, request) {
      const ad = real.createForAdRequest(unit, request);
      made.push(ad);
      const end = () => (running -= 1);
      ad.addAdEventListener('loaded', end);
      ad.addAdEventListener('error', end);
      // Bound before `ad.load` is replaced: the wrapper still needs the original method with its
      // own `this`.
      const load = ad.load.bind(ad);
      ad.load = () => {
        // Raised before the real call, so the count is already up whenever the load ends; `end`
        // lowers it on either outcome.
        running += 1;
        load();
      };
      return ad;
    },
  };
  return {
    ads,
    made,
    /** Waits until no load is running: retries start inside a failure, so none can follow. */
    async settle() {
      // Asks for two zero readings in a row, 10 ms apart; any running load sets the tally back to
      // 0.
      for (let quiet = 0; quiet < 2;) {
        await new Promise((resolve) => setTimeout(resolve, 10));
        quiet = running === 0 ? quiet + 1 : 0;
      }
    },
  };
}

/** A server whose cloud holds `settings` (none: no settings document at all). */
async function serve(settings: Record<string, unknown> | undefined) {
  // One set of servers lives at a time: each call closes the previous one, and `afterAll` closes
  // the last.
  await services?.close();
  const cloudSeed: CloudDocuments = settings ? { Settings: { getsettings: settings } } : {};
  services = await startLocalServices({ cloudSeed });
  return services;
}

/**
 * Only the ads port and the clock are replaced. The settings read and the ad unit id keep their
 * defaults, and `presentAd` makes a shown ad visible to `shownAd()`.
 */
function controllerFor(running: RunningServices) {
  const counting = countingAds(createWebInterstitialAds({ base: `${running.origin}/`, present: presentAd }));
  const controller = new MobileAdController({ ads: counting.ads, now: () => clock });
  return { controller, ...counting };
}

/**
 * Resolves only if the settings document has at least one field. With no document the map stays
 * empty, so such a test has to wait with `settle` instead.
 */
const settled = (controller: MobileAdController) => when(() => controller.settingsValues.size > 0);
/**
 * The flag matters after `loadOrShowAd`, which raises it; the start-up load never raises it, so
 * there the held ad alone decides.
 */
const held = (controller: MobileAdController) =>
  when(() => controller.interstitialAd !== undefined && !controller.isAdLoading);

/** Whether the promise settles before the next task: "at once" for a caller. */
async function completesAtOnce(promise: Promise<void>): Promise<boolean> {
  // Promise callbacks run before the next timer, so work that needs only those wins the race,
  // while anything waiting on a network answer loses and gives false.
  const next = new Promise<false>((resolve) => setTimeout(() => resolve(false), 0));
  return Promise.race([promise.then(() => true), next]);
}

/**
 * For conditions MobX cannot observe, such as calls recorded by a spy, where `when` would never
 * wake up.
 */
async function eventually(condition: () => boolean) {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}

function recordLog() {
  return jest.spyOn(console, 'log').mockImplementation(() => {});
}
/**
 * Matches the whole text, so it must stay equal to the message `showAd` logs.
 */
const throttleLines = (log: jest.SpyInstance) =>
  log.mock.calls.filter(([line]) => line === 'Time not reached to show ad').length;

beforeAll(() => setLogLevel('silent'));

// The clock, the shown ad and the storage are shared by all tests in this file, so each test
// starts from the same state.
beforeEach(async () => {
  clock = kStart;
  closeShownAd();
  await AsyncStorage.clear();
});

afterEach(() => {
  closeShownAd();
  jest.restoreAllMocks();
});

afterAll(async () => {
  await services?.close();
});

describe('the throttle', () => {
  // Columns: whether an ad was shown first, the time since `kStart`, and whether a show is
  // expected. An earlier show happens at `kStart`, so 119_999 is still below the 120_000 limit,
  // while 120_000 is not below it and passes.
  it.each([
    ['the first call after start shows the held ad', false, 0, true],
    ['119.999 s after a show writes the line and shows nothing', true, 119_999, false],
    ['120 s after a show shows the held ad', true, 120_000, true],
  ])('%s', async (_case, afterAShow, elapsed, shows) => {
    const { controller, made, settle } = controllerFor(await serve({ showAds: true }));
    controller.onInit();
    await held(controller);
    if (afterAShow) {
      await controller.loadOrShowAd();
      expect(shownAd()).toBeDefined();
      closeShownAd();
      await held(controller);
    }
    // Recording and the baselines start after the set-up, so only the call under test is measured.
    const log = recordLog();
    const heldAd = controller.interstitialAd;
    const loadsBefore = made.length;
    const shownBefore = controller.lastAdShownTime;

    clock = kStart + elapsed;
    expect(await completesAtOnce(controller.loadOrShowAd())).toBe(true);

    expect(throttleLines(log)).toBe(shows ? 0 : 1);
    expect(shownAd() !== undefined).toBe(shows);
    expect(controller.lastAdShownTime).toBe(shows ? clock : shownBefore);
    // Shown ads are dropped; a throttled one stays held until a newer load replaces it.
    expect(controller.interstitialAd).toBe(shows ? undefined : heldAd);
    // A new load starts either way.
    expect(made.length).toBe(loadsBefore + 1);
    // These checks come before `settle`, because the end of the new load clears the flag and
    // replaces the held ad.
    expect(controller.isAdLoading).toBe(true);
    await settle();
  });

  it('writes nothing and starts a load when no ad is held', async () => {
    const { controller, made, settle } = controllerFor(await serve({ showAds: true }));
    const log = recordLog();
    clock = kStart + 5_000;
    await controller.loadOrShowAd();
    expect(throttleLines(log)).toBe(0);
    expect(made).toHaveLength(1);
    await settle();
  });
});

describe('loads in flight', () => {
  // `showAd` checks the throttle before the running load. At 120_000 the throttle passes and the
  // load stops it silently; at 60_000 the throttle stops it first and writes its line.
  it.each([
    ['with 120 s passed it shows nothing and writes nothing', 120_000, 0],
    ['with 120 s not passed it writes the line first', 60_000, 1],
  ])('%s', async (_case, sinceLastShow, lines) => {
    const running = await serve({ showAds: true });
    const { controller, settle } = controllerFor(running);
    controller.onInit();
    await held(controller);
    // A real show sets the time of the last one.
    await controller.loadOrShowAd();
    closeShownAd();
    await held(controller);

    // The delay keeps the next load in flight while `showAd` is called. `loadAd` does not drop the
    // held ad, so a held ad and a raised flag exist together.
    running.faults.arm({ path: '/ads/', delayMs: 400, times: 1 });
    controller.loadAd();
    expect(controller.isAdLoading).toBe(true);
    const log = recordLog();
    clock = controller.lastAdShownTime + sinceLastShow;
    controller.showAd();
    expect(throttleLines(log)).toBe(lines);
    expect(log).toHaveBeenCalledTimes(lines);
    expect(shownAd()).toBeUndefined();
    expect(controller.interstitialAd).toBeDefined();
    await settle();
  });

  it('lets two loads run; the first to end clears the flag and each success takes the slot', async () => {
    const running = await serve({ showAds: true });
    const { controller, made, settle } = controllerFor(running);
    // Only the first ad request is delayed, so the ad created first finishes last.
    running.faults.arm({ path: '/ads/', delayMs: 1_500, times: 1 });
    controller.loadAd();
    await controller.loadOrShowAd();
    expect(made).toHaveLength(2);
    const [slow, fast] = made;

    await when(() => controller.interstitialAd === fast);
    // The slow load is still running here: the flag is not a count, and whichever load ends first
    // lowers it.
    expect(controller.isAdLoading).toBe(false);
    await when(() => controller.interstitialAd === slow);
    expect(controller.loadAttempts).toBe(0);
    await settle();
  });
});

describe('the retry rule', () => {
  it('makes three failed loads from zero, then one per outside call, until a success resets it', async () => {
    const running = await serve({ showAds: true });
    const { controller, made, settle } = controllerFor(running);
    // Armed without `times`, the fault keeps failing requests until `clear`, so retries fail too.
    running.faults.arm({ path: '/ads/', status: 503 });

    // Columns: loads made in the step, then `loadAttempts` after it. From zero, failures 1 and 2
    // are below the limit of 3 and retry, and failure 3 stops. An outside call then takes the
    // count to 4, which is not below 3, so it gets no retry.
    const steps: [string, () => unknown, number, number][] = [
      ['start', () => controller.onInit(), 3, 3],
      ['an outside call', () => controller.loadOrShowAd(), 1, 4],
      ['another outside call', () => controller.loadOrShowAd(), 1, 5],
      ['the network back', () => (running.faults.clear(), controller.loadOrShowAd()), 1, 0],
      [
        'failing again from zero',
        () => (running.faults.arm({ path: '/ads/', status: 503 }), controller.loadAd()),
        3,
        3,
      ],
    ];
    for (const [step, act, loads, attempts] of steps) {
      const before = made.length;
      act();
      await settle();
      // The step name is part of the compared object so that a mismatch shows which step broke.
      expect({ step, loads: made.length - before, attempts: controller.loadAttempts }).toEqual({
        step,
        loads,
        attempts,
      });
    }
    expect(controller.isAdLoading).toBe(false);
    expect(controller.interstitialAd).toBeUndefined();
  });
});

describe('the "showAds" switch', () => {
  // Columns: loads at start, then loads on a call. Start needs exactly `true`, while a call is
  // blocked only by exactly `false`, so the text "true" gives 0 and then 1.
  it.each([
    ['true', { showAds: true }, 1, 1],
    ['the text "true"', { showAds: 'true' }, 0, 1],
    ['absent from the document', { buildNumber: 7 }, 0, 1],
    ['false', { showAds: false }, 0, 0],
  ])('"showAds" %s', async (_case, settings, startLoads, callLoads) => {
    const { controller, made, settle } = controllerFor(await serve(settings));
    // Its disappearance signals that the read has arrived, and proves the fields replace the map
    // instead of merging into it.
    controller.settingsValues.set('stale', 'from before');
    controller.onInit();
    await when(() => !controller.settingsValues.has('stale'));
    // The document replaces the map wholly.
    expect(Object.fromEntries(controller.settingsValues)).toEqual(settings);
    await settle();
    expect(made).toHaveLength(startLoads);

    const before = made.length;
    expect(await completesAtOnce(controller.loadOrShowAd())).toBe(true);
    expect(made.length - before).toBe(callLoads);
    expect(controller.isAdLoading).toBe(callLoads > 0);
    await settle();
  });

  it('with "showAds" false never loads or shows, even with the throttle long passed', async () => {
    const { controller, made, settle } = controllerFor(await serve({ showAds: false }));
    controller.onInit();
    await settled(controller);
    const log = recordLog();
    for (const elapsed of [0, 119_999, 120_000, 600_000]) {
      clock = kStart + elapsed;
      expect(await completesAtOnce(controller.loadOrShowAd())).toBe(true);
      controller.loadAd();
      void controller.initialAdLoad();
      controller.showAd();
    }
    await settle();
    // The switch is tested before an ad is created, so even the list of made ads stays empty.
    expect(made).toEqual([]);
    expect(controller.isAdLoading).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });

  it('with no settings at all loads and shows under the throttle', async () => {
    const { controller, made, settle } = controllerFor(await serve(undefined));
    controller.onInit();
    await settle();
    expect(controller.settingsValues.size).toBe(0);
    expect(made).toEqual([]);

    // The first call finds no ad and only loads; the second shows that ad and loads the next. The
    // third, 1_000 ms after the show, is throttled.
    await controller.loadOrShowAd();
    await held(controller);
    await controller.loadOrShowAd();
    expect(shownAd()).toMatchObject({ label: 'Test ad' });
    closeShownAd();
    await held(controller);
    const log = recordLog();
    clock = kStart + 1_000;
    await controller.loadOrShowAd();
    expect(throttleLines(log)).toBe(1);
    expect(shownAd()).toBeUndefined();
    await settle();
  });

  it('never waits for a stalled settings read', async () => {
    const running = await serve({ showAds: false });
    // Holds back the settings answer for 600 ms, so the call below meets an empty map.
    running.faults.arm({ path: '/v1/', delayMs: 600, times: 1 });
    const { controller, made, settle } = controllerFor(running);
    controller.onInit();
    // Until the settings arrive ads count as on, and the caller goes on at once.
    expect(await completesAtOnce(controller.loadOrShowAd())).toBe(true);
    expect(made).toHaveLength(1);
    await settled(controller);
    expect(controller.settingsValues.get('showAds')).toBe(false);
    await settle();
  });

  it('logs a failed settings read and keeps ads on', async () => {
    const running = await serve({ showAds: false });
    // The fault stays armed for both reads: the direct call rejects to its caller, while `onInit`
    // catches the failure and logs it.
    running.faults.arm({ path: '/v1/', status: 403, body: '{"error":{"code":403,"status":"PERMISSION_DENIED"}}' });
    const { controller, made, settle } = controllerFor(running);
    const log = recordLog();
    await expect(controller.getSettingsValue()).rejects.toThrow();
    controller.onInit();
    await eventually(() => log.mock.calls.some(([line]) => String(line).startsWith('getSettingsValue failed')));
    expect(controller.settingsValues.size).toBe(0);
    await controller.loadOrShowAd();
    expect(made).toHaveLength(1);
    await settle();
  });
});

describe('registered at start', () => {
  afterEach(() => resetRegistryForTests());

  it('starts on registration, and a later registration hands back the first instance', async () => {
    const { controller, made, settle } = controllerFor(await serve({ showAds: true }));
    // Empties the registry so that the next `put` is a first registration, which runs the
    // controller's start without a call to `onInit` here.
    resetRegistryForTests();
    expect(put(controller)).toBe(controller);
    await held(controller);
    expect(made).toHaveLength(1);

    const again = controllerFor(services!);
    expect(put(again.controller)).toBe(controller);
    expect(find(MobileAdController)).toBe(controller);
    await settle();
    // The second controller was never started, so it requested no ad.
    expect(again.made).toEqual([]);
  });

  it('can be made with no arguments, as the root makes it', () => {
    const controller = new MobileAdController();
    expect(controller.loadAttempts).toBe(0);
    expect(controller.maxFailedLoadAttempts).toBe(3);
    // At least, not exactly, the interval: the real clock may move on between construction and
    // this check.
    expect(Date.now() - controller.lastAdShownTime).toBeGreaterThanOrEqual(kAdIntervalMs);
  });
});
