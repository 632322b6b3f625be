import { StyleSheet } from 'react-native';

import { NetworkImage } from '../platform/hosts/NetworkImage';
import { TileBox, TileText } from '../platform/hosts/tileParts';
import { kWhite } from '../theme/colors';
import { kIconTextTextStyle } from '../theme/textStyles';
import { phoneWidthFor, usePageWidth } from './pageWidth';

/** Share of the screen width a category tile takes: two to a line. */
export const kCategoryTileWidthShare = 0.45;
/** Space around a category tile on its line. */
export const kCategoryTileMargin = 5;
const kPictureSize = 80;
/** The narrowest a category tile gets: its picture and room for a name beside it (one to a line then). */
const kCategoryTileMinWidth = 170;

/** How wide a category tile is on a page this wide; a wide screen keeps the phone's tile. */
export function categoryTileWidth(screenWidth: number): number {
  return Math.min(
    Math.max(kCategoryTileWidthShare * phoneWidthFor(screenWidth), kCategoryTileMinWidth),
    screenWidth - 2 * kCategoryTileMargin,
  );
}

/**
 * A category with its catalogue picture and name. It has no tap action of its own: callers
 * wrap it in theirs.
 */
export function CustomCategoryContainer({ name, pictureAddress }: { name: string; pictureAddress: string }) {
  const width = usePageWidth();
  return (
    <TileBox style={[styles.tile, { width: categoryTileWidth(width) }]}>
      <NetworkImage uri={pictureAddress} style={styles.picture} />
      <TileText numberOfLines={2} style={[kIconTextTextStyle, styles.name]}>
        {name}
      </TileText>
    </TileBox>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kWhite,
    borderRadius: 10,
    overflow: 'hidden',
    margin: kCategoryTileMargin,
  },
  picture: { width: kPictureSize, height: kPictureSize },
  name: { flex: 1, textAlign: 'center', paddingHorizontal: 6 },
});
