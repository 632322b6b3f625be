import type { ImageSourcePropType } from 'react-native';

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
