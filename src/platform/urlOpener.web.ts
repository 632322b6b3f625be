import type { OpenExternally } from './urlOpener.types';

/** A new tab that cannot reach back into the app's window. */
export const openExternally: OpenExternally = async (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
  // With noopener the browser hands back no window, so there is nothing more to learn.
  return true;
};
