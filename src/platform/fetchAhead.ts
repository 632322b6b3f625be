import { debugLog, errorText } from './log';
import { type IdleOptions, kRestfulIdleMs, whenIdle } from './whenIdle';

/** A screen that never comes to rest still gets its code fetched ahead after this long. */
export const kFetchAheadAtLatestMs = 10_000;

type WhenIdle = (work: () => void, options: IdleOptions) => () => void;

/**
 * Fetches code ahead of its first use: one load at a time, in the order given, each started in an
 * idle period of its own that comes once the screen is at rest. A load that fails is logged and
 * the next one goes on; the loads come through the load-on-first-use helper, which keeps no
 * failure, so a page whose code could not be fetched ahead fetches it afresh when it is opened.
 */
export async function fetchAheadWhenIdle(
  loads: readonly (() => Promise<unknown>)[],
  idle: WhenIdle = whenIdle,
): Promise<void> {
  for (const load of loads) {
    await new Promise<void>((resolve) => idle(resolve, { leastMs: kRestfulIdleMs, timeoutMs: kFetchAheadAtLatestMs }));
    try {
      await load();
    } catch (error) {
      debugLog(`Code fetched ahead did not load: ${errorText(error)}`);
    }
  }
}
