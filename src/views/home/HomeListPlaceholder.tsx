import { StyleSheet, View } from 'react-native';

import { GameShimmerContianer } from '../../components/placeholders/GameShimmerContianer';
import { MainCategoriesShimmerContainer } from '../../components/placeholders/MainCategoriesShimmerContainer';
import { kSectionGap } from './HomeRow';

/** The height of the home page's category strip. */
const kStripHeight = 60;

/**
 * The home list before anything has loaded, as far as a screen shows it: the strip's placeholder
 * and the first section's, where the list draws them.
 */
export function HomeListPlaceholder() {
  return (
    <View style={styles.list}>
      <View style={styles.strip}>
        <MainCategoriesShimmerContainer />
      </View>
      <View style={styles.gap}>
        <GameShimmerContianer />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, overflow: 'hidden' },
  strip: { height: kStripHeight },
  gap: { marginTop: kSectionGap },
});
