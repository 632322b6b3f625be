import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

interface NetworkImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * A catalogue picture through the image loader's disk cache, scaled to cover its box. There is no
 * placeholder or error picture: whatever ground the box has shows until the picture arrives, and
 * stays when it cannot be loaded.
 */
export function NetworkImage({ uri, style, testID }: NetworkImageProps) {
  return <Image testID={testID} source={{ uri }} style={style} contentFit="cover" cachePolicy="disk" />;
}
