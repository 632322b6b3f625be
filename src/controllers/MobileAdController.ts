import { Controller } from '../platform/registry';

/**
 * The app-wide interstitial ad controller. Screens call `loadOrShowAd` at navigation points.
 * (Placeholder shape: the throttle, retries and the ad port arrive with the ad work.)
 */
export class MobileAdController extends Controller {
  /** Shows the held ad when the throttle allows and starts loading the next; completes promptly. */
  async loadOrShowAd(): Promise<void> {}

  /** Starts loading an ad to hold. */
  loadAd(): void {}
}
