import type { ReactNode } from 'react';
import type {
  AccessibilityActionEvent,
  AccessibilityActionInfo,
  KeyDownEvent,
  StyleProp,
  TextStyle,
  ViewStyle,
} from 'react-native';

/** A tile's whole box as one button: a tap, an optional long press, and what screen readers hear. */
export interface TilePressableProps {
  accessibilityLabel: string;
  /** Phones' screen readers read it after the label; browsers have no such attribute. */
  accessibilityHint?: string;
  /** Phones' screen readers offer these beside the tap (a long press's action, say). */
  accessibilityActions?: readonly AccessibilityActionInfo[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
  onPress: () => void;
  onLongPress?: () => void;
  onKeyDown?: (event: KeyDownEvent) => void;
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  testID?: string;
  children: ReactNode;
}

/** A tile's caption: a text of its own, never inside another text. */
export interface TileTextProps {
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  children: ReactNode;
}

/** A box that lays out a tile or a line of tiles: a style and what it holds, nothing more. */
export interface TileBoxProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}
