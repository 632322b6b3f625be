import { yieldToEventLoop } from '../../model/inSlices';
import { CodeNotLoadedError, loadOnFirstUse } from '../loadOnFirstUse';

/**
 * The cloud SDK, in a script of its own that the browser fetches with the first read. A failed
 * fetch is not kept: the next read fetches the script again. The script's modules run in the task
 * that sees it loaded; its first use (the default app, the document database, the read) waits for
 * the next task, so on a slow phone the two do not make one long task.
 */
export const loadCloudSdk = loadOnFirstUse(() =>
  import('./cloudSdk').then(
    async (sdk) => {
      await yieldToEventLoop();
      return sdk;
    },
    (error: unknown) => {
      throw new CodeNotLoadedError('the cloud SDK', error);
    },
  ),
);

/** The browser makes the default cloud app with the first read, so the first screen does without its code. */
export const kCloudAppAtStart = false;
