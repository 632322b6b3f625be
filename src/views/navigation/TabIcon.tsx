/*
 * Draws a tab bar icon by picking, from its name, one of two icon fonts built once when the module
 * loads.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform } from 'react-native';

// Only the four glyphs the tab bar draws, rather than the whole Font Awesome glyph map.
const FontAwesomeSolid = createIconSet(
  { house: 0xf015, gamepad: 0xf11b, gear: 0xf013 },
  'FontAwesome6Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf'),
  Platform.OS === 'ios' ? { fontWeight: '900' } : {},
);
/**
 * The heart comes from the Regular font file, so it needs an icon set of its own.
 */
const FontAwesomeRegular = createIconSet(
  { heart: 0xf004 },
  'FontAwesome6Free-Regular',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf'),
  Platform.OS === 'ios' ? { fontWeight: '400' } : {},
);

export type TabIconName = 'house' | 'gamepad' | 'heart' | 'gear';

/**
 * Every name but `heart` falls through to the solid set, so a name added to the type needs its
 * glyph there or a branch here.
 */
export function TabIcon({ name, size, color }: { name: TabIconName; size: number; color: string }) {
  return name === 'heart' ? (
    <FontAwesomeRegular name={name} size={size} color={color} />
  ) : (
    <FontAwesomeSolid name={name} size={size} color={color} />
  );
}
