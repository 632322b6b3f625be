import { Pressable, Text, View } from 'react-native';

import type { TileBoxProps, TilePressableProps, TileTextProps } from './tileParts.types';

/** A tile's box as a button: on phones, React Native's own pressable. */
export function TilePressable(props: TilePressableProps) {
  return <Pressable accessibilityRole="button" {...props} />;
}

/** A tile's caption: on phones, React Native's own text. */
export function TileText(props: TileTextProps) {
  return <Text {...props} />;
}

/** A box of a tile or of a line of tiles: on phones, React Native's own view. */
export function TileBox(props: TileBoxProps) {
  return <View {...props} />;
}
