/**
 * Code (or anything else) fetched the first time it is needed. A load that succeeded is kept and
 * served from then on; a failed one is not kept, so the next call starts a fresh attempt (the
 * browser fetches the script again). `current` is the loaded value once there is one, for a
 * screen that can draw it in the same frame.
 */
export interface LoadedOnFirstUse<T> {
  (): Promise<T>;
  readonly current: T | undefined;
}

export function loadOnFirstUse<T>(load: () => Promise<T>): LoadedOnFirstUse<T> {
  let attempt: Promise<T> | undefined;
  let loaded: { value: T } | undefined;
  const get = () => {
    if (loaded) return Promise.resolve(loaded.value);
    if (!attempt) {
      const thisAttempt = load().then((value) => {
        loaded = { value };
        return value;
      });
      attempt = thisAttempt;
      // Dropped on failure, so the next call tries again; the caller still sees the failure.
      thisAttempt.catch(() => {
        if (attempt === thisAttempt) attempt = undefined;
      });
    }
    return attempt;
  };
  return Object.defineProperty(get, 'current', { get: () => loaded?.value }) as LoadedOnFirstUse<T>;
}

/** The code of a part loaded on first use could not be fetched (no network, a refused script). */
export class CodeNotLoadedError extends Error {
  override name = 'CodeNotLoadedError';
  constructor(what: string, cause: unknown) {
    super(`The code of ${what} could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
  }
}
