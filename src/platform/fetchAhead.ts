import { isOffline, onBackOnline } from './connectivity';
import { debugLog, errorText } from './log';
import { type IdleOptions, kRestfulIdleMs, whenIdle } from './whenIdle';

/** A screen that never comes to rest still gets its code fetched ahead after this long. */
export const kFetchAheadAtLatestMs = 10_000;

/** What fetching ahead waits on; tests hand in their own. */
export interface FetchAheadPorts {
  idle: (work: () => void, options: IdleOptions) => () => void;
  isOffline: () => boolean;
  onBackOnline: (listener: () => void) => () => void;
}

const kDefaultPorts: FetchAheadPorts = { idle: whenIdle, isOffline, onBackOnline };

/**
 * Fetches code ahead of its first use: one load at a time, in the order given, each started in an
 * idle period of its own that comes once the screen is at rest, and none while the browser is
 * offline (a load that failed for that runs again once it is back). Any other failed load is
 * logged and the next one goes on; the loads come through the load-on-first-use helper, which
 * keeps no failure, so a page whose code could not be fetched ahead fetches it afresh when opened.
 */
export async function fetchAheadWhenIdle(
  loads: readonly (() => Promise<unknown>)[],
  ports: Partial<FetchAheadPorts> = {},
): Promise<void> {
  const { idle, isOffline: offline, onBackOnline: backOnline } = { ...kDefaultPorts, ...ports };
  const whileOffline = async () => {
    while (offline()) {
      await new Promise<void>((resolve) => {
        const stop = backOnline(() => {
          stop();
          resolve();
        });
      });
    }
  };
  for (const load of loads) {
    for (let attempt = 0; ; attempt++) {
      await whileOffline();
      await new Promise<void>((resolve) =>
        idle(resolve, { leastMs: kRestfulIdleMs, timeoutMs: kFetchAheadAtLatestMs }),
      );
      try {
        await load();
        break;
      } catch (error) {
        debugLog(`Code fetched ahead did not load: ${errorText(error)}`);
        // Cut off halfway: once more when the network is back; any other failure is left for the page.
        if (attempt > 0 || !offline()) break;
      }
    }
  }
}
