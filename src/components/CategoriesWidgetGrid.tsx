import { observer } from 'mobx-react-lite';
import { memo, useCallback, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { IntialDataLoadController } from '../controllers/IntialDataLoadController';
import { MobileAdController } from '../controllers/MobileAdController';
import type { ApiCategoriesModel } from '../model/ApiCategoriesModel';
import { BundledPicture } from '../platform/hosts/BundledPicture';
import { TileBox, TilePressable, TileText } from '../platform/hosts/tileParts';
import { debugLog, errorText } from '../platform/log';
import { push } from '../platform/navigation';
import { find } from '../platform/wiring/registry';
import { kWhite } from '../theme/colors';
import { kSubHeadingBlackTextStyle } from '../theme/textStyles';
import { firstScreenfulLines } from './firstScreenful';
import { categoryIconAt } from './icons';
import { LoadFailure } from './LoadFailure';
import { usePageShown } from './pageShown';
import { isWideLayout, kPhoneReferenceWidth, usePageWidth } from './pageWidth';
import { CategoryPageShimmerContainer } from './placeholders/CategoryPageShimmerContainer';
import { useCategoriesToShow } from './useCategoriesToShow';

const kColumns = 3;
/**
 * The narrowest a tile gets before the grid takes fewer columns: on a phone three fit, and a
 * window zoomed to 200 % (under 220 px) takes one, so the names keep whole words.
 */
const kNarrowestTile = 110;

/** Room the grid leaves on each side of its lines. */
const kGridPadding = 6;
/** A tile's width on a phone, which a wide screen keeps, fitting as many columns as it can. */
const kPhoneTileWidth = (kPhoneReferenceWidth - 2 * kGridPadding) / kColumns;

const columnsFor = (width: number) =>
  isWideLayout(width)
    ? Math.floor((width - 2 * kGridPadding) / kPhoneTileWidth)
    : Math.max(1, Math.min(kColumns, Math.floor(width / kNarrowestTile)));
/** A line is at least this high: the icon, one line of name, the tile's padding and margins. */
const kLeastLineHeight = 150;

/**
 * The categories tab's grid: three columns of tiles as high as their content, each with the icon
 * for its position and the category's name. A tap opens the category at once; the ad step runs
 * beside it. The grid scrolls itself and draws only the lines near the screen, so ten thousand
 * categories open as fast as thirty.
 */
export const CategoriesWidgetGrid = observer(function CategoriesWidgetGrid() {
  const [controllers] = useState(() => ({ data: find(IntialDataLoadController), ads: find(MobileAdController) }));
  const categories = useCategoriesToShow(controllers.data);
  if (!categories && controllers.data.loadFailed('getCategoriesList')) {
    return (
      <LoadFailure
        message="Categories could not be loaded."
        retryOnline={false}
        onRetry={() => controllers.data.retryLoad('getCategoriesList')}
      />
    );
  }
  if (!categories) {
    return (
      <ScrollView>
        <CategoryPageShimmerContainer />
      </ScrollView>
    );
  }
  return <GridCategoryBody categories={categories} ads={controllers.ads} />;
});

/** `getGridCategoryBody`: tiles in list order, across the columns line by line. */
function GridCategoryBody({ categories, ads }: { categories: readonly ApiCategoriesModel[]; ads: MobileAdController }) {
  const open = useCallback(
    (category: ApiCategoriesModel) => {
      ads.loadOrShowAd().catch((error: unknown) => debugLog(errorText(error)));
      push('SingleGameCategoryPage', { title: category.title });
    },
    [ads],
  );
  const window = useWindowDimensions();
  const columns = columnsFor(usePageWidth());
  const shown = usePageShown();
  // Tiles go across the columns line by line, in list order; each keeps its own height.
  return (
    <FlatList
      // A list's column count is fixed for its life: another count is another list.
      key={columns}
      data={categories}
      numColumns={columns}
      keyExtractor={(category, index) => `${index + 1}-${category.id}`}
      // The list counts its items in lines. The lines that fill the screen first; the rest a few
      // lines at a time after, and on a page drawn ahead only once the page is shown.
      initialNumToRender={firstScreenfulLines(window.height, kLeastLineHeight)}
      maxToRenderPerBatch={3}
      windowSize={shown ? 7 : 1}
      contentContainerStyle={styles.grid}
      columnWrapperStyle={columns > 1 ? styles.line : undefined}
      renderItem={({ item, index }) => (
        <CategoryTile category={item} position={index + 1} width={`${100 / columns}%`} onOpen={open} />
      )}
    />
  );
}

/**
 * One category's tile. The list draws its lines again each time it works out which to draw (after
 * layout, once the page is shown, as it scrolls); a tile whose category and place are unchanged is
 * not drawn again, so the grid keeps one drawing of each tile rather than two.
 */
const CategoryTile = memo(function CategoryTile({
  category,
  position,
  width,
  onOpen,
}: {
  category: ApiCategoriesModel;
  position: number;
  /** The tile's share of the line, also on a last line that is not full. */
  width: `${number}%`;
  onOpen: (category: ApiCategoriesModel) => void;
}) {
  const icon = categoryIconAt(position);
  return (
    <TileBox style={{ width }}>
      <TilePressable
        accessibilityLabel={category.title ?? ''}
        accessibilityHint="Opens the category"
        onPress={() => onOpen(category)}
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      >
        <BundledPicture testID={icon.path} source={icon.source} style={styles.icon} />
        <TileText style={[kSubHeadingBlackTextStyle, styles.title]}>{category.title ?? ''}</TileText>
      </TilePressable>
    </TileBox>
  );
});

const styles = StyleSheet.create({
  grid: { paddingHorizontal: kGridPadding, paddingBottom: 12 },
  line: { alignItems: 'flex-start' },
  tile: { backgroundColor: kWhite, borderRadius: 12, margin: 5, paddingVertical: 10, paddingHorizontal: 6 },
  pressed: { opacity: 0.7 },
  icon: { height: 100, width: '100%' },
  title: { textAlign: 'center', marginTop: 6 },
});
