import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CustomAppBar } from '../../components/CustomAppBar';
import { FavouriteDialog } from '../../components/FavouriteDialog';
import { firstScreenfulLines } from '../../components/firstScreenful';
import { LoadFailure } from '../../components/LoadFailure';
import { isWideLayout, phoneWidthFor, usePageWidth } from '../../components/pageWidth';
import { GameShimmerContianer } from '../../components/placeholders/GameShimmerContianer';
import { IntialDataLoadController } from '../../controllers/IntialDataLoadController';
import { StorageMethods } from '../../methods/StorageMethods';
import { gamePageAddress, pictureAddress } from '../../model/addresses';
import type { Game } from '../../model/Game';
import { debugLog, errorText } from '../../platform/log';
import { push } from '../../platform/navigation';
import { find } from '../../platform/wiring/registry';
import { kPageBackgroundColor } from '../../theme/colors';
import { kSubHeadingBlackTextStyle } from '../../theme/textStyles';
import { FavGameContainer, kFavTileMinWidth, kFavTileWidthShare } from './FavGameContainer';

/** Tiles to a line, and the least height of a line (picture, one line of title, padding). */
const kTilesPerLine = 3;
const kLeastLineHeight = 120;

/** The favorites tab's own data: the list as last read from the store. */
export class FavoritePageState {
  favGameList: Game[] = [];
  isLoading = true;
  /** The latest read failed: the page offers "Try again" rather than a list it could not read. */
  loadFailed = false;
  private readonly controller = find(IntialDataLoadController);
  /** Only the newest read may set the list, so an earlier, slower one cannot bring back a removed game. */
  private latestRead = 0;

  constructor() {
    makeObservable<FavoritePageState>(this, {
      favGameList: observableRef,
      isLoading: observable,
      loadFailed: observable,
    });
  }

  async getLocalFavGameList(): Promise<void> {
    const read = ++this.latestRead;
    runInAction(() => {
      this.isLoading = true;
    });
    let games: Game[] | null;
    try {
      games = (await new StorageMethods().getFavoriteGameList()) ?? [];
    } catch (error) {
      // The store keeps a damaged text aside and reads it as nothing; any other failure shows
      // a message and "Try again" rather than a placeholder that never ends.
      debugLog(`Favorites could not be read: ${errorText(error)}`);
      games = null;
    }
    if (read !== this.latestRead) return;
    runInAction(() => {
      this.favGameList = games ?? [];
      this.loadFailed = games === null;
      this.isLoading = false;
    });
  }

  /**
   * Asks first; completes when the question has closed, whichever way. "Yes" closes it once the
   * data controller has the store's answer, so the reload that follows sees the outcome.
   */
  async removeFromFav(game: Game): Promise<void> {
    await new FavouriteDialog().dialogForFav(
      'Do you want to remove game from your favorite list',
      (close) => void this.controller.removeFavourite(game).finally(close),
      (close) => close(),
    );
  }

  openGame(game: Game): void {
    push('InAppWebViewScreenNew', { fromNotification: false, title: game.title ?? '', url: gamePageAddress(game) });
  }

  async askToRemove(game: Game): Promise<void> {
    await this.removeFromFav(game);
    await this.getLocalFavGameList();
  }
}

/**
 * The Favorite tab: the stored favorites as a flow of tiles, three to a line. Only the lines near
 * the screen are drawn, so twenty thousand favorites open as fast as a few.
 */
export const FavoritePage = observer(function FavoritePage() {
  const [state] = useState(() => new FavoritePageState());
  // Three to a line on a phone; fewer where three tiles of the least width do not fit (200 % zoom);
  // on a wide screen as many tiles of the phone's size as fit.
  const width = usePageWidth();
  const wide = isWideLayout(width);
  const wideTile = kFavTileWidthShare * phoneWidthFor(width);
  const columns = wide
    ? Math.floor(width / wideTile)
    : Math.max(1, Math.min(kTilesPerLine, Math.floor(width / kFavTileMinWidth)));
  const { height } = useWindowDimensions();
  useEffect(() => {
    void state.getLocalFavGameList();
  }, [state]);

  return (
    <View style={styles.page}>
      {CustomAppBar.getAppBar('Favorite')}
      {state.isLoading ? (
        <GameShimmerContianer />
      ) : state.loadFailed ? (
        <LoadFailure
          message="Your favorite games could not be read."
          retryOnline={false}
          onRetry={() => void state.getLocalFavGameList()}
        />
      ) : state.favGameList.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[kSubHeadingBlackTextStyle, styles.centered]}>No Favorite Games</Text>
        </View>
      ) : (
        <FlatList
          // A list's column count is fixed for its life: another count is another list.
          key={columns}
          data={state.favGameList}
          numColumns={columns}
          // On a wide screen the full lines stand in the middle of the column, as on a phone they fill it.
          contentContainerStyle={wide ? { paddingHorizontal: (width - columns * wideTile) / 2 } : undefined}
          // Ids may repeat or be missing in stored data; the place keeps keys unique.
          keyExtractor={(game, index) => `${index}:${game.id}`}
          // The lines that fill the screen first; the rest a few lines at a time after.
          initialNumToRender={columns * firstScreenfulLines(height, kLeastLineHeight)}
          maxToRenderPerBatch={columns * 3}
          windowSize={7}
          renderItem={({ item: game }) => (
            <FavGameContainer
              title={game.title ?? ''}
              imageUrl={pictureAddress(game)}
              onPress={() => state.openGame(game)}
              onLongPress={() => void state.askToRemove(game)}
            />
          )}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPageBackgroundColor },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centered: { textAlign: 'center' },
});
