import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

/**
 * A picture bundled with the app, drawn whole inside its box (the categories grid's icons).
 * Decorative: the tile around it carries the label.
 */
export function BundledPicture({
  source,
  style,
  testID,
}: {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  return <Image testID={testID} source={source} style={style} resizeMode="contain" />;
}
