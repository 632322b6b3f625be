import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform } from 'react-native';

// Only the glyphs this page draws, not the icon sets' whole glyph maps.

/** Font Awesome, solid style. */
export const FontAwesomeSolid = createIconSet(
  { house: 0xf015, 'share-nodes': 0xf1e0 },
  'FontAwesome6Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf'),
  // iOS picks the face of the family by weight.
  Platform.select({ ios: { fontWeight: '900' }, default: {} }),
);

/** Font Awesome, regular (outline) style. */
export const FontAwesomeRegular = createIconSet(
  { star: 0xf005 },
  'FontAwesome6Free-Regular',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf'),
  Platform.select({ ios: { fontWeight: '400' }, default: {} }),
);

/** The Material Design icons this page draws. */
export const MaterialPolicyIcon = createIconSet(
  { policy: 0xea17 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
