import { type ImageStyle, type StyleProp, StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { webBaseStyles } from './webBaseStyles';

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
  // Decorative: the tile around it carries the label, and screen readers pass over it. A plain
  // element with a view's classes: a screenful holds dozens of pictures, and a view brings its hooks.
  return unstable_createElement('div', {
    style: [webBaseStyles.view$raw, styles.box, style],
    'aria-hidden': true,
    testID: 'network-image',
    pointerEvents: 'none',
    children: <img src={uri} alt="" draggable={false} style={kPictureStyle} />,
  });
}

const kPictureStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
