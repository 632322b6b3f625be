import createIconSet from '@expo/vector-icons/createIconSet';

/** The Material Design favorite heart, without the icon set's whole glyph map. */
export const FavoriteMarkIcon = createIconSet(
  { favorite: 0xe87d },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
