import type { AdSdk } from './ads.types';

/**
 * The web build has no ad SDK: a simulated network that starts at once and takes any request
 * configuration, so the same start-up runs in the browser.
 */
export const adSdk: AdSdk = {
  initialize: async () => ({ simulated: true }),
  setRequestConfiguration: async () => {},
};
