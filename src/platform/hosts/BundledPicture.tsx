import { Image } from 'react-native';

import type { BundledPictureProps } from './BundledPicture.types';

/**
 * A picture bundled with the app, drawn whole inside its box (the categories grid's icons).
 * Decorative: the tile around it carries the label.
 */
export function BundledPicture({ source, style, testID }: BundledPictureProps) {
  return <Image testID={testID} source={source} style={style} resizeMode="contain" />;
}
