/*
 * Runs the root's two operations and checks what they leave behind. The update check gets a fake
 * service that counts its calls; since `initStateFunctions` returns nothing to wait on, the tests
 * let time pass before they read the counters or the log. The root start runs the real controllers
 * with their loads wrapped, so the test can follow the order of the starts and outlast the work
 * they begin.
 */
import { IntialDataLoadController } from './controllers/IntialDataLoadController';
import { MobileAdController } from './controllers/MobileAdController';
import { MyAppState } from './MyAppState';
import type { InAppUpdateService, UpdateInfo } from './platform/inAppUpdate.types';
import { find, resetRegistryForTests } from './platform/wiring/registry';

const info = (updateAvailability: number, immediateAllowed: boolean): UpdateInfo => ({
  updateAvailability,
  immediateAllowed,
  flexibleAllowed: true,
  availableVersionCode: 8,
  installStatus: 0,
  packageName: 'com.quoria.app',
  clientVersionStalenessDays: 3,
  updatePriority: 0,
});

/** The update service as the app sees it: what it reports, and whether the flow was started. */
function updateService(check: () => Promise<UpdateInfo>) {
  // The object starts with the counters alone, hence the cast; the methods added below count on
  // this same object, so a test reads live numbers from it.
  const service = { checks: 0, flows: 0 } as InAppUpdateService & { checks: number; flows: number };
  service.checkForUpdate = () => {
    service.checks += 1;
    return check();
  };
  service.startImmediateUpdate = () => {
    service.flows += 1;
    // The root has to swallow this rejection itself, as it hands the promise to nobody.
    return Promise.reject(new Error('declined by the user'));
  };
  return service;
}

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * the check's `then` has run once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('update check', () => {
  // The second row pins that the allowed flag has no say: `info(2, false)` still gives 1 flow.
  // Availability 3, 1 and 0 give 0 flows even with the flag true.
  it.each([
    ['available, immediate allowed', info(2, true), 1],
    ['available, immediate not allowed', info(2, false), 1],
    ['already in progress', info(3, true), 0],
    ['no update', info(1, true), 0],
    ['undetermined', info(0, true), 0],
  ])('on Android, %s: starts the immediate flow %d time(s)', async (_case, reported, flows) => {
    const service = updateService(() => Promise.resolve(reported));
    new MyAppState('android', service).initStateFunctions();
    await flush();
    expect(service.checks).toBe(1);
    expect(service.flows).toBe(flows);
  });

  it.each(['ios', 'web'])('asks nothing on %s', async (platform) => {
    const service = updateService(() => Promise.resolve(info(2, true)));
    new MyAppState(platform, service).initStateFunctions();
    await flush();
    expect(service.checks).toBe(0);
  });

  it('logs a check that fails at once and goes on', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Throws before there is a promise, so the error takes the `catch` around the call and is
    // logged before `initStateFunctions` returns; no wait is needed.
    const service = updateService(() => {
      throw new Error('Play services missing');
    });
    expect(() => new MyAppState('android', service).initStateFunctions()).not.toThrow();
    expect(log).toHaveBeenCalledWith('Error: Play services missing');
    log.mockRestore();
  });

  it.each([
    ['on the next turn', () => Promise.reject(new Error('network down'))],
    [
      'after the service has looked',
      () => new Promise<UpdateInfo>((_resolve, reject) => setTimeout(() => reject(new Error('no store')), 30)),
    ],
  ])('logs a check that fails %s and goes on', async (_when, check) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const service = updateService(check);
    expect(() => new MyAppState('android', service).initStateFunctions()).not.toThrow();
    // Even an already rejected promise reaches its handler only after the running code ends, so
    // nothing is logged yet.
    expect(log).not.toHaveBeenCalled();
    // 50 ms outlasts the 30 ms timer of the slower case.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(service.flows).toBe(0);
    expect(log.mock.calls).toEqual([[expect.stringMatching(/^Error: (network down|no store)$/)]]);
    log.mockRestore();
  });
});

describe('root start', () => {
  it('registers the ad controller, then the data controller, once; a later start hands back the first ones', async () => {
    resetRegistryForTests();
    // The loads reach for services this test does not run; their failures only reach the log.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Each load the start begins is kept, so the test can wait for all of them before it ends.
    const started: Promise<unknown>[] = [];
    const loads = (
      [
        'getSettingsValue',
        'getCategoriesList',
        'getAdminPinnedGamesFromFirebase',
        'getGameData',
        'getLocalFavouriteList',
        'getRecentlyPlayedList',
      ] as const
    ).map((name) => {
      // Read before the spy takes its place on the prototype; read later, it would be the spy,
      // calling itself without end.
      const original = IntialDataLoadController.prototype[name];
      return jest.spyOn(IntialDataLoadController.prototype, name).mockImplementation(function (
        this: IntialDataLoadController,
      ) {
        const load = original.call(this);
        started.push(load);
        return load;
      });
    });
    const adStart = jest.spyOn(MobileAdController.prototype, 'onInit');
    const dataStart = jest.spyOn(IntialDataLoadController.prototype, 'onInit');
    const service = updateService(() => Promise.resolve(info(1, true)));
    try {
      new MyAppState('ios', service).registerControllers();
      const first = { ads: find(MobileAdController), data: find(IntialDataLoadController) };
      // Builds two more controllers, but the registry keeps the first pair and does not start the
      // new ones.
      new MyAppState('ios', service).registerControllers();
      expect(find(MobileAdController)).toBe(first.ads);
      expect(find(IntialDataLoadController)).toBe(first.data);
      expect(adStart).toHaveBeenCalledTimes(1);
      expect(dataStart).toHaveBeenCalledTimes(1);
      // Jest numbers the calls of all mocks in one sequence, so the two spies can be compared.
      expect(adStart.mock.invocationCallOrder[0]).toBeLessThan(dataStart.mock.invocationCallOrder[0]);
      expect(first.data.isloadingCategories).toBe(true);
      expect(started).toHaveLength(6);
    } finally {
      // `allSettled` does not reject when a load fails, so the restores below still run. The log
      // is restored last, after the failures have reached it.
      await Promise.allSettled(started);
      // The failures are logged from the loads' own handlers, one turn later.
      await flush();
      adStart.mockRestore();
      dataStart.mockRestore();
      for (const load of loads) load.mockRestore();
      log.mockRestore();
    }
  });
});
