import { InProcessKeyQueue } from './InProcessKeyQueue';
import type { KeyQueueLike } from './KeyQueue.types';

/** The part of the Web Locks API the queue uses. */
interface WebLocks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
  query(): Promise<{ held?: { name?: string }[] }>;
}

const kLockPrefix = 'quoria.store.';
/** How long a tab waits for another tab's last write to reach it before going on regardless. */
const kCatchUpLimitMs = 2_000;

/**
 * In a browser every tab of the app shares one localStorage, so each key's tasks take a Web
 * Lock of that key's name, granted in the order it was asked for: a favorite added in one tab
 * waits for the update running in another, and none is lost.
 *
 * The lock alone is not enough: a tab's localStorage learns of another tab's writes a moment
 * later, so the next holder could read the list as it was. Each holder therefore ends by
 * counting the key's generation up, in localStorage after its own writes and in the name of a
 * marker lock it keeps, which every tab can see at once; the next holder first waits until its
 * localStorage shows that generation.
 *
 * Where the browser offers no locks (a page not served from a secure origin), the tab's own
 * queue is the best there is.
 */
export class KeyQueue implements KeyQueueLike {
  private readonly fallback = new InProcessKeyQueue();
  /** The marker lock this tab keeps for each key, released when it takes the next one. */
  private readonly markers = new Map<string, () => void>();

  constructor(private readonly locks: WebLocks | undefined = webLocks()) {}

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const locks = this.locks;
    if (!locks) return this.fallback.run(key, task);
    return new Promise<T>((resolve, reject) => {
      locks
        .request(`${kLockPrefix}${key}`, async () => {
          const generation = await this.latestGeneration(locks, key);
          await caughtUp(key, generation);
          // A tab that has closed took its marker along; what localStorage shows still counts.
          const local = readGeneration(key);
          const next = Math.max(generation, Number.isFinite(local) ? local : 0) + 1;
          try {
            // The caller has its outcome as soon as the task ends (its writes are in localStorage
            // by then); the lock is kept until the next generation is published.
            resolve(await task());
          } catch (error) {
            reject(error);
          } finally {
            await this.publish(locks, key, next);
          }
        })
        .catch(reject);
    });
  }

  private async latestGeneration(locks: WebLocks, key: string): Promise<number> {
    const markerPrefix = `${kLockPrefix}${key}#`;
    const { held = [] } = await locks.query();
    return held.reduce((latest, lock) => {
      const name = lock.name ?? '';
      return name.startsWith(markerPrefix) ? Math.max(latest, Number(name.slice(markerPrefix.length)) || 0) : latest;
    }, 0);
  }

  private async publish(locks: WebLocks, key: string, generation: number): Promise<void> {
    if (!writeGeneration(key, generation)) return;
    await new Promise<void>((granted) => {
      void locks.request(`${kLockPrefix}${key}#${generation}`, () => {
        granted();
        return new Promise<void>((release) => {
          this.markers.get(key)?.();
          this.markers.set(key, release);
        });
      });
    });
  }
}

function webLocks(): WebLocks | undefined {
  const locks = (globalThis.navigator as { locks?: WebLocks } | undefined)?.locks;
  return typeof locks?.request === 'function' && typeof locks.query === 'function' ? locks : undefined;
}

const generationKey = (key: string) => `${kLockPrefix}${key}.generation`;

function readGeneration(key: string): number {
  try {
    return Number(globalThis.localStorage?.getItem(generationKey(key))) || 0;
  } catch {
    // Storage blocked: the store lives in this tab's memory, and no other tab shares it.
    return Number.POSITIVE_INFINITY;
  }
}

function writeGeneration(key: string, generation: number): boolean {
  try {
    globalThis.localStorage.setItem(generationKey(key), String(generation));
    return true;
  } catch {
    return false;
  }
}

/** Resolves once this tab's localStorage shows the key at `generation` (or after a time limit). */
function caughtUp(key: string, generation: number): Promise<void> {
  if (readGeneration(key) >= generation || typeof window === 'undefined') return Promise.resolve();
  return new Promise<void>((done) => {
    const finish = () => {
      window.removeEventListener('storage', onStorage);
      clearTimeout(timer);
      done();
    };
    const onStorage = () => {
      if (readGeneration(key) >= generation) finish();
    };
    const timer = setTimeout(finish, kCatchUpLimitMs);
    window.addEventListener('storage', onStorage);
  });
}
