import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { IntialDataLoadController } from '../controllers/IntialDataLoadController';
import { MobileAdController } from '../controllers/MobileAdController';
import type { ApiCategoriesModel } from '../model/ApiCategoriesModel';
import { debugLog, errorText } from '../platform/log';
import { push } from '../platform/navigation';
import { find } from '../platform/registry';
import { kWhite } from '../theme/colors';
import { kSubHeadingBlackTextStyle } from '../theme/textStyles';
import { CategoryPageShimmerContainer } from '../views/placeholders/CategoryPageShimmerContainer';
import { categoryIconAt } from './categoryIcons';
import { LoadFailure } from './LoadFailure';
import { useCategoriesToShow } from './useCategoriesToShow';

const kColumns = 3;

/**
 * The categories tab's grid: three columns of tiles as high as their content, each with the icon
 * for its position and the category's name. A tap opens the category at once; the ad step runs
 * beside it.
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
  if (!categories) return <CategoryPageShimmerContainer />;
  return <GridCategoryBody categories={categories} ads={controllers.ads} />;
});

/** `getGridCategoryBody`: tiles in list order, across the columns line by line. */
function GridCategoryBody({ categories, ads }: { categories: readonly ApiCategoriesModel[]; ads: MobileAdController }) {
  const open = (category: ApiCategoriesModel) => {
    ads.loadOrShowAd().catch((error: unknown) => debugLog(errorText(error)));
    push('SingleGameCategoryPage', { title: category.title });
  };
  const columns = Array.from({ length: kColumns }, (_, column) =>
    categories
      .map((category, index) => ({ category, position: index + 1 }))
      .filter((_, index) => index % kColumns === column),
  );
  return (
    <View style={styles.grid}>
      {columns.map((column, columnIndex) => (
        <View key={columnIndex} style={styles.column}>
          {column.map(({ category, position }) => {
            const icon = categoryIconAt(position);
            return (
              <Pressable
                key={`${position}-${category.id}`}
                accessibilityRole="button"
                accessibilityLabel={category.title ?? ''}
                accessibilityHint="Opens the category"
                onPress={() => open(category)}
                style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
              >
                <Image testID={icon.path} source={icon.source} style={styles.icon} resizeMode="contain" />
                <Text style={[kSubHeadingBlackTextStyle, styles.title]}>{category.title ?? ''}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', paddingHorizontal: 6, paddingBottom: 12 },
  column: { flex: 1 },
  tile: { backgroundColor: kWhite, borderRadius: 12, margin: 5, paddingVertical: 10, paddingHorizontal: 6 },
  pressed: { opacity: 0.7 },
  icon: { height: 100, width: '100%' },
  title: { textAlign: 'center', marginTop: 6 },
});
