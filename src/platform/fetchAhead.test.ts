import { fetchAheadWhenIdle } from './fetchAhead';
import { CodeNotLoadedError, loadOnFirstUse } from './loadOnFirstUse';
import { kRestfulIdleMs } from './whenIdle';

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
      waiting.shift()?.work();
      // Lets the load it starts settle.
      await new Promise((resolve) => setImmediate(resolve));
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
    const done = fetchAheadWhenIdle(loads, periods.idle);

    await Promise.resolve();
    expect([started, periods.asked]).toEqual([[], [kRestfulIdleMs]]);
    await periods.next();
    // The next load waits for the one in flight, then for an idle period.
    expect([started, periods.waiting]).toEqual([['Categories'], 0]);
    finishFirst();
    await new Promise((resolve) => setImmediate(resolve));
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
    const done = fetchAheadWhenIdle([categories, player], periods.idle);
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
});
