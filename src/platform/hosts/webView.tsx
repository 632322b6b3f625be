import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView as LibraryWebView } from 'react-native-webview';
import type { MediaCapturePermissionGrantType } from 'react-native-webview/lib/WebViewTypes';

import { webViewOriginList } from '../../model/navigationDecision';
import { debugLog } from '../log';
import type { WebViewController, WebViewProps } from './webView.types';

export type { WebViewController, WebViewProps } from './webView.types';

/**
 * iOS's web view has the pull-to-refresh gesture itself (it reloads the page and ends its own
 * indicator). Android's has none, so the player offers its own there.
 */
export const kWebViewHasOwnPullToRefresh = Platform.OS === 'ios';

/** The schemes the view shows, and those refused; the library sends any other to the URL opener. */
const kOriginList = webViewOriginList(Platform.OS);

/** The page to come back to: a web page, not an error or another app's address. */
const isWebPage = (url: string) => /^https?:/i.test(url);

/**
 * The phone web view. JavaScript on, windows and media without a gesture, inline media on iOS,
 * no injected scripts; files are out of reach. Every navigation the page starts is put to
 * `shouldOverrideUrlLoading`, but for another app's address, which the library opens with the URL
 * opener itself (the origin list); each new window is put to `shouldOpenWindowInView`.
 *
 * The library checks the origin list in JavaScript, not natively. iOS waits for that answer;
 * Android waits 250 ms and then lets the load go ahead, so with a busy JavaScript thread another
 * app's address can still reach the view and fail there: the player then restarts the view on
 * the game (`restart`). A view whose content process has ended is restarted the same way.
 *
 * Device permissions: iOS grants camera and microphone only to the host on show, and only while
 * that host is the game's (`permissionAllowed`); other requests are denied without a prompt.
 * Android's view gives no origin with a request, and the app holds no camera, microphone or
 * location permission to pass on, so a page's request ends denied there; location stays off.
 *
 * Console lines: Android's web view writes them to the system log in debug builds; iOS's hands
 * them over only to an injected script, which the player does not use.
 */
// The library's class is typed with `P = undefined`, which leaves its props `never`; given no extra
// props it takes exactly the web view's own.
const NativeWebView = LibraryWebView<object>;

export function WebView(props: WebViewProps) {
  const ref = useRef<InstanceType<typeof NativeWebView>>(null);
  const [source, setSource] = useState(() => ({ uri: props.url }));
  // A new native view per restart: one whose content process has gone cannot be used again.
  const [generation, setGeneration] = useState(0);
  const shown = useRef(props.url);
  const lastPage = useRef(props.url);
  const [shownUrl, setShownUrl] = useState(props.url);

  const restart = useCallback(() => {
    setSource({ uri: lastPage.current });
    setGeneration((count) => count + 1);
  }, []);

  const { onCreated } = props;
  useEffect(() => {
    const controller: WebViewController = {
      reload: () => ref.current?.reload(),
      getUrl: () => shown.current,
      loadUrl: (url) => {
        if (url === shown.current) ref.current?.reload();
        else setSource({ uri: url });
      },
      restart,
    };
    onCreated(controller);
  }, [onCreated, restart]);

  const grant: MediaCapturePermissionGrantType = props.permissionAllowed(shownUrl) ? 'grantIfSameHostElseDeny' : 'deny';
  const style = useMemo(() => StyleSheet.absoluteFill, []);

  return (
    <NativeWebView
      key={generation}
      ref={ref}
      testID="game-web-view"
      style={style}
      source={source}
      originWhitelist={kOriginList}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      geolocationEnabled={false}
      mediaCapturePermissionGrantType={grant}
      pullToRefreshEnabled={kWebViewHasOwnPullToRefresh}
      onShouldStartLoadWithRequest={(request) => props.shouldOverrideUrlLoading(request.url)}
      onOpenWindow={({ nativeEvent }) => {
        if (props.shouldOpenWindowInView(nativeEvent.targetUrl)) setSource({ uri: nativeEvent.targetUrl });
      }}
      onRenderProcessGone={({ nativeEvent }) => {
        debugLog(`The game's page ${nativeEvent.didCrash ? 'crashed' : 'was ended by the system'}; loading it again`);
        restart();
      }}
      onContentProcessDidTerminate={() => {
        debugLog("The game's page was ended by the system; loading it again");
        restart();
      }}
      onLoadStart={({ nativeEvent }) => {
        shown.current = nativeEvent.url;
        if (isWebPage(nativeEvent.url)) lastPage.current = nativeEvent.url;
        setShownUrl(nativeEvent.url);
      }}
      onLoadProgress={({ nativeEvent }) => props.onProgressChanged(Math.round(nativeEvent.progress * 100))}
      onLoadEnd={({ nativeEvent }) => props.onLoadStop(nativeEvent.url)}
      onError={(event) => {
        // Handled here: the library's own error page would otherwise take the view's place.
        event.preventDefault();
        const { url, code, description } = event.nativeEvent;
        props.onLoadError(url, code, description);
      }}
    />
  );
}
