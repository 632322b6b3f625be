import type { AdSdk } from './ads.types';

// Loaded on first use, so importing the port touches no native module.
const sdk = async () => (await import('react-native-google-mobile-ads')).default();

/** Google Mobile Ads on phones. */
export const adSdk: AdSdk = {
  initialize: async () => (await sdk()).initialize(),
  setRequestConfiguration: async (configuration) => (await sdk()).setRequestConfiguration(configuration),
};
