import createIconSet from '@expo/vector-icons/createIconSet';

/** The player's two Material Design title bar icons, without the icon set's whole glyph map. */
export const PlayerIcon = createIconSet(
  { home: 0xe88a, 'rotate-left': 0xe419 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
