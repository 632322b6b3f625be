import { StyleSheet, View } from 'react-native';

import { CategoriesWidgetGrid } from '../../components/CategoriesWidgetGrid';
import { CustomAppBar } from '../../components/CustomAppBar';
import { kPageBackgroundColor } from '../../theme/colors';

/** The Categories tab: every category as a tile of the grid. */
export function CategoriesPage() {
  return (
    <View style={styles.page}>
      {CustomAppBar.getAppBar('Categories')}
      {/* The grid scrolls itself, drawing only the lines near the screen. */}
      <View style={styles.grid}>
        <CategoriesWidgetGrid />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPageBackgroundColor },
  grid: { flex: 1 },
});
