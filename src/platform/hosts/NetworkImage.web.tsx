import type { ImageStyle, StyleProp } from 'react-native';

import { decorativePicture } from './decorativePicture.web';

/**
 * A picture from the network, drawn to cover its box; the browser's own cache keeps it. A plain
 * `<img>` in the box rather than React Native for Web's picture: that one draws nothing until its
 * own loader has reported the picture loaded, a task after the first commit, so a picture the page
 * holds already (the first screen drawn ahead shows the stored tiles' pictures) would blink out
 * for a frame when the app takes over. An image element with a picture the page has loaded paints
 * in the same frame, and, unlike React Native for Web's picture, which draws itself again once loaded,
 * it keeps one version of each tile's picture in memory. As on phones, no placeholder or error picture: the box's ground shows until
 * the picture arrives, and stays when it cannot be loaded (an empty text alternative draws no
 * broken-picture sign).
 */
export function NetworkImage({ uri, style }: { uri: string; style?: StyleProp<ImageStyle> }) {
  // A plain element with a view's classes: a screenful holds dozens of pictures, and a view brings its hooks.
  return decorativePicture({ src: uri, fit: 'cover', style, testID: 'network-image', pointerEvents: 'none' });
}
