import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** A picture bundled with the app: its asset, its box's style and the name tests find it by. */
export interface BundledPictureProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}
