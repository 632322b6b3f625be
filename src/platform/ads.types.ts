import type { ComponentType } from 'react';

/** Request settings the app passes to the ad network; others stay at the network's defaults. */
export interface AdRequestConfiguration {
  testDeviceIdentifiers: string[];
}

export interface AdSdk {
  /** Starts the SDK's initialisation. */
  initialize(): Promise<unknown>;
  setRequestConfiguration(configuration: AdRequestConfiguration): Promise<void>;
}

/** Targeting of one ad request. The app sends an empty request: no keywords, no content address. */
export interface AdRequest {
  keywords?: string[];
  contentUrl?: string;
}

export interface AdEventListeners {
  /** The ad has arrived and can be shown. */
  loaded: () => void;
  /** The load failed; a load that failed delivers nothing else. */
  error: (error: Error) => void;
  /** The user closed the ad that was shown. */
  closed: () => void;
}

export type AdEventName = keyof AdEventListeners;

/**
 * One interstitial ad: made for an ad unit and a request, loaded once, shown at most once.
 * Events are delivered on the UI thread, never inside the call that caused them.
 */
export interface InterstitialAd {
  /** Adds a listener; the returned function removes it. */
  addAdEventListener<E extends AdEventName>(event: E, listener: AdEventListeners[E]): () => void;
  /** Starts the load; ends with a `loaded` or an `error` event. */
  load(): void;
  /** Full screen with the system bars hidden when the ad is shown (where the platform has them). */
  setImmersiveMode(enabled: boolean): void;
  /** Shows the loaded ad; resolves once it is on screen, rejects when it cannot be shown. */
  show(): Promise<void>;
}

export interface InterstitialAds {
  createForAdRequest(adUnitId: string, request: AdRequest): InterstitialAd;
}

/** What each platform's ads port exports. */
export interface AdsPort {
  adSdk: AdSdk;
  interstitialAds: InterstitialAds;
  /** Mounted once under the app root: draws the ad shown on platforms where the app draws it. */
  AdOverlayHost: ComponentType;
}

/** A load that failed; `code` says why in the network's own words. */
export class AdLoadError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AdLoadError';
  }
}

/** Shared by both ports: listeners per event, each called in the order added. */
export class AdEventListenerSet {
  private readonly listeners: { [E in AdEventName]: Set<AdEventListeners[E]> } = {
    loaded: new Set(),
    error: new Set(),
    closed: new Set(),
  };

  add<E extends AdEventName>(event: E, listener: AdEventListeners[E]): () => void {
    const set = this.listeners[event] as Set<AdEventListeners[E]>;
    set.add(listener);
    return () => set.delete(listener);
  }

  emit<E extends AdEventName>(event: E, ...args: Parameters<AdEventListeners[E]>): void {
    for (const listener of [...this.listeners[event]]) {
      (listener as (...a: Parameters<AdEventListeners[E]>) => void)(...args);
    }
  }
}
