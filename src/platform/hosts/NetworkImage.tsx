import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

/**
 * A picture from the network, kept in the image loader's disk cache and drawn to cover its box.
 * There is no placeholder or error picture: the box's own ground shows until the picture arrives,
 * and stays when it cannot be loaded.
 */
export function NetworkImage({ uri, style }: { uri: string; style?: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit="cover"
      cachePolicy="disk"
      // Decorative: the tile around it carries the label. The empty label becomes the web's empty
      // text alternative, which tells screen readers to pass over it; phones hide it outright.
      accessibilityLabel=""
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="network-image"
    />
  );
}
