// Renders the app's first screen frame to HTML and CSS, as react-native-web renders on a server.
// scripts/firstScreen.mjs bundles this file for Node and writes what it gives into index.html.
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry, Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { kWideLayoutMinWidth } from '../../src/components/pageWidth';
import { kGamePageBase, kImageCdnPrefix } from '../../src/config/settings';
import { FirstScreenFrame } from '../../src/views/navigation/FirstScreenFrame';

/** A phone's window, the size the app is laid out for first; the frame's rows are shares of it. */
const kWindow = { width: 390, height: 844, scale: 1, fontScale: 1 };
const kNoInsets = {
  frame: { x: 0, y: 0, width: kWindow.width, height: kWindow.height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Frame() {
  return (
    <SafeAreaProvider initialMetrics={kNoInsets}>
      <FirstScreenFrame />
    </SafeAreaProvider>
  );
}

interface ServerApplication {
  element: React.ReactElement;
  getStyleElement: () => React.ReactElement;
}

/**
 * The frame's markup and style sheet, the window width from which the app lays out wide, and the
 * build's settings that the stored tiles' addresses are made with.
 */
export function renderFirstScreen(): {
  html: string;
  css: string;
  wideFrom: number;
  settings: { kImageCdnPrefix: string; kGamePageBase: string };
} {
  Dimensions.set({ window: kWindow, screen: kWindow });
  AppRegistry.registerComponent('FirstScreen', () => Frame);
  // react-native-web's server entry, which React Native's own types do not declare.
  const { element, getStyleElement } = (
    AppRegistry as unknown as { getApplication(key: string, parameters: object): ServerApplication }
  ).getApplication('FirstScreen', { initialProps: {} });
  const html = renderToString(element);
  return {
    html,
    css: renderToStaticMarkup(getStyleElement()),
    wideFrom: kWideLayoutMinWidth,
    settings: { kImageCdnPrefix, kGamePageBase },
  };
}
