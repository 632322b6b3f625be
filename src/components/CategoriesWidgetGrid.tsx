import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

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
/** Lines drawn in the first frame: more than a phone's screen holds. */
const kFirstLines = 12;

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
  const open = (category: ApiCategoriesModel) => {
    ads.loadOrShowAd().catch((error: unknown) => debugLog(errorText(error)));
    push('SingleGameCategoryPage', { title: category.title });
  };
  // Tiles go across the columns line by line, in list order; each keeps its own height.
  return (
    <FlatList
      data={categories}
      numColumns={kColumns}
      keyExtractor={(category, index) => `${index + 1}-${category.id}`}
      initialNumToRender={kColumns * kFirstLines}
      maxToRenderPerBatch={kColumns * 6}
      windowSize={7}
      contentContainerStyle={styles.grid}
      columnWrapperStyle={styles.line}
      renderItem={({ item, index }) => <CategoryTile category={item} position={index + 1} onOpen={open} />}
    />
  );
}

function CategoryTile({
  category,
  position,
  onOpen,
}: {
  category: ApiCategoriesModel;
  position: number;
  onOpen: (category: ApiCategoriesModel) => void;
}) {
  const icon = categoryIconAt(position);
  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={category.title ?? ''}
        accessibilityHint="Opens the category"
        onPress={() => onOpen(category)}
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      >
        <Image testID={icon.path} source={icon.source} style={styles.icon} resizeMode="contain" />
        <Text style={[kSubHeadingBlackTextStyle, styles.title]}>{category.title ?? ''}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 6, paddingBottom: 12 },
  line: { alignItems: 'flex-start' },
  // A third of the line, also on a last line that is not full.
  column: { width: `${100 / kColumns}%` },
  tile: { backgroundColor: kWhite, borderRadius: 12, margin: 5, paddingVertical: 10, paddingHorizontal: 6 },
  pressed: { opacity: 0.7 },
  icon: { height: 100, width: '100%' },
  title: { textAlign: 'center', marginTop: 6 },
});
