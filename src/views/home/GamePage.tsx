import { StyleSheet, Text, View } from 'react-native';

import { LoadFailure } from '../../components/LoadFailure';
import { GameShimmerContianer } from '../../components/placeholders/GameShimmerContianer';
import { categoryTiles, gameTiles, TileLineRow, tileLines } from '../../components/TileLines';
import { useStoredCopyWhileLoading } from '../../components/useStoredCopyWhileLoading';
import type { IntialDataLoadController } from '../../controllers/IntialDataLoadController';
import { StorageMethods } from '../../methods/StorageMethods';
import type { Category } from '../../model/Category';
import type { Game } from '../../model/Game';
import type { GameModel } from '../../model/GameModel';
import { kSubHeadingBlackTextStyle } from '../../theme/textStyles';
import { gameListRef } from './firstGameList';
import type { HomeRow } from './HomeRow';

/**
 * "Recommended Games": the catalogue's home games, then the categories that came with them, in
 * centred lines. The section gives its parts as rows of the home page's list rather than as one
 * block, so its lines are drawn only as they scroll into view: a thousand games scroll smoothly.
 * While the home games load it shows the stored answer, or the placeholder until there is one.
 * Call it inside an observer.
 */
export function useGamePage(data: IntialDataLoadController, width: number): HomeRow[] {
  const model = useStoredCopyWhileLoading<GameModel>(
    data.isLoadingGames,
    data.homePageGameModel,
    () => new StorageMethods().getListOfHomePageGames(),
    () => StorageMethods.takeCopyReadAhead('homepagegames'),
  );
  if (!model && data.loadFailed('getGameData')) {
    const failure = (
      <LoadFailure
        message="Recommended Games could not be loaded."
        retryOnline={false}
        onRetry={() => data.retryLoad('getGameData')}
      />
    );
    return [{ key: 'recommended-failure', element: failure }];
  }
  if (!model) return [{ key: 'recommended-placeholder', element: <GameShimmerContianer /> }];
  // An answer without one of its lists shows what it has.
  return getGamePage(model.games ?? [], model.categories ?? [], width);
}

/** `getGamePage`: the title, then the lines of game tiles followed by category tiles. */
export function getGamePage(games: readonly Game[], categories: readonly Category[], width: number): HomeRow[] {
  const tiles = [...gameTiles(games, width, 'recommended'), ...categoryTiles(categories, width, 'recommended')];
  return [
    {
      key: 'recommended-title',
      element: (
        <View ref={gameListRef('recommended')} tabIndex={-1}>
          <Text accessibilityRole="header" aria-level={2} style={[kSubHeadingBlackTextStyle, styles.title]}>
            Recommended Games
          </Text>
        </View>
      ),
    },
    ...tileLines(tiles, width, 'recommended').map((line) => ({
      key: line.key,
      element: <TileLineRow line={line} align="center" />,
    })),
  ];
}

const styles = StyleSheet.create({
  title: { marginHorizontal: 12, marginTop: 12 },
});
