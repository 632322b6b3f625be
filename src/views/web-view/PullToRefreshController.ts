import { action, makeObservable, observable } from 'mobx';

/**
 * Drives the player's pull-to-refresh indicator: a pull begins a refresh and runs the refresh
 * action; the web view's events end it.
 */
export class PullToRefreshController {
  refreshing = false;

  constructor(private readonly onRefresh: () => void) {
    makeObservable(this, { refreshing: observable, beginRefreshing: action, endRefreshing: action });
  }

  beginRefreshing(): void {
    if (this.refreshing) return;
    this.refreshing = true;
    this.onRefresh();
  }

  endRefreshing(): void {
    this.refreshing = false;
  }
}
