import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { originOf } from '../../model/navigationDecision';
import type { WebViewProps } from './webView.types';

export type { WebViewController, WebViewProps } from './webView.types';

/** A frame has no pull gesture of its own; the player offers one. */
export const kWebViewHasOwnPullToRefresh = false;

/**
 * What a game needs of its frame: its scripts, its own storage, pointer lock, and windows, which
 * keep this same sandbox. Addresses in other apps' schemes (mail, phone) go to the browser, which
 * asks the user; the frame can never navigate the app's own page.
 */
const kSandbox = [
  'allow-scripts',
  'allow-same-origin',
  'allow-pointer-lock',
  'allow-popups',
  'allow-top-navigation-to-custom-protocols',
];

/** Features granted to the game's own origin only (never to pages it embeds). */
const kFeatures = ['autoplay', 'fullscreen', 'gamepad'];

interface Load {
  /** A new frame per load, so reloading a cross-origin page needs nothing from inside it. */
  key: number;
  url: string;
}

/**
 * The web build's web view: the page in a sandboxed frame filling the area.
 *
 * A frame's load event fires for the browser's own error page too, so it cannot tell that a page
 * was not reached. Each load therefore also sends a plain request for the address (no cookies,
 * nothing read from the answer), which fails only when nothing answers. The load counts as done
 * when the frame has loaded and that request was answered; a failed request is the load error.
 *
 * The page's console lines reach the browser's own console directly. Navigations inside the frame
 * are the browser's to make; the sandbox is the policy there.
 */
export function WebView(props: WebViewProps) {
  const [load, setLoad] = useState<Load>({ key: 0, url: props.url });
  const shownUrl = useRef(props.url);
  const tracker = useRef<LoadTracker | null>(null);

  const { onCreated, onProgressChanged, onLoadStop, onLoadError } = props;
  useEffect(() => {
    onCreated({
      reload: () => setLoad((current) => ({ key: current.key + 1, url: current.url })),
      getUrl: () => shownUrl.current,
      loadUrl: (url) => setLoad((current) => ({ key: current.key + 1, url })),
      // A new frame per load already: restarting is loading the address again.
      restart: () => setLoad((current) => ({ key: current.key + 1, url: current.url })),
    });
  }, [onCreated]);

  useEffect(() => {
    shownUrl.current = load.url;
    const current = new LoadTracker(load.url, { onProgressChanged, onLoadStop, onLoadError });
    tracker.current = current;
    return () => current.drop();
  }, [load, onProgressChanged, onLoadStop, onLoadError]);

  const frame = useRef<HTMLIFrameElement>(null);
  const opened = useRef(false);
  // The frame takes the focus when it opens, so the game's keys reach it without a click first
  // (the tile that opened it keeps it otherwise, on the screen beneath). A later load (a reload)
  // takes it only from nowhere: the user may have moved on to the title bar.
  useEffect(() => {
    const active = document.activeElement;
    if (!opened.current || active === null || active === document.body) frame.current?.focus();
    opened.current = true;
  }, [load]);

  const frameLoaded = useCallback((event: { currentTarget: HTMLIFrameElement }) => {
    // A frame that navigated to the app's own origin would keep allow-same-origin there and
    // could reach the app itself: it is torn down as a failed load.
    if (showsOwnOrigin(event.currentTarget)) tracker.current?.leftForOwnOrigin();
    else tracker.current?.frameLoaded();
  }, []);

  const origin = originOf(load.url);
  // A frame of the app's own origin with scripts and same-origin could lift its own sandbox.
  const ownOrigin = typeof window !== 'undefined' && origin === window.location.origin;
  const sandbox = kSandbox.filter((token) => !(ownOrigin && token === 'allow-same-origin')).join(' ');
  const allow = origin ? kFeatures.map((feature) => `${feature} ${origin}`).join('; ') : '';

  return (
    <View style={StyleSheet.absoluteFill} testID="game-web-view">
      <iframe
        ref={frame}
        key={load.key}
        src={load.url}
        title={props.title ?? 'Game'}
        sandbox={sandbox}
        allow={allow}
        onLoad={frameLoaded}
        style={frameStyle}
      />
    </View>
  );
}

/** True when the frame's page is of the app's own origin: only then may the app read its address. */
function showsOwnOrigin(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentWindow?.location.origin === window.location.origin;
  } catch {
    // A page of another origin: its address is not the app's to read.
    return false;
  }
}

const frameStyle = { border: 'none', width: '100%', height: '100%', display: 'block' } as const;

type LoadEvents = Pick<WebViewProps, 'onProgressChanged' | 'onLoadStop' | 'onLoadError'>;

/** One load of the frame: its reachability request and its load event, reported together. */
class LoadTracker {
  private live = true;
  private frameDone = false;
  private readonly reached: Promise<boolean>;

  constructor(
    private readonly url: string,
    private readonly events: LoadEvents,
  ) {
    events.onProgressChanged(10);
    this.reached = fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' }).then(
      () => {
        if (this.live && !this.frameDone) events.onProgressChanged(50);
        return true;
      },
      (error: unknown) => {
        if (this.live) events.onLoadError(url, -1, error instanceof Error ? error.message : String(error));
        return false;
      },
    );
  }

  /** The frame's first load event; later ones are the page's own navigations. */
  frameLoaded(): void {
    if (this.frameDone) return;
    this.frameDone = true;
    void this.reached.then((reached) => {
      if (!reached || !this.live) return;
      this.events.onProgressChanged(100);
      this.events.onLoadStop(this.url);
    });
  }

  /** The page went to the app's own origin: reported as a load error, which removes the frame. */
  leftForOwnOrigin(): void {
    if (this.live) this.events.onLoadError(this.url, -1, "The page navigated to the app's own origin");
  }

  drop(): void {
    this.live = false;
  }
}
