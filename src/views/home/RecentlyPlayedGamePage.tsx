import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomGameContainer } from '../../components/CustomGameContainer';
import { LoadFailure } from '../../components/LoadFailure';
import { GameShimmerContianer } from '../../components/placeholders/GameShimmerContianer';
import { IntialDataLoadController } from '../../controllers/IntialDataLoadController';
import type { Game } from '../../model/Game';
import { push } from '../../platform/navigation';
import { find } from '../../platform/wiring/registry';
import { kRedTextColor } from '../../theme/colors';
import { kHeadingTextStyle, kSubHeadingBlackTextStyle } from '../../theme/textStyles';
import { gameListRef } from './firstGameList';

/** From this many games on, the row ends with "See More". */
const kSeeMoreFrom = 10;
/** The ground under the white "See More" text. */
const kSeeMoreColor = kRedTextColor;

type RowItem = { kind: 'game'; game: Game; index: number } | { kind: 'more' };

/** "Recently Played Games": one sideways row, most recent first; absent while the list is empty. */
export const RecentlyPlayedGamePage = observer(function RecentlyPlayedGamePage() {
  const [data] = useState(() => find(IntialDataLoadController));
  if (data.isloadingRecentlyPlayedList && data.loadFailed('getRecentlyPlayedList')) {
    return (
      <LoadFailure
        message="Recently played games could not be read."
        retryOnline={false}
        onRetry={() => data.retryLoad('getRecentlyPlayedList')}
      />
    );
  }
  if (data.isloadingRecentlyPlayedList) return <GameShimmerContianer />;
  return <RecentlyPlayedGamesBody games={data.recentlyPlayedGameList.slice()} />;
});

/** `getRecentlyPlayedGamesBody`. The row is drawn as it scrolls, so a hundred games cost little. */
function RecentlyPlayedGamesBody({ games }: { games: Game[] }) {
  if (games.length === 0) return null;
  const items: RowItem[] = games.map((game, index) => ({ kind: 'game', game, index }));
  if (games.length >= kSeeMoreFrom) items.push({ kind: 'more' });
  return (
    <View testID="recently-played-section" ref={gameListRef('recent')} tabIndex={-1}>
      <Text accessibilityRole="header" aria-level={2} style={[kSubHeadingBlackTextStyle, styles.title]}>
        Recently Played Games
      </Text>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={items}
        keyExtractor={(item) => (item.kind === 'more' ? 'see-more' : `${item.index}-${item.game.id}`)}
        // Ten tiles and the "See More" box at once; a longer row draws the rest as it scrolls.
        initialNumToRender={kSeeMoreFrom + 1}
        windowSize={5}
        maxToRenderPerBatch={4}
        renderItem={({ item }) => (item.kind === 'more' ? <SeeMore /> : <CustomGameContainer game={item.game} />)}
      />
    </View>
  );
}

function SeeMore() {
  return (
    <View style={styles.seeMoreTile}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="See More"
        accessibilityHint="Shows every recently played game"
        onPress={() => push('RecentlyPlayedGrid')}
        style={styles.seeMore}
      >
        <Text style={[kHeadingTextStyle, styles.seeMoreText]}>See More</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginHorizontal: 12, marginTop: 4 },
  seeMoreTile: { paddingTop: 8, paddingHorizontal: 24 },
  seeMore: {
    width: 80,
    height: 80,
    borderRadius: 12,
    backgroundColor: kSeeMoreColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  seeMoreText: { textAlign: 'center' },
});
