import type { AdRequestConfiguration, AdSdk } from './ads.types';

/**
 * The web build has no ad SDK: a simulated network that starts at once and keeps the request
 * configuration it was given, so the same start-up runs in the browser.
 */
let requestConfiguration: AdRequestConfiguration | undefined;

export const adSdk: AdSdk = {
  initialize: async () => ({ simulated: true }),
  setRequestConfiguration: async (configuration) => {
    requestConfiguration = { ...configuration, testDeviceIdentifiers: [...configuration.testDeviceIdentifiers] };
  },
};

export function simulatedRequestConfiguration(): AdRequestConfiguration | undefined {
  return requestConfiguration;
}
