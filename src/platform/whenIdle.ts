/** Where the platform has no idle callbacks, work waits this long instead. */
export const kIdleFallbackMs = 300;

/**
 * An idle period at least this long: one the browser gives when no frame is due (it gives up to
 * 50 ms then). Between the frames of an animation (the loading placeholders' shimmer) the periods
 * are shorter, so work that asks for this waits until the screen has come to rest.
 */
export const kRestfulIdleMs = 40;

export interface IdleOptions {
  /** The shortest idle period that will do; a shorter one waits for the next (0: any). */
  leastMs?: number;
  /** Runs the work after this long even if no such period came. */
  timeoutMs?: number;
}

/**
 * Runs `work` once in an idle period of the main thread (`requestIdleCallback`), or after
 * `kIdleFallbackMs` where the platform has none. Returns a function that cancels it.
 */
export function whenIdle(work: () => void, { leastMs = 0, timeoutMs }: IdleOptions = {}): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, kIdleFallbackMs);
    return () => clearTimeout(timer);
  }
  const giveUpAt = timeoutMs === undefined ? Infinity : Date.now() + timeoutMs;
  let handle = 0;
  let cancelled = false;
  const ask = () => {
    const left = giveUpAt - Date.now();
    handle = requestIdleCallback(
      (deadline) => {
        if (cancelled) return;
        if (deadline.didTimeout || deadline.timeRemaining() >= leastMs || Date.now() >= giveUpAt) work();
        else ask();
      },
      Number.isFinite(left) ? { timeout: Math.max(1, left) } : undefined,
    );
  };
  ask();
  return () => {
    cancelled = true;
    cancelIdleCallback(handle);
  };
}
