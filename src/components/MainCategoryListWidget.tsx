import { observer } from 'mobx-react-lite';
import { memo, useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { IntialDataLoadController } from '../controllers/IntialDataLoadController';
import { MobileAdController } from '../controllers/MobileAdController';
import type { ApiCategoriesModel } from '../model/ApiCategoriesModel';
import { TilePressable, TileText } from '../platform/hosts/tileParts';
import { debugLog, errorText } from '../platform/log';
import { push } from '../platform/navigation';
import { find, put } from '../platform/wiring/registry';
import { kWhite } from '../theme/colors';
import { kSubHeadingBlackTextStyle } from '../theme/textStyles';
import { LoadFailure } from './LoadFailure';
import { usePageWidth } from './pageWidth';
import { MainCategoriesShimmerContainer } from './placeholders/MainCategoriesShimmerContainer';
import { useCategoriesToShow } from './useCategoriesToShow';

/** The home page's sideways strip of category names; a tap gives the ad its turn, then opens the category. */
export const MainCategoryListWidget = observer(function MainCategoryListWidget() {
  // The registry hands back the controller registered at start; the new one stays unstarted.
  const [ads] = useState(() => put(new MobileAdController()));
  const [data] = useState(() => find(IntialDataLoadController));
  const categories = useCategoriesToShow(data);
  const width = usePageWidth();

  return (
    <View style={[styles.frame, { width }]}>
      {categories ? (
        <CategoriesBody categories={categories} ads={ads} />
      ) : data.loadFailed('getCategoriesList') ? (
        <LoadFailure
          compact
          message="Categories could not be loaded."
          retryOnline={false}
          onRetry={() => data.retryLoad('getCategoriesList')}
        />
      ) : (
        <MainCategoriesShimmerContainer />
      )}
    </View>
  );
});

/** `getCategoriesBody`: one box per category, in list order. */
function CategoriesBody({ categories, ads }: { categories: readonly ApiCategoriesModel[]; ads: MobileAdController }) {
  const open = useCallback(
    (category: ApiCategoriesModel) => {
      ads.loadOrShowAd().then(
        () => push('SingleGameCategoryPage', { title: category.title }),
        (error: unknown) => debugLog(errorText(error)),
      );
    },
    [ads],
  );
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      data={categories}
      keyExtractor={(category, index) => `${index}-${category.id}`}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => <CategoryBox category={item} onOpen={open} />}
    />
  );
}

/**
 * One category's box. The list draws its cells again each time it works out which to draw (after
 * layout, as it scrolls); a box whose category is unchanged is not drawn again, so the strip keeps
 * one drawing of each box rather than two.
 */
const CategoryBox = memo(function CategoryBox({
  category,
  onOpen,
}: {
  category: ApiCategoriesModel;
  onOpen: (category: ApiCategoriesModel) => void;
}) {
  return (
    <TilePressable
      accessibilityLabel={category.title ?? ''}
      accessibilityHint="Opens the category"
      onPress={() => onOpen(category)}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <TileText style={kSubHeadingBlackTextStyle}>{category.title ?? ''}</TileText>
    </TilePressable>
  );
});

const styles = StyleSheet.create({
  frame: { height: 60 },
  list: { alignItems: 'center', paddingHorizontal: 4 },
  box: {
    height: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 18,
    marginHorizontal: 4,
    borderRadius: 12,
    backgroundColor: kWhite,
  },
  pressed: { opacity: 0.7 },
});
