import { StyleSheet, View } from 'react-native';

import { Shimmer } from '../../components/shimmer/Shimmer';
import { ShimmerBox } from '../../components/shimmer/ShimmerBox';

const kItemCount = 21;
/**
 * Share of the row per item, as a game tile takes of the screen: three to a line. A share of the
 * row rather than of the window, so the placeholder drawn ahead at export fits any window too.
 */
const kItemWidth = '33.1%';

/** Stands in for a grid of game tiles (picture and name) while games load. */
export function GameShimmerContianer() {
  return (
    <Shimmer accessibilityLabel="Loading games" style={styles.row}>
      {Array.from({ length: kItemCount }, (_, i) => (
        <View key={i} testID="game-item" style={styles.item}>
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
  picture: { width: 80, height: 80, borderRadius: 10 },
  caption: { width: 80, height: 20, borderRadius: 4, marginTop: 6 },
});
