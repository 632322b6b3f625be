import createIconSet from '@expo/vector-icons/createIconSet';
import type { ImageSourcePropType } from 'react-native';
import { Platform } from 'react-native';

// Every icon the app draws: the glyphs of the icon fonts (only those in use, rather than the sets'
// whole glyph maps) and the pictures of the categories grid.

/** The Material Design glyphs: the tiles' heart, Home and search's bar, the player's bar, the policy row. */
export const MaterialIcon = createIconSet(
  {
    favorite: 0xe87d,
    search: 0xe8b6,
    menu: 0xe5d2,
    'arrow-back': 0xe5c4,
    clear: 0xe14c,
    home: 0xe88a,
    'rotate-left': 0xe419,
    policy: 0xea17,
  },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

// iOS picks the face of a Font Awesome family by weight.
const FontAwesomeSolid = createIconSet(
  { house: 0xf015, gamepad: 0xf11b, gear: 0xf013, 'share-nodes': 0xf1e0, bell: 0xf0f3 },
  'FontAwesome6Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf'),
  Platform.OS === 'ios' ? { fontWeight: '900' } : {},
);
const FontAwesomeRegular = createIconSet(
  { heart: 0xf004, star: 0xf005 },
  'FontAwesome6Free-Regular',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf'),
  Platform.OS === 'ios' ? { fontWeight: '400' } : {},
);

/**
 * Starts loading the three icon fonts ahead of the first screen. Each icon otherwise starts its
 * font's load when it mounts, inside the commit that draws the screen, where the browser then
 * works out the whole new screen's style at once.
 */
export function loadIconFonts(): Promise<void> {
  return Promise.all([MaterialIcon, FontAwesomeSolid, FontAwesomeRegular].map((set) => set.loadFont())).then(() => {});
}

interface IconProps<Name> {
  name: Name;
  size: number;
  color: string;
}

/** The tab bar's four: Font Awesome house, gamepad and gear (solid) and heart (regular). */
export type TabIconName = 'house' | 'gamepad' | 'heart' | 'gear';

export function TabIcon({ name, size, color }: IconProps<TabIconName>) {
  return name === 'heart' ? (
    <FontAwesomeRegular name={name} size={size} color={color} />
  ) : (
    <FontAwesomeSolid name={name} size={size} color={color} />
  );
}

/** Font Awesome house, share and bell (solid) and star (regular); the Material policy icon. */
export type DrawerIconName = 'house' | 'share-nodes' | 'bell' | 'star' | 'policy';

export function DrawerIcon({ name, size, color }: IconProps<DrawerIconName>) {
  switch (name) {
    case 'star':
      return <FontAwesomeRegular name={name} size={size} color={color} />;
    case 'policy':
      return <MaterialIcon name={name} size={size} color={color} />;
    default:
      return <FontAwesomeSolid name={name} size={size} color={color} />;
  }
}

/** An icon of the categories grid: its asset path and the picture bundled from it. */
export interface CategoryIcon {
  path: string;
  source: ImageSourcePropType;
}

const io = { path: 'assets/icons/io.png', source: require('../../assets/icons/io.png') };
const car = { path: 'assets/icons/car.png', source: require('../../assets/icons/car.png') };
const girl = { path: 'assets/icons/girl.png', source: require('../../assets/icons/girl.png') };
const shooting = { path: 'assets/icons/shooting.png', source: require('../../assets/icons/shooting.png') };
const multiplayer = { path: 'assets/icons/multiplayer.png', source: require('../../assets/icons/multiplayer.png') };
const bike = { path: 'assets/icons/bike.png', source: require('../../assets/icons/bike.png') };
const stickman = { path: 'assets/icons/stickman.png', source: require('../../assets/icons/stickman.png') };
const dressup = { path: 'assets/icons/dressup.png', source: require('../../assets/icons/dressup.png') };
const racing = { path: 'assets/icons/racing.png', source: require('../../assets/icons/racing.png') };
const boy = { path: 'assets/icons/boy.png', source: require('../../assets/icons/boy.png') };
const popular = { path: 'assets/icons/popular.png', source: require('../../assets/icons/popular.png') };
const snake = { path: 'assets/icons/snake.png', source: require('../../assets/icons/snake.png') };
const basketball = { path: 'assets/icons/basketball.png', source: require('../../assets/icons/basketball.png') };
const action = { path: 'assets/icons/action.png', source: require('../../assets/icons/action.png') };
const minecraft = { path: 'assets/icons/minecraft.png', source: require('../../assets/icons/minecraft.png') };
const soccer = { path: 'assets/icons/soccer.png', source: require('../../assets/icons/soccer.png') };
const sports = { path: 'assets/icons/sports.png', source: require('../../assets/icons/sports.png') };
const fighting = { path: 'assets/icons/fighting.png', source: require('../../assets/icons/fighting.png') };
const driving = { path: 'assets/icons/driving.png', source: require('../../assets/icons/driving.png') };
const extra1 = { path: 'assets/icons/extra1.png', source: require('../../assets/icons/extra1.png') };
const extra2 = { path: 'assets/icons/extra2.png', source: require('../../assets/icons/extra2.png') };
const extra3 = { path: 'assets/icons/extra3.png', source: require('../../assets/icons/extra3.png') };
const extra4 = { path: 'assets/icons/extra4.png', source: require('../../assets/icons/extra4.png') };

const tail: readonly CategoryIcon[] = [extra1, extra2, extra3, extra4];

/** The icons by position in the list shown (position 1 first); the name of a category plays no part. */
export const kCategoryIconTable: readonly CategoryIcon[] = [
  io,
  car,
  girl,
  shooting,
  multiplayer,
  bike,
  stickman,
  dressup,
  racing,
  boy,
  popular,
  snake,
  basketball,
  action,
  minecraft,
  soccer,
  sports,
  fighting,
  driving,
  ...tail,
  ...tail,
  ...tail,
  ...tail,
];

/** The icon at a position counted from 1; past the table, its tail of four goes on repeating. */
export function categoryIconAt(position: number): CategoryIcon {
  if (position <= kCategoryIconTable.length) return kCategoryIconTable[position - 1];
  return tail[(position - 20) % tail.length];
}
