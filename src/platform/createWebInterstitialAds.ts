import {
  AdEventListenerSet,
  AdLoadError,
  type AdRequest,
  type InterstitialAd,
  type InterstitialAds,
} from './ads.types';

/** An interstitial as the web build draws it: text and one picture, never markup from the network. */
export interface WebAdCreative {
  id: string;
  label: string;
  headline: string;
  body: string;
  /** Absolute http(s) address of the picture. */
  imageUrl: string;
  width: number;
  height: number;
}

export interface WebAdNetworkOptions {
  /** Origin of the ad network, ending with a slash; null when the build has none. */
  base: string | null;
  /** Draws the ad full screen; resolves once it is up, calls `onClosed` when the user closes it. */
  present(creative: WebAdCreative, onClosed: () => void): Promise<void>;
  /** A load that takes longer fails, as the phone SDK's own loads do. */
  timeoutMs?: number;
}

const kDefaultTimeoutMs = 30_000;

const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;
const isSize = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= 10_000;

/** Reads the network's answer; anything else than a well-formed creative counts as a failed load. */
export function readCreative(json: unknown, base: string): WebAdCreative {
  const value = (json ?? {}) as Record<string, unknown>;
  const { id, label, headline, body, image, width, height } = value;
  if (!isText(id) || !isText(label) || !isText(headline) || !isText(body) || !isText(image)) {
    throw new AdLoadError('invalid-creative', 'The ad network answered without a complete creative');
  }
  const imageUrl = new URL(image, base);
  if (imageUrl.protocol !== 'http:' && imageUrl.protocol !== 'https:') {
    throw new AdLoadError('invalid-creative', 'The creative picture is not an http(s) address');
  }
  return {
    id,
    label,
    headline,
    body,
    imageUrl: imageUrl.href,
    width: isSize(width) ? width : 600,
    height: isSize(height) ? height : 800,
  };
}

/** Waits for a macrotask, so no event is ever delivered inside the call that caused it. */
const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class WebInterstitialAd implements InterstitialAd {
  private readonly events = new AdEventListenerSet();
  private state: 'new' | 'loading' | 'loaded' | 'failed' | 'shown' = 'new';
  private creative: WebAdCreative | undefined;
  private immersive = false;

  constructor(
    private readonly adUnitId: string,
    private readonly request: AdRequest,
    private readonly options: WebAdNetworkOptions,
  ) {}

  addAdEventListener: InterstitialAd['addAdEventListener'] = (event, listener) => this.events.add(event, listener);

  setImmersiveMode(enabled: boolean): void {
    // The overlay always covers the whole page; the browser has no system bars to hide.
    this.immersive = enabled;
  }

  get immersiveMode(): boolean {
    return this.immersive;
  }

  load(): void {
    // Like the SDK: one load per ad.
    if (this.state !== 'new') return;
    this.state = 'loading';
    this.fetchCreative().then(
      (creative) => {
        this.creative = creative;
        this.state = 'loaded';
        this.events.emit('loaded');
      },
      (error: unknown) => {
        this.state = 'failed';
        this.events.emit(
          'error',
          error instanceof AdLoadError ? error : new AdLoadError('network-error', String(error)),
        );
      },
    );
  }

  private async fetchCreative(): Promise<WebAdCreative> {
    const { base } = this.options;
    if (base === null) {
      await later();
      throw new AdLoadError('no-ad-network', 'This build has no ad network');
    }
    const url = new URL('ads/interstitial', base);
    url.searchParams.set('unit', this.adUnitId);
    for (const keyword of this.request.keywords ?? []) url.searchParams.append('keyword', keyword);
    if (this.request.contentUrl) url.searchParams.set('content_url', this.request.contentUrl);

    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.options.timeoutMs ?? kDefaultTimeoutMs);
    try {
      let response: Response;
      try {
        response = await fetch(url.href, { signal: abort.signal, credentials: 'omit' });
      } catch (error) {
        if (abort.signal.aborted) throw new AdLoadError('timeout', 'The ad network did not answer in time');
        throw new AdLoadError('network-error', String(error));
      }
      if (!response.ok) throw new AdLoadError(`http-${response.status}`, `The ad network answered ${response.status}`);
      let json: unknown;
      try {
        json = await response.json();
      } catch {
        throw new AdLoadError('invalid-creative', 'The ad network answered with something other than JSON');
      }
      return readCreative(json, base);
    } finally {
      clearTimeout(timer);
    }
  }

  show(): Promise<void> {
    if (this.state !== 'loaded' || !this.creative) {
      return Promise.reject(new Error('The interstitial ad has not loaded and cannot be shown'));
    }
    this.state = 'shown';
    return this.options.present(this.creative, () => this.events.emit('closed'));
  }
}

/** Interstitials from the local ad network, shown by `present`. */
export function createWebInterstitialAds(options: WebAdNetworkOptions): InterstitialAds {
  return {
    createForAdRequest: (adUnitId, request) => new WebInterstitialAd(adUnitId, request, options),
  };
}
