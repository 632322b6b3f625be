/** @jest-environment node */
// Only the size rules: the node environment has the text codecs the data layer imports.
import { kRailWidth, tabBarKindFor } from '../views/navigation/BottomTabBar';
import { categoryTileWidth, kCategoryTileMargin } from './CustomCategoryContainer';
import { gameTileWidth } from './CustomGameContainer';
import { packLines } from './packLines';
import { kPageMaxWidth } from './pageWidth';

/** How many tiles of this width rule a line of a page this wide holds. */
const perLine = (pageWidth: number, widthOf: (pageWidth: number) => number) =>
  packLines(
    Array.from({ length: 40 }, () => widthOf(pageWidth)),
    (width) => width,
    pageWidth,
  )[0].length;

/** The page's column in a browser window this wide, as the shell lays it out. */
const columnIn = (window: number) =>
  Math.min(window - (tabBarKindFor(window) === 'rail' ? kRailWidth : 0), kPageMaxWidth);

describe('tile lines in the browser by window width', () => {
  it.each([
    // window, game tiles a line, category tiles a line
    [195, 2, 1],
    [360, 3, 2],
    [390, 3, 2],
    [430, 3, 2],
    [599, 3, 2],
    [600, 4, 3],
    [800, 6, 4],
    [1024, 6, 4],
    [1280, 8, 5],
    [1920, 8, 6],
  ])('%s px: %s game tiles and %s category tiles', (window, games, categories) => {
    const page = columnIn(window);
    expect([
      perLine(page, gameTileWidth),
      perLine(page, (width) => categoryTileWidth(width) + 2 * kCategoryTileMargin),
    ]).toEqual([games, categories]);
  });

  it('keeps the tiles at their size on a 390 px phone from 600 px up', () => {
    for (const window of [600, 800, 1024, 1280, 1920]) {
      expect(gameTileWidth(columnIn(window))).toBeCloseTo(gameTileWidth(390), 5);
      expect(categoryTileWidth(columnIn(window))).toBeCloseTo(categoryTileWidth(390), 5);
    }
  });

  it.each([
    [390, 'bottom'],
    [599, 'bottom'],
    [600, 'compact'],
    [1023, 'compact'],
    [1024, 'rail'],
    [1920, 'rail'],
  ])('a %s px window has the %s tab bar', (window, kind) => {
    expect(tabBarKindFor(window)).toBe(kind);
  });
});
