import { tabBarKindFor } from '../views/navigation/BottomTabBar';
import { gameTileWidth } from './CustomGameContainer';
import { packLines } from './packLines';

describe('on a phone, whatever its width', () => {
  it.each([390, 600, 800, 1280])('%s px keeps three game tiles a line and the bottom tab bar', (width) => {
    const line = packLines(
      Array.from({ length: 9 }, () => gameTileWidth(width)),
      (w) => w,
      width,
    )[0];
    expect([line.length, tabBarKindFor(width)]).toEqual([3, 'bottom']);
  });
});
