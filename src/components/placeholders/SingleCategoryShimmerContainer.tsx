import { ScrollView, StyleSheet, View } from 'react-native';

import { phoneWidthFor, usePageWidth } from '../pageWidth';
import { Shimmer } from '../shimmer/Shimmer';
import { ShimmerBox } from '../shimmer/ShimmerBox';

const kCategoryCount = 4;
/** Share of the screen width per category box: two to a line. */
const kCategoryWidthShare = 0.43;
const kCategoryHeight = 80;
const kGameCount = 15;
/** Game items keep this width whatever the screen, so wider screens fit more on a line. */
const kGamePictureSize = 100;

/** Stands in for a category's page (related categories, then its games) while it loads. */
export function SingleCategoryShimmerContainer() {
  // A wide screen keeps the phone's sizes.
  const width = phoneWidthFor(usePageWidth());
  const category = { width: kCategoryWidthShare * width, height: kCategoryHeight };
  return (
    <ScrollView>
      <Shimmer accessibilityLabel="Loading games" style={styles.row}>
        {Array.from({ length: kCategoryCount }, (_, i) => (
          <ShimmerBox key={`category-${i}`} testID="category-box" style={[styles.category, category]} />
        ))}
        {Array.from({ length: kGameCount }, (_, i) => (
          <View key={`game-${i}`} testID="game-item" style={styles.game}>
            <ShimmerBox testID="game-picture" style={styles.picture} />
            <ShimmerBox testID="game-caption" style={styles.caption} />
          </View>
        ))}
      </Shimmer>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingVertical: 5 },
  category: { margin: 5, borderRadius: 10 },
  game: { width: kGamePictureSize, marginHorizontal: 8, paddingVertical: 8, alignItems: 'center' },
  picture: { width: kGamePictureSize, height: kGamePictureSize, borderRadius: 10 },
  caption: { width: kGamePictureSize, height: 20, borderRadius: 4, marginTop: 6 },
});
