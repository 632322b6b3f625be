/*
 * Draws the most popular section of the home page: a title over centred lines of game tiles, laid
 * out for the page width. The list comes from the data controller, or from the stored copy while
 * its load runs. With neither, the section shows a shimmer, or a failure message once the load has
 * failed; an empty list draws nothing at all.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadFailure } from '../../components/LoadFailure';
import { usePageWidth } from '../../components/pageWidth';
import { GameShimmerContianer } from '../../components/placeholders/GameShimmerContianer';
import { gameTiles, TileLineRow, tileLines } from '../../components/TileLines';
import { useStoredCopyWhileLoading } from '../../components/useStoredCopyWhileLoading';
import { IntialDataLoadController } from '../../controllers/IntialDataLoadController';
import { StorageMethods } from '../../methods/StorageMethods';
import type { Game } from '../../model/Game';
import { find } from '../../platform/wiring/registry';
import { kSubHeadingBlackTextStyle } from '../../theme/textStyles';
import { gameListRef } from './firstGameList';

/** "Most Popular Games": the games pinned in the cloud; the stored copy while they load. */
export const AdminPinnedGamesPage = observer(function AdminPinnedGamesPage() {
  const [data] = useState(() => find(IntialDataLoadController));
  const games = useStoredCopyWhileLoading<readonly Game[]>(
    data.isLoadingAdminPinnedGames,
    data.adminPinnedGameList,
    () => new StorageMethods().getListOfAdminPinnedGames(),
    () => StorageMethods.takeCopyReadAhead('adminPinnedGames'),
  );
  // An empty list is truthy and goes on to the body, so this branch is for no list at all. A copy
  // wins over a failed load: the failure is looked at only when there is nothing to show.
  if (!games) {
    if (!data.loadFailed('getAdminPinnedGamesFromFirebase')) return <GameShimmerContianer />;
    return (
      <LoadFailure
        message="Most Popular Games could not be loaded."
        retryOnline={false}
        onRetry={() => data.retryLoad('getAdminPinnedGamesFromFirebase')}
      />
    );
  }
  return <AdminGamesBody games={games} />;
});

/** `getAdminGamesBody`: nothing for no games, else the title over centred lines of tiles. */
function AdminGamesBody({ games }: { games: readonly Game[] }) {
  // Read before the early return, because React needs the same hooks on every render, also when
  // the list goes from empty to filled.
  const width = usePageWidth();
  if (games.length === 0) return null;
  return (
    <View testID="most-popular-section" ref={gameListRef('popular')} tabIndex={-1}>
      <Text accessibilityRole="header" aria-level={2} style={[kSubHeadingBlackTextStyle, styles.title]}>
        Most Popular Games
      </Text>
      {tileLines(gameTiles(games, width, 'pinned'), width, 'pinned').map((line) => (
        <TileLineRow key={line.key} line={line} align="center" />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginHorizontal: 12, marginTop: 4 },
});
