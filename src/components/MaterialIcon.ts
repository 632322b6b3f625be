import createIconSet from '@expo/vector-icons/createIconSet';

/** The Material Design icons the tiles, Home and search draw, without the icon set's whole glyph map. */
export const MaterialIcon = createIconSet(
  { favorite: 0xe87d, search: 0xe8b6, menu: 0xe5d2, 'arrow-back': 0xe5c4, clear: 0xe14c },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
