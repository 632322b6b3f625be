import type { ReactElement } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { webBaseStyles } from './webBaseStyles';

/**
 * A picture that only decorates the tile around it (which carries the label), as the browser
 * draws it: a plain `<img>` filling a box with a view's classes. Screen readers pass over it, and
 * an empty text alternative draws no broken-picture sign when the file cannot be loaded.
 */
export function decorativePicture({
  src,
  fit,
  style,
  testID,
  pointerEvents,
}: {
  src: string | undefined;
  fit: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
  testID?: string;
  pointerEvents?: 'none';
}): ReactElement {
  return unstable_createElement('div', {
    style: [webBaseStyles.view$raw, styles.box, style],
    'aria-hidden': true,
    testID,
    pointerEvents,
    children: <img src={src} alt="" draggable={false} style={kPictureStyles[fit]} />,
  });
}

const kPictureStyles = {
  cover: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
  contain: { width: '100%', height: '100%', objectFit: 'contain', display: 'block' },
} as const;

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
