import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform } from 'react-native';

// Only the glyphs the settings rows draw, rather than the icon sets' whole glyph maps.
const FontAwesomeSolid = createIconSet(
  { house: 0xf015, 'share-nodes': 0xf1e0, bell: 0xf0f3 },
  'FontAwesome6Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf'),
  // iOS picks the face of the family by weight.
  Platform.OS === 'ios' ? { fontWeight: '900' } : {},
);
const FontAwesomeRegular = createIconSet(
  { star: 0xf005 },
  'FontAwesome6Free-Regular',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf'),
  Platform.OS === 'ios' ? { fontWeight: '400' } : {},
);
const MaterialIcons = createIconSet(
  { policy: 0xea17 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/** Font Awesome house, share and bell (solid) and star (regular); the Material policy icon. */
export type DrawerIconName = 'house' | 'share-nodes' | 'bell' | 'star' | 'policy';

export function DrawerIcon({ name, size, color }: { name: DrawerIconName; size: number; color: string }) {
  switch (name) {
    case 'star':
      return <FontAwesomeRegular name={name} size={size} color={color} />;
    case 'policy':
      return <MaterialIcons name={name} size={size} color={color} />;
    default:
      return <FontAwesomeSolid name={name} size={size} color={color} />;
  }
}
