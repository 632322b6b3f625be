import type { ReactElement, ReactNode } from 'react';
import { FlatList, type FlatListProps, StyleSheet } from 'react-native';

import type { Category } from '../model/Category';
import type { Game } from '../model/Game';
import { TileBox } from '../platform/hosts/tileParts';
import { CategoryTileButton } from './CategoryTileButton';
import { categoryTileWidth, kCategoryTileMargin } from './CustomCategoryContainer';
import { CustomGameContainer, gameTileWidth } from './CustomGameContainer';
import { packLines } from './packLines';
import { usePageWidth } from './pageWidth';

/** One tile of a wrapping row, with the width it takes on its line; `element` carries `key`. */
export interface Tile {
  key: string;
  width: number;
  element: ReactElement;
}

/** One line of a wrapping row. */
export interface TileLine {
  key: string;
  tiles: Tile[];
}

export type LineAlignment = 'center' | 'flex-start';

export function gameTiles(games: readonly Game[], screenWidth: number, keyPrefix = 'game'): Tile[] {
  return games.map((game, index) => {
    const key = `${keyPrefix}-${index}-${game.id}`;
    return { key, width: gameTileWidth(screenWidth), element: <CustomGameContainer key={key} game={game} /> };
  });
}

export function categoryTiles(categories: readonly Category[], screenWidth: number, keyPrefix = 'category'): Tile[] {
  return categories.map((category, index) => {
    const key = `${keyPrefix}-${index}-${category.id}`;
    const width = categoryTileWidth(screenWidth) + 2 * kCategoryTileMargin;
    return { key, width, element: <CategoryTileButton key={key} category={category} /> };
  });
}

/** The lines that a wrapping row of these tiles makes on a screen this wide. */
export function tileLines(tiles: readonly Tile[], screenWidth: number, keyPrefix: string): TileLine[] {
  return packLines(tiles, (tile) => tile.width, screenWidth).map((line, index) => ({
    key: `${keyPrefix}-line-${index}`,
    tiles: line,
  }));
}

/**
 * One line of tiles. The tiles stand in the line themselves, each at the top and its own height,
 * with no box around each: a screenful holds dozens of tiles, and every box is a view to draw.
 */
export function TileLineRow({ line, align }: { line: TileLine; align: LineAlignment }) {
  return (
    <TileBox testID="tile-line" style={[styles.line, { justifyContent: align }]}>
      {line.tiles.map((tile) => tile.element)}
    </TileBox>
  );
}

type ListProps = Omit<FlatListProps<TileLine>, 'data' | 'renderItem' | 'keyExtractor'>;

/**
 * A vertically scrolling wrapping row of tiles. It looks like one flowing row, but is drawn line
 * by line as the lines come into view, so a list of a thousand games scrolls as lightly as ten.
 */
export function TileLines({
  tiles,
  align,
  header,
  ...listProps
}: { tiles: readonly Tile[]; align: LineAlignment; header?: ReactNode } & ListProps) {
  const width = usePageWidth();
  const lines = tileLines(tiles, width, 'tiles');
  return (
    <FlatList
      {...listProps}
      data={lines}
      keyExtractor={(line) => line.key}
      renderItem={({ item }) => <TileLineRow line={item} align={align} />}
      ListHeaderComponent={header ? <>{header}</> : undefined}
      initialNumToRender={8}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start' },
});
