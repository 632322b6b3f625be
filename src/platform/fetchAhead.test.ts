import { fetchAheadWhenIdle } from './fetchAhead';
import { CodeNotLoadedError, loadOnFirstUse } from './loadOnFirstUse';
import { kRestfulIdleMs } from './whenIdle';

const settled = () => new Promise((resolve) => setImmediate(resolve));

/** Idle periods handed out by the test, as the browser's requestIdleCallback would. */
function idlePeriods() {
  const waiting: { work: () => void; leastMs?: number }[] = [];
  return {
    idle: (work: () => void, options: { leastMs?: number }) => {
      waiting.push({ work, leastMs: options.leastMs });
      return () => {};
    },
    /** Ends one idle period: the work waiting for it runs. */
    next: async () => {
      // Lets the fetching ask for the period, then the load it starts settle.
      await settled();
      waiting.shift()?.work();
      await settled();
    },
    get waiting() {
      return waiting.length;
    },
    get asked() {
      return waiting.map((entry) => entry.leastMs);
    },
  };
}

describe('fetching code ahead', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('runs the loads one at a time, in order, each in an idle period of its own at rest', async () => {
    const periods = idlePeriods();
    const started: string[] = [];
    let finishFirst: () => void = () => {};
    const loads = [
      () => {
        started.push('Categories');
        return new Promise<void>((resolve) => (finishFirst = resolve));
      },
      async () => void started.push('player'),
      async () => void started.push('search'),
    ];
    const done = fetchAheadWhenIdle(loads, { idle: periods.idle, isOffline: () => false });

    await settled();
    expect([started, periods.asked]).toEqual([[], [kRestfulIdleMs]]);
    await periods.next();
    // The next load waits for the one in flight, then for an idle period.
    expect([started, periods.waiting]).toEqual([['Categories'], 0]);
    finishFirst();
    await settled();
    expect([started, periods.waiting]).toEqual([['Categories'], 1]);
    await periods.next();
    await periods.next();
    await done;
    expect(started).toEqual(['Categories', 'player', 'search']);
  });

  it('goes on past a failed load, which the load-on-first-use helper does not keep', async () => {
    const periods = idlePeriods();
    const fetches = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new CodeNotLoadedError('the Categories page', new Error('refused')))
      .mockResolvedValue('Categories code');
    const categories = loadOnFirstUse(fetches);
    const player = loadOnFirstUse(async () => 'player code');
    const done = fetchAheadWhenIdle([categories, player], { idle: periods.idle, isOffline: () => false });
    await periods.next();
    await periods.next();
    await done;

    expect([categories.current, player.current]).toEqual([undefined, 'player code']);
    expect(console.log).toHaveBeenCalledWith(
      'Code fetched ahead did not load: CodeNotLoadedError: The code of the Categories page could not be loaded: refused',
    );
    // Opening the page tries afresh.
    await expect(categories()).resolves.toBe('Categories code');
    expect(fetches).toHaveBeenCalledTimes(2);
  });

  it('fetches nothing while offline, and once back online fetches again what going offline cut off', async () => {
    const periods = idlePeriods();
    let offline = false;
    const backOnline = new Set<() => void>();
    const ports = {
      idle: periods.idle,
      isOffline: () => offline,
      onBackOnline: (listener: () => void) => {
        backOnline.add(listener);
        return () => backOnline.delete(listener);
      },
    };
    const attempts: string[] = [];
    const categories = loadOnFirstUse(async () => {
      attempts.push(offline ? 'Categories, offline' : 'Categories');
      if (offline) throw new CodeNotLoadedError('the Categories page', new Error('disconnected'));
      return 'Categories code';
    });
    const player = loadOnFirstUse(async () => void attempts.push('player'));
    const done = fetchAheadWhenIdle([categories, player], ports);

    offline = true;
    await periods.next();
    // Cut off: it waits for the network, asking for no idle period meanwhile.
    expect([attempts, periods.waiting, backOnline.size]).toEqual([['Categories, offline'], 0, 1]);
    offline = false;
    backOnline.forEach((listener) => listener());
    await settled();
    await periods.next();
    await periods.next();
    await done;
    expect(attempts).toEqual(['Categories, offline', 'Categories', 'player']);
    expect(categories.current).toBe('Categories code');
  });
});
