import { actionBound, makeObservable, observable, observableRef } from 'mobx';

import { MobileAdController } from '../../controllers/MobileAdController';
import { firstPageAddress, navigationDecision, permissionDecision, sameSite } from '../../model/navigationDecision';
import type { WebViewController } from '../../platform/hosts/webView.types';
import { debugLog, errorText } from '../../platform/log';
import { replaceAll } from '../../platform/navigation';
import { orientation } from '../../platform/orientation';
import { urlOpener } from '../../platform/urlOpener';
import { find } from '../../platform/wiring/registry';
import { PullToRefreshController } from './PullToRefreshController';

/** How long after a notification opened the player its ad step comes. */
export const kNotificationAdDelayMs = 5000;

export interface PlayerArguments {
  fromNotification: boolean;
  title?: string | null;
  url?: string | null;
}

/** The size of the screen, for the "wider than high" rule of Home and Rotate. */
export type ScreenSize = () => { width: number; height: number };

/** The player's own data and what it does with the web view's events and its buttons. */
export class InAppWebViewScreenNewState {
  progress = 0;
  loadFailed = false;
  webViewController: WebViewController | null = null;
  readonly pullToRefreshController: PullToRefreshController;
  readonly adController = find(MobileAdController);

  readonly title: string;
  readonly url: string;
  /** The address to open, or null when `url` is not an http or https address. */
  readonly firstPage: string | null;

  private started = false;

  constructor(
    readonly args: PlayerArguments,
    private readonly os: string,
    private readonly screenSize: ScreenSize,
  ) {
    this.title = args.title ?? '';
    this.url = args.url ?? '';
    this.firstPage = firstPageAddress(this.url);
    this.pullToRefreshController = new PullToRefreshController(() => this.refresh());
    makeObservable(this, {
      progress: observable,
      loadFailed: observable,
      webViewController: observableRef,
      onCreated: actionBound,
      onProgressChanged: actionBound,
      onLoadError: actionBound,
    });
  }

  /** Runs once, when the screen first shows. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (!this.args.fromNotification) return;
    this.adController.loadAd();
    // Not canceled when the screen closes: the ad step comes 5 seconds after opening regardless.
    setTimeout(() => {
      find(MobileAdController)
        .loadOrShowAd()
        .catch((error: unknown) => debugLog(errorText(error)));
    }, kNotificationAdDelayMs);
  }

  private refresh(): void {
    const controller = this.webViewController;
    if (!controller) {
      this.pullToRefreshController.endRefreshing();
      return;
    }
    if (this.os === 'ios') {
      const current = controller.getUrl();
      if (current) controller.loadUrl(current);
    } else {
      controller.reload();
    }
  }

  onCreated(controller: WebViewController): void {
    this.webViewController = controller;
  }

  onProgressChanged(percent: number): void {
    if (percent === 100) this.pullToRefreshController.endRefreshing();
    this.progress = percent / 100;
  }

  onLoadStop = (): void => {
    this.pullToRefreshController.endRefreshing();
  };

  onLoadError(url: string): void {
    this.pullToRefreshController.endRefreshing();
    // An address the view does not show reaches it only when Android's view stopped waiting for
    // the decision (it lets the load go ahead after 250 ms) and then failed on it. The decision,
    // made late, has sent the address where it belongs; the game comes back in place of the error.
    if (navigationDecision(url, this.os) !== 'allow') {
      this.webViewController?.restart();
      return;
    }
    this.loadFailed = true;
  }

  onConsoleMessage = (message: string): void => {
    debugLog(message);
  };

  /** The navigation decision: true lets the page navigate in the view. */
  shouldOverrideUrlLoading = (target: string): boolean => {
    const decision = navigationDecision(target, this.os);
    if (decision === 'allow') return true;
    if (decision === 'block') debugLog(`Blocked navigation to ${target}`);
    else void this.openOutside(target);
    return false;
  };

  /**
   * A new window the page opens: a page of the game's own site opens in the view when the decision
   * allows it; another site goes to the browser, another app's address to that app. The game stays.
   */
  shouldOpenWindowInView = (target: string): boolean => {
    const decision = navigationDecision(target, this.os);
    if (decision === 'block') {
      debugLog(`Blocked window for ${target}`);
      return false;
    }
    if (decision === 'allow' && sameSite(target, this.url)) return true;
    void this.openOutside(target);
    return false;
  };

  /** Another app's address goes to that app, when the device has one for it; never into the view. */
  private async openOutside(target: string): Promise<void> {
    if (await urlOpener.canOpen(target)) await urlOpener.openExternally(target);
  }

  permissionAllowed = (origin: string): boolean => permissionDecision(origin, this.url) === 'grant';

  private wider(): boolean {
    const { width, height } = this.screenSize();
    return width > height;
  }

  /** Home: portrait again when the screen is wider than high, then a fresh shell. No ad. */
  home = (): void => {
    if (this.wider()) void orientation.lockPortrait();
    replaceAll('NavigationPage');
  };

  /** Rotate: turns between portrait and landscape; the page keeps running. */
  rotate = (): void => {
    void (this.wider() ? orientation.lockPortrait() : orientation.lockLandscape());
  };

  /**
   * What Back does before the screen closes, whichever back it was (the title bar's arrow, the
   * system's back, the browser's): the ad step, not waited for, and portrait again if landscape.
   */
  leaving = (): void => {
    this.adController.loadOrShowAd().catch((error: unknown) => debugLog(errorText(error)));
    void orientation
      .isLandscape()
      .then((landscape) => (landscape ? orientation.lockPortrait() : undefined))
      .catch((error: unknown) => debugLog(errorText(error)));
  };
}
