import { StyleSheet, View } from 'react-native';

import { phoneWidthFor, usePageWidth } from '../pageWidth';
import { Shimmer } from '../shimmer/Shimmer';
import { ShimmerBox } from '../shimmer/ShimmerBox';

const kItemCount = 21;
/** Share of the screen width per item, as a game tile takes: three to a line. */
const kItemWidthShare = 0.331;

/** Stands in for a grid of game tiles (picture and name) while games load. */
export function GameShimmerContianer() {
  // A wide screen keeps the phone's sizes.
  const width = phoneWidthFor(usePageWidth());
  const item = { width: kItemWidthShare * width };
  return (
    <Shimmer accessibilityLabel="Loading games" style={styles.row}>
      {Array.from({ length: kItemCount }, (_, i) => (
        <View key={i} testID="game-item" style={[styles.item, item]}>
          <ShimmerBox testID="game-picture" style={styles.picture} />
          <ShimmerBox testID="game-caption" style={styles.caption} />
        </View>
      ))}
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  item: { alignItems: 'center', paddingVertical: 8 },
  picture: { width: 80, height: 80, borderRadius: 10 },
  caption: { width: 80, height: 20, borderRadius: 4, marginTop: 6 },
});
