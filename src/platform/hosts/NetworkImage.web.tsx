import { Image, type ImageStyle, type StyleProp } from 'react-native';

/**
 * A picture from the network, drawn to cover its box; the browser's own cache keeps it. React
 * Native for Web's picture, which the first script carries anyway, rather than the image loader's:
 * its web part added 34 KB to the first script for what the browser does itself. As on phones, no
 * placeholder or error picture: the box's ground shows until the picture arrives, and stays when
 * it cannot be loaded.
 */
export function NetworkImage({ uri, style }: { uri: string; style?: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode="cover"
      // Decorative: the tile around it carries the label; an empty text alternative tells screen
      // readers to pass over it.
      alt=""
      accessible={false}
      aria-hidden
      testID="network-image"
    />
  );
}
