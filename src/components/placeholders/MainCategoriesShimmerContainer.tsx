import { StyleSheet } from 'react-native';

import { Shimmer } from '../shimmer/Shimmer';
import { ShimmerBox } from '../shimmer/ShimmerBox';
import { ShimmerHorizontalScroll } from '../shimmer/ShimmerHorizontalScroll';

const kBoxCount = 10;
const kBoxWidth = 120;
/** The home page's category strip is this high; the boxes fill it. */
const kStripHeight = 60;

/** Stands in for the home page's sideways strip of category names while the categories load. */
export function MainCategoriesShimmerContainer() {
  return (
    <Shimmer accessibilityLabel="Loading categories" style={styles.frame}>
      <ShimmerHorizontalScroll style={styles.scroll} contentContainerStyle={styles.row}>
        {Array.from({ length: kBoxCount }, (_, i) => (
          <ShimmerBox key={i} testID="category-strip-box" style={styles.box} />
        ))}
      </ShimmerHorizontalScroll>
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  frame: { height: kStripHeight, alignSelf: 'stretch' },
  scroll: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'stretch', flexGrow: 1, paddingHorizontal: 5 },
  box: { width: kBoxWidth, alignSelf: 'stretch', marginHorizontal: 5, borderRadius: 10 },
});
