import type { InAppUpdateService } from './inAppUpdate.types';

/** Browsers have no store update service; the app asks for it on Android only. */
class NoUpdateServiceError extends Error {}

export const inAppUpdate: InAppUpdateService = {
  checkForUpdate: () => Promise.reject(new NoUpdateServiceError('no in-app update service on the web')),
  startImmediateUpdate: () => Promise.reject(new NoUpdateServiceError('no in-app update service on the web')),
};
