/** What the player can ask of the page it shows. */
export interface WebViewController {
  /** Loads the page that is on show again. */
  reload(): void;
  /** The address on show, when the platform can tell it. */
  getUrl(): string | null;
  /** Opens an address in the view. */
  loadUrl(url: string): void;
  /** A new view on the last web page shown, in place of one that cannot show it any more. */
  restart(): void;
}

/** The embedded browser the player shows a game in. */
export interface WebViewProps {
  /** The first page: an http or https address (the player checks it). */
  url: string;
  /** Names the page for screen readers where the platform can. */
  title?: string;
  onCreated(controller: WebViewController): void;
  /** Load progress in whole percent, 0 to 100. */
  onProgressChanged(percent: number): void;
  onLoadStop(url: string): void;
  /** The page could not be reached (a network failure, not an error status). */
  onLoadError(url: string, code: number, message: string): void;
  /** Console lines of the page, where the platform hands them over. */
  onConsoleMessage(message: string): void;
  /** For each navigation the page starts: true lets it happen in the view. */
  shouldOverrideUrlLoading(url: string): boolean;
  /** For each new window the page opens: true shows it in this view, in place of the page. */
  shouldOpenWindowInView(url: string): boolean;
  /** True for a device permission the given origin asks for that may be granted. */
  permissionAllowed(origin: string): boolean;
}
