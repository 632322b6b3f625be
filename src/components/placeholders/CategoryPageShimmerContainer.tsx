import { StyleSheet } from 'react-native';

import { phoneWidthFor, usePageWidth } from '../pageWidth';
import { Shimmer } from '../shimmer/Shimmer';
import { ShimmerBox } from '../shimmer/ShimmerBox';

const kBoxCount = 21;
/** Share of the screen width per box: three to a line on phone widths. */
const kBoxWidthShare = 0.29;
const kBoxHeight = 80;

/** Stands in for the three-column grid of category tiles while the categories load. */
export function CategoryPageShimmerContainer() {
  // A wide screen keeps the phone's sizes.
  const width = phoneWidthFor(usePageWidth());
  const box = { width: kBoxWidthShare * width, height: kBoxHeight };
  return (
    <Shimmer accessibilityLabel="Loading categories" style={styles.row}>
      {Array.from({ length: kBoxCount }, (_, i) => (
        <ShimmerBox key={i} testID="category-box" style={[styles.box, box]} />
      ))}
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingVertical: 5 },
  box: { margin: 5, borderRadius: 10 },
});
