import { StyleSheet, View } from 'react-native';

import { isWideLayout, kPhoneReferenceWidth, usePageWidth } from '../pageWidth';
import { Shimmer } from '../shimmer/Shimmer';
import { ShimmerBox } from '../shimmer/ShimmerBox';

const kItemCount = 21;
/**
 * Share of the row per item, as a game tile takes of the screen: three to a line. A share of the
 * row rather than of the window, so the placeholder drawn ahead at export fits any window too.
 */
const kItemWidth = '33.1%';
const kItemWidthShare = 0.331;

/** Stands in for a grid of game tiles (picture and name) while games load. */
export function GameShimmerContianer() {
  // A wide screen keeps the phone's sizes; a phone-width window takes shares of the row.
  const wide = isWideLayout(usePageWidth());
  return (
    <Shimmer accessibilityLabel="Loading games" style={styles.row}>
      {Array.from({ length: kItemCount }, (_, i) => (
        <View key={i} testID="game-item" style={[styles.item, wide && styles.phoneSized]}>
          <ShimmerBox testID="game-picture" style={styles.picture} />
          <ShimmerBox testID="game-caption" style={styles.caption} />
        </View>
      ))}
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  item: { width: kItemWidth, alignItems: 'center', paddingVertical: 8 },
  phoneSized: { width: kItemWidthShare * kPhoneReferenceWidth },
  picture: { width: 80, height: 80, borderRadius: 10 },
  caption: { width: 80, height: 20, borderRadius: 4, marginTop: 6 },
});
