import type * as GoogleMobileAds from 'react-native-google-mobile-ads';

import {
  AdEventListenerSet,
  AdLoadError,
  type AdRequest,
  type AdSdk,
  type InterstitialAd,
  type InterstitialAds,
} from './ads.types';

// Loaded on first use, so importing the port touches no native module. A require inside the
// function (rather than import()) keeps that laziness under Metro and also runs under Jest.
type Library = typeof GoogleMobileAds;
let library: Promise<Library> | undefined;
const load = () =>
  (library ??= Promise.resolve().then(
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use only
    () => require('react-native-google-mobile-ads') as Library,
  ));
const sdk = async () => (await load()).default();

/** Google Mobile Ads on phones. */
export const adSdk: AdSdk = {
  initialize: async () => (await sdk()).initialize(),
  setRequestConfiguration: async (configuration) => (await sdk()).setRequestConfiguration(configuration),
};

type NativeInterstitial = ReturnType<Library['InterstitialAd']['createForAdRequest']>;

/** One SDK interstitial behind the port's shape. */
class PhoneInterstitialAd implements InterstitialAd {
  private readonly events = new AdEventListenerSet();
  private native: NativeInterstitial | undefined;
  private immersive = false;
  private loaded = false;

  constructor(
    private readonly adUnitId: string,
    private readonly request: AdRequest,
  ) {}

  addAdEventListener: InterstitialAd['addAdEventListener'] = (event, listener) => this.events.add(event, listener);

  setImmersiveMode(enabled: boolean): void {
    this.immersive = enabled;
  }

  load(): void {
    load()
      .then(({ InterstitialAd: Interstitial, AdEventType }) => {
        const ad = Interstitial.createForAdRequest(this.adUnitId, this.request);
        this.native = ad;
        ad.addAdEventListener(AdEventType.LOADED, () => {
          this.loaded = true;
          this.events.emit('loaded');
        });
        ad.addAdEventListener(AdEventType.ERROR, (error) => {
          // Before the ad arrived an error is a failed load; after it, a failed show, which the
          // show call reports itself. Either way the SDK is done with the ad.
          if (!this.loaded) this.events.emit('error', error);
          ad.destroy();
        });
        ad.addAdEventListener(AdEventType.CLOSED, () => {
          this.events.emit('closed');
          // Shown once and closed: release the native ad.
          ad.destroy();
        });
        ad.load();
      })
      .catch((error: unknown) => {
        // The SDK missing or refusing the request is a failed load like any other.
        this.events.emit('error', error instanceof Error ? error : new AdLoadError('sdk-unavailable', String(error)));
      });
  }

  async show(): Promise<void> {
    if (!this.native || !this.loaded) throw new Error('The interstitial ad has not loaded and cannot be shown');
    // The SDK refuses a second show or a destroyed ad by throwing; callers get a rejection.
    return this.native.show({ immersiveModeEnabled: this.immersive });
  }
}

export const interstitialAds: InterstitialAds = {
  createForAdRequest: (adUnitId, request) => new PhoneInterstitialAd(adUnitId, request),
};

/** Phones draw ads natively: nothing to mount. */
export function AdOverlayHost(): null {
  return null;
}
