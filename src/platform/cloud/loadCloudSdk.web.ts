import { CodeNotLoadedError, loadOnFirstUse } from '../loadOnFirstUse';

/**
 * The cloud SDK, in a script of its own that the browser fetches with the first read. A failed
 * fetch is not kept: the next read fetches the script again.
 */
export const loadCloudSdk = loadOnFirstUse(() =>
  import('./cloudSdk').catch((error: unknown) => {
    throw new CodeNotLoadedError('the cloud SDK', error);
  }),
);

/** The browser makes the default cloud app with the first read, so the first screen does without its code. */
export const kCloudAppAtStart = false;
