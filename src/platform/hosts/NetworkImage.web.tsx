import { type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';

/**
 * A picture from the network, drawn to cover its box; the browser's own cache keeps it. The
 * browser's own picture element in a box of the given style: React Native for Web's picture draws
 * the same through a box, a background layer and a hidden picture, and draws itself again once the
 * picture has loaded, which kept two versions of every tile's picture in memory. As on phones, no
 * placeholder or error picture: the box's ground shows until the picture arrives, and stays when
 * it cannot be loaded.
 */
export function NetworkImage({ uri, style }: { uri: string; style?: StyleProp<ImageStyle> }) {
  return (
    // Decorative: the tile around it carries the label; the empty text alternative and the hidden
    // box tell screen readers to pass over it.
    <View style={[styles.box, style as StyleProp<object>]} aria-hidden testID="network-image">
      <img src={uri} alt="" draggable={false} style={pictureStyle} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
});

const pictureStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
} as const;
