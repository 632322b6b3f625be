import { action, makeObservable, observable } from 'mobx';

/**
 * Drives the player's pull-to-refresh indicator: a pull begins a refresh and runs the refresh
 * action; the web view's events end it.
 */
export class PullToRefreshController {
  refreshing = false;
  /** While the user drags the pull handle, the page lets the drag pass over it. */
  pulling = false;

  constructor(private readonly onRefresh: () => void) {
    makeObservable(this, {
      refreshing: observable,
      pulling: observable,
      beginRefreshing: action,
      endRefreshing: action,
      setPulling: action,
    });
  }

  beginRefreshing(): void {
    if (this.refreshing) return;
    this.refreshing = true;
    this.onRefresh();
  }

  endRefreshing(): void {
    this.refreshing = false;
  }

  setPulling(pulling: boolean): void {
    this.pulling = pulling;
  }
}
