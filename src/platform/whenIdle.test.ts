import { kIdleFallbackMs, kRestfulIdleMs, whenIdle } from './whenIdle';

/** The longest the work waits in these cases. */
const kTimeoutMs = 10_000;

describe('whenIdle', () => {
  type Deadline = { didTimeout: boolean; timeRemaining: () => number };
  let callbacks: { run: (deadline: Deadline) => void; options?: { timeout?: number } }[];
  const hadIdleCallbacks = 'requestIdleCallback' in globalThis;
  const saved = { request: globalThis.requestIdleCallback, cancel: globalThis.cancelIdleCallback };

  beforeEach(() => {
    callbacks = [];
    globalThis.requestIdleCallback = ((run: (deadline: Deadline) => void, options?: { timeout?: number }) =>
      callbacks.push({ run, options })) as unknown as typeof requestIdleCallback;
    globalThis.cancelIdleCallback = ((handle: number) => {
      callbacks[handle - 1] = { run: () => {} };
    }) as typeof cancelIdleCallback;
  });
  afterEach(() => {
    if (hadIdleCallbacks) Object.assign(globalThis, { requestIdleCallback: saved.request });
    else delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    globalThis.cancelIdleCallback = saved.cancel;
    jest.useRealTimers();
  });
  const period = (remaining: number, didTimeout = false) =>
    callbacks[callbacks.length - 1].run({ didTimeout, timeRemaining: () => remaining });

  it.each([
    ['a period long enough', [45], true],
    ['short periods (frames of an animation), then a long one', [8, 12, 49], true],
    ['only short periods', [8, 12, 3], false],
    ['short periods, then the timeout', [8, 'timeout'], true],
  ] as const)('with %s, the work runs: %s', (_case, periods, runs) => {
    const work = jest.fn();
    whenIdle(work, { leastMs: kRestfulIdleMs, timeoutMs: kTimeoutMs });
    for (const remaining of periods) {
      if (remaining === 'timeout') period(0, true);
      else period(remaining);
    }
    expect(work).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(callbacks.length).toBe(runs ? periods.length : periods.length + 1);
    // The browser is told how long the work may wait at most.
    expect(callbacks[0].options?.timeout).toBeLessThanOrEqual(kTimeoutMs);
  });

  it('cancelled, it does not run', () => {
    const work = jest.fn();
    const cancel = whenIdle(work);
    cancel();
    period(50);
    expect(work).not.toHaveBeenCalled();
  });

  it('where the platform has no idle callbacks, it runs after a short wait', () => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    jest.useFakeTimers();
    const work = jest.fn();
    whenIdle(work, { leastMs: kRestfulIdleMs });
    jest.advanceTimersByTime(kIdleFallbackMs - 1);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
