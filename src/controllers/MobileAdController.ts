import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { kInterstitialAdUnitId } from '../config/settings';
import { FirebaseMethods, type SettingsSnapshot } from '../methods/FirebaseMethods';
import { interstitialAds } from '../platform/ads';
import type { AdRequest, InterstitialAd, InterstitialAds } from '../platform/ads.types';
import { debugLog, errorText } from '../platform/log';
import { Controller } from '../platform/wiring/registry';

/** At most one ad per this many milliseconds. */
export const kAdIntervalMs = 120_000;

/** Automatic retries stop after this many failed loads in a row. */
export const kMaxFailedLoadAttempts = 3;

/** The request every load sends: no keywords, no content address, no extras. */
const kAdRequest: AdRequest = {};

/** What the controller talks to; tests hand in their own clock and ad network. */
export interface MobileAdPorts {
  ads: InterstitialAds;
  /** Milliseconds since the epoch, at the clock's full resolution. */
  now(): number;
  getAllSettingsValues(): Promise<SettingsSnapshot>;
  adUnitId: string;
}

export const defaultMobileAdPorts = (): MobileAdPorts => ({
  ads: interstitialAds,
  now: () => Date.now(),
  getAllSettingsValues: () => FirebaseMethods.getAllSettingsValues(),
  adUnitId: kInterstitialAdUnitId,
});

/**
 * The app-wide owner of interstitial ads. It keeps at most one loaded ad ready and shows it at
 * the navigation points the screens choose, never more often than once per 120 seconds, and
 * neither loads nor shows while the cloud setting "showAds" is false.
 */
export class MobileAdController extends Controller {
  readonly settingsValues = observable.map<string, unknown>({}, { deep: false });
  isAdLoading = false;
  /** When an ad was last handed to the SDK to show; starts one interval back so the first ad shows at once. */
  lastAdShownTime: number;
  /** The loaded ad that has not been shown yet. */
  interstitialAd: InterstitialAd | undefined = undefined;
  readonly maxFailedLoadAttempts = kMaxFailedLoadAttempts;
  /** Failed loads in a row since the last successful one. */
  loadAttempts = 0;

  private readonly ports: MobileAdPorts;

  constructor(ports: Partial<MobileAdPorts> = {}) {
    super();
    this.ports = { ...defaultMobileAdPorts(), ...ports };
    this.lastAdShownTime = this.ports.now() - kAdIntervalMs;
    makeObservable(this, {
      isAdLoading: observable,
      lastAdShownTime: observable,
      interstitialAd: observableRef,
      loadAttempts: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    // Not waited for: nothing else the controller does depends on the settings having arrived.
    this.getSettingsValue().catch((error: unknown) => debugLog(`getSettingsValue failed: ${errorText(error)}`));
  }

  /** Ads are off only when "showAds" is exactly false; missing or any other value counts as on. */
  private get adsOff(): boolean {
    return this.settingsValues.get('showAds') === false;
  }

  async getSettingsValue(): Promise<void> {
    const snapshot = await this.ports.getAllSettingsValues();
    const fields = snapshot.data();
    // A missing document or data that is not a map leaves the settings as they were.
    if (fields === undefined || fields === null || typeof fields !== 'object' || Array.isArray(fields)) return;
    runInAction(() => this.settingsValues.replace(fields));
    if (this.settingsValues.get('showAds') === true) void this.initialAdLoad();
  }

  /** The start-up load; it leaves `isAdLoading` alone, so it never holds back a show. */
  async initialAdLoad(): Promise<void> {
    if (this.adsOff) return;
    this.requestLoad(() => void this.initialAdLoad());
  }

  /** Starts a load even when an ad is held or another load is in flight. */
  loadAd(): void {
    if (this.adsOff) return;
    runInAction(() => (this.isAdLoading = true));
    this.requestLoad(() => this.loadAd());
  }

  /** Hands one load to the SDK; below the retry limit a failure asks `retry` for another at once. */
  private requestLoad(retry: () => void): void {
    const ad = this.ports.ads.createForAdRequest(this.ports.adUnitId, kAdRequest);
    ad.addAdEventListener('loaded', () => {
      runInAction(() => {
        this.isAdLoading = false;
        this.loadAttempts = 0;
        this.interstitialAd = ad;
      });
      ad.setImmersiveMode(true);
    });
    ad.addAdEventListener('error', () => {
      runInAction(() => {
        this.isAdLoading = false;
        this.loadAttempts += 1;
        this.interstitialAd = undefined;
      });
      if (this.loadAttempts < this.maxFailedLoadAttempts) retry();
    });
    ad.load();
  }

  /** Shows the held ad when the switch, the throttle and the running load allow. */
  showAd(): void {
    if (this.adsOff) return;
    const now = this.ports.now();
    if (now < this.lastAdShownTime + kAdIntervalMs) {
      debugLog('Time not reached to show ad');
      return;
    }
    if (this.isAdLoading) return;
    const ad = this.interstitialAd;
    if (!ad) return;
    // Nothing observes a failed show: the time is recorded and the ad dropped all the same.
    ad.show().catch(() => {});
    runInAction(() => {
      this.lastAdShownTime = this.ports.now();
      this.interstitialAd = undefined;
    });
  }

  /**
   * Shows the held ad (throttled), then starts the next load. Completes as soon as both requests
   * are handed over: it never waits for the ad to close, for a new ad or for the settings.
   */
  async loadOrShowAd(): Promise<void> {
    if (this.interstitialAd) this.showAd();
    this.loadAd();
  }
}
