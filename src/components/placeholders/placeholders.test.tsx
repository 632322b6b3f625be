import { render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions, ScrollView, StyleSheet, type ViewStyle } from 'react-native';

import { kGrey100, kGrey300 } from '../../theme/colors';
import { CategoryPageShimmerContainer } from './CategoryPageShimmerContainer';
import { GameShimmerContianer } from './GameShimmerContianer';
import { MainCategoriesShimmerContainer } from './MainCategoriesShimmerContainer';
import { SingleCategoryShimmerContainer } from './SingleCategoryShimmerContainer';

type Element = ReturnType<typeof screen.getByTestId>;

const initialWindow = Dimensions.get('window');

function setScreenWidth(width: number) {
  Dimensions.set({ window: { ...initialWindow, width }, screen: { ...initialWindow, width } });
}

afterEach(() => setScreenWidth(initialWindow.width));

const styleOf = (element: Element): ViewStyle => StyleSheet.flatten(element.props.style) ?? {};

const num = (value: unknown): number => (typeof value === 'number' ? value : 0);

/** A width as laid out in a row this wide: points, or a share of the row. */
const widthIn = (value: unknown, rowWidth: number): number =>
  typeof value === 'string' && value.endsWith('%') ? (parseFloat(value) / 100) * rowWidth : num(value);

/** Width a shape takes on its line in a row this wide, its side margins included. */
function outerWidth(element: Element, rowWidth: number): number {
  const s = styleOf(element);
  const side = (own: unknown) => num(own ?? s.marginHorizontal ?? s.margin);
  return widthIn(s.width, rowWidth) + side(s.marginLeft) + side(s.marginRight);
}

/** How many such shapes stand on one line of a wrapping row as wide as the screen. */
const perLine = (element: Element, screenWidth: number) => Math.floor(screenWidth / outerWidth(element, screenWidth));

/** Every painted shape under the placeholder, in drawing order. */
function shapesUnder(root: Element): Element[] {
  return root.findAll((node: Element) => typeof node.type === 'string' && styleOf(node).backgroundColor === kGrey300);
}

/** The colour ramp of the highlight band a shape clips. */
function rampOf(shape: Element): string {
  const views: Element[] = shape.findAll((node: Element) => typeof node.type === 'string' && node !== shape);
  const ramps = views.map((view) => styleOf(view).experimental_backgroundImage).filter((ramp) => ramp !== undefined);
  expect(ramps).toHaveLength(1);
  return String(ramps[0]);
}

describe('every loading placeholder', () => {
  test.each<[string, ComponentType, string, number]>([
    ['CategoryPageShimmerContainer', CategoryPageShimmerContainer, 'Loading categories', 21],
    ['GameShimmerContianer', GameShimmerContianer, 'Loading games', 42],
    ['MainCategoriesShimmerContainer', MainCategoriesShimmerContainer, 'Loading categories', 10],
    ['SingleCategoryShimmerContainer', SingleCategoryShimmerContainer, 'Loading games', 34],
  ])(
    '%s tells a screen reader it is loading and paints its shapes grey with a light band',
    (_name, Placeholder, label, shapes) => {
      render(<Placeholder />);

      const placeholder = screen.getByRole('progressbar', { name: label });
      expect(placeholder).toBeBusy();

      const painted = shapesUnder(placeholder);
      expect(painted).toHaveLength(shapes);
      for (const shape of painted) {
        expect(styleOf(shape).overflow).toBe('hidden');
        // The band clipped by the shape ramps from the base grey to the highlight and back.
        const ramp = rampOf(shape);
        expect(ramp.indexOf(kGrey300)).toBeLessThan(ramp.indexOf(kGrey100));
        expect(ramp.lastIndexOf(kGrey300)).toBeGreaterThan(ramp.indexOf(kGrey100));
      }
    },
  );
});

describe('GameShimmerContianer', () => {
  test.each([320, 390, 768, 1024])('at %i wide shows 21 tiles, three to a line', (width) => {
    setScreenWidth(width);
    render(<GameShimmerContianer />);

    const items = screen.getAllByTestId('game-item');
    expect(items).toHaveLength(21);
    for (const item of items) {
      // The placeholder's row is as wide as the screen.
      expect(widthIn(styleOf(item).width, width)).toBeCloseTo(0.331 * width, 6);
      expect(perLine(item, width)).toBe(3);
      expect(styleOf(within(item).getByTestId('game-picture'))).toMatchObject({ width: 80, height: 80 });
      expect(styleOf(within(item).getByTestId('game-caption'))).toMatchObject({ width: 80, height: 20 });
    }
  });
});

describe('CategoryPageShimmerContainer', () => {
  test.each([320, 390, 768])('at %i wide shows 21 boxes 80 high, three to a line', (width) => {
    setScreenWidth(width);
    render(<CategoryPageShimmerContainer />);

    const boxes = screen.getAllByTestId('category-box');
    expect(boxes).toHaveLength(21);
    for (const box of boxes) {
      expect(styleOf(box).height).toBe(80);
      expect(styleOf(box).width).toBeCloseTo(0.29 * width, 6);
      expect(perLine(box, width)).toBe(3);
    }
  });
});

describe('SingleCategoryShimmerContainer', () => {
  test.each([
    [320, 2],
    [390, 3],
    [768, 6],
  ])(
    'at %i wide shows 4 category boxes two to a line, then 15 fixed-size games, %i to a line',
    (width, gamesPerLine) => {
      setScreenWidth(width);
      render(<SingleCategoryShimmerContainer />);

      const categories = screen.getAllByTestId('category-box');
      expect(categories).toHaveLength(4);
      for (const box of categories) {
        expect(styleOf(box).height).toBe(80);
        expect(styleOf(box).width).toBeCloseTo(0.43 * width, 6);
        expect(perLine(box, width)).toBe(2);
      }

      const games = screen.getAllByTestId('game-item');
      expect(games).toHaveLength(15);
      for (const game of games) {
        expect(styleOf(within(game).getByTestId('game-picture'))).toMatchObject({ width: 100, height: 100 });
        expect(styleOf(within(game).getByTestId('game-caption'))).toMatchObject({ width: 100, height: 20 });
        expect(perLine(game, width)).toBe(gamesPerLine);
      }

      // Categories first, then games, all in one wrapping row of a vertical scroll area.
      const row = screen.getByRole('progressbar');
      const order = shapesUnder(row).map((shape) => shape.props.testID);
      expect(order.slice(0, 4)).toEqual(Array(4).fill('category-box'));
      expect(new Set(order.slice(4))).toEqual(new Set(['game-picture', 'game-caption']));
      expect(styleOf(row)).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' });
      expect(screen.UNSAFE_getByType(ScrollView).props.horizontal).toBeFalsy();
    },
  );
});

describe('MainCategoriesShimmerContainer', () => {
  test.each([320, 390, 768])(
    'at %i wide shows exactly ten 120-wide boxes, as high as the strip, scrolling sideways',
    (width) => {
      setScreenWidth(width);
      render(<MainCategoriesShimmerContainer />);

      const strip = screen.getByRole('progressbar', { name: 'Loading categories' });
      expect(styleOf(strip).height).toBe(60);

      const boxes = screen.getAllByTestId('category-strip-box');
      expect(boxes).toHaveLength(10);
      for (const box of boxes) {
        expect(styleOf(box).width).toBe(120);
        // No height of their own: they stretch to the strip's.
        expect(styleOf(box).height).toBeUndefined();
        expect(styleOf(box).alignSelf).toBe('stretch');
      }

      const scroller = within(strip).UNSAFE_getByType(ScrollView);
      expect(scroller.props.horizontal).toBe(true);
      // Ten boxes never fit a phone's width, so the strip has to scroll.
      expect(boxes.reduce((sum, box) => sum + outerWidth(box, width), 0)).toBeGreaterThan(width);
    },
  );
});
