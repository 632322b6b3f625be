import { kAdNetworkBase } from '../config/settings';
import type { AdSdk, InterstitialAds } from './ads.types';
import { createWebInterstitialAds } from './createWebInterstitialAds';
import { presentAd } from './hosts/AdOverlayHost';

export { AdOverlayHost } from './hosts/AdOverlayHost';

/**
 * The web build has no ad SDK: a simulated one that starts at once and takes any request
 * configuration, so the same start-up runs in the browser.
 */
export const adSdk: AdSdk = {
  initialize: async () => ({ simulated: true }),
  setRequestConfiguration: async () => {},
};

/** Interstitials from the local ad network, drawn by `AdOverlayHost`. */
export const interstitialAds: InterstitialAds = createWebInterstitialAds({ base: kAdNetworkBase, present: presentAd });
