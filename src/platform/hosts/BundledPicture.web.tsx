import { type ImageSourcePropType, PixelRatio } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import type { BundledPictureProps } from './BundledPicture.types';
import { decorativePicture } from './decorativePicture.web';

/**
 * A picture bundled with the app, drawn whole inside its box (the categories grid's icons). A
 * plain `<img>` in a box with a view's classes rather than React Native for Web's picture, which
 * brings two views, a loader of its own that keeps a copy of every picture, and draws itself again
 * once the picture has loaded. Decorative: the tile around it carries the label.
 */
export function BundledPicture({ source, style, testID }: BundledPictureProps) {
  return decorativePicture({ src: bundledPictureAddress(source), fit: 'contain', style, testID });
}

/** Where the web build serves a bundled picture: the asset's file at the scale nearest the screen's. */
export function bundledPictureAddress(source: ImageSourcePropType): string | undefined {
  if (typeof source !== 'number') return ('length' in source ? source[0] : source)?.uri;
  const asset = getAssetByID(source);
  if (!asset) return undefined;
  const preferred = PixelRatio.get();
  const scale = asset.scales.reduce(
    (best, next) => (Math.abs(next - preferred) < Math.abs(best - preferred) ? next : best),
    asset.scales[0] ?? 1,
  );
  return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
}
