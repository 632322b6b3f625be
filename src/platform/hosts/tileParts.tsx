import { Pressable, Text } from 'react-native';

import type { TilePressableProps, TileTextProps } from './tileParts.types';

/** A tile's box as a button: on phones, React Native's own pressable. */
export function TilePressable(props: TilePressableProps) {
  return <Pressable accessibilityRole="button" {...props} />;
}

/** A tile's caption: on phones, React Native's own text. */
export function TileText(props: TileTextProps) {
  return <Text {...props} />;
}
