import { reaction } from 'mobx';
import { memo, useCallback, useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { IntialDataLoadController } from '../controllers/IntialDataLoadController';
import { MobileAdController } from '../controllers/MobileAdController';
import { StorageMethods } from '../methods/StorageMethods';
import { gamePageAddress, pictureAddress } from '../model/addresses';
import { type Game, sameGame } from '../model/Game';
import { afterNextPaint } from '../platform/afterNextPaint';
import { NetworkImage } from '../platform/hosts/NetworkImage';
import { TilePressable, TileText } from '../platform/hosts/tileParts';
import { debugLog, errorText } from '../platform/log';
import { push } from '../platform/navigation';
import { askNotificationPermissionOnGameOpening } from '../platform/notificationPermission';
import { find } from '../platform/wiring/registry';
import { kHeartColor } from '../theme/colors';
import { kIconTextTextStyle } from '../theme/textStyles';
import { type CloseDialog, FavouriteDialog } from './FavouriteDialog';
import { kGameTileHeight, kGameTileMinWidth, kGameTileWidthShare } from './gameTileSize';
import { MaterialIcon } from './icons';
import { onMenuKey } from './menuKey';
import { phoneWidthFor, usePageWidth } from './pageWidth';
import { runExclusiveTap } from './tapSequence';

// The tile's sizes are plain numbers of their own, which the first screen drawn ahead also reads.
export { kGameTileHeight, kGameTileMinWidth, kGameTileWidthShare };
/** A tile at its narrowest gives its caption a third line, so titles are not cut short. */
const kNarrowTileHeight = 156;

/** How wide a game tile is on a page this wide; a wide screen keeps the phone's tile. */
export function gameTileWidth(screenWidth: number): number {
  return Math.max(kGameTileWidthShare * phoneWidthFor(screenWidth), kGameTileMinWidth);
}
const kPictureSize = 80;
const kPictureGround = '#E0E0E0';

/**
 * The screen reader's way to what a long press does. Android offers it as the item's long press
 * ("double-tap and hold"); iOS lists it among the item's actions.
 */
export const kFavouriteActionName = 'longpress';
export const kAddToFavouritesLabel = 'Add to favourites';
export const kRemoveFromFavouritesLabel = 'Remove from favourites';

/**
 * The tile of one game: its picture and name, and a red heart when it is a favourite. A tap
 * records the game as recently played, gives the ad controller its chance and opens the player;
 * a long press asks whether to add the game to the favourites or remove it.
 *
 * The tile reads the favourites when it draws, without observing them: the heart follows a
 * change made through this tile at once, and one made elsewhere when the tile is drawn again.
 * A read of the stored favourites (at start, on a refresh) draws every tile again, so a tile
 * that showed before the favourites were read gets its heart.
 */
export function CustomGameContainer({ game }: { game: Game }) {
  const width = usePageWidth();
  const [controllers] = useState(() => ({ data: find(IntialDataLoadController), ads: find(MobileAdController) }));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Dimmed from the tap until the player is pushed: the tap's own frame shows it was taken.
  const [opening, setOpening] = useState(false);
  const favourites = controllers.data.favouriteGameList;
  const readCount = controllers.data.favouritesReadCount;
  useEffect(() => {
    // A read that finished between this draw and now has no reaction left to see it.
    if (controllers.data.favouritesReadCount !== readCount) redraw();
    return reaction(
      () => controllers.data.favouritesReadCount,
      () => redraw(),
    );
  }, [controllers, readCount]);
  // Read without subscribing: a plain scan of the list object the controller keeps.
  const isFavourite = favourites.slice().some((entry) => sameGame(entry, game));
  const title = game.title ?? '';
  const tileWidth = gameTileWidth(width);
  const narrow = tileWidth <= kGameTileMinWidth;

  const play = useCallback(() => {
    // On the web the first game opening asks for notifications, while the tap is fresh.
    askNotificationPermissionOnGameOpening();
    void runExclusiveTap(async () => {
      setOpening(true);
      // Each step draws in a frame of its own (the recently played section, the ad, the player),
      // so the frame after the tap comes at once and no step's drawing holds up the next frame.
      await afterNextPaint();
      try {
        await new StorageMethods().setGamesToRecentlyPlayed(game);
      } catch (error) {
        debugLog(`Could not record the game as recently played: ${errorText(error)}`);
      }
      try {
        // A failed read is marked for the list's "Try again"; it never keeps the player shut.
        await controllers.data.runLoad('getRecentlyPlayedList');
      } catch (error) {
        debugLog(`Could not read the recently played games: ${errorText(error)}`);
      }
      await afterNextPaint();
      await controllers.ads.loadOrShowAd();
      await afterNextPaint();
      push('InAppWebViewScreenNew', { fromNotification: false, title: game.title ?? '', url: gamePageAddress(game) });
    })
      .catch((error: unknown) => debugLog(errorText(error)))
      .finally(() => setOpening(false));
  }, [controllers, game]);

  const toggleFavourite = useCallback(() => {
    const dialog = isFavourite ? removeFromFav(game, controllers.data) : addToFav(game, controllers.data);
    void dialog.finally(redraw);
  }, [controllers, game, isFavourite]);

  return (
    <TilePressable
      accessibilityLabel={isFavourite ? `${title}, favourite` : title}
      accessibilityHint={isFavourite ? 'Long press to remove from favourites' : 'Long press to add to favourites'}
      accessibilityActions={[
        { name: kFavouriteActionName, label: isFavourite ? kRemoveFromFavouritesLabel : kAddToFavouritesLabel },
      ]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === kFavouriteActionName) toggleFavourite();
      }}
      onKeyDown={onMenuKey(toggleFavourite)}
      onPress={play}
      onLongPress={toggleFavourite}
      style={[
        styles.tile,
        { width: tileWidth, height: narrow ? kNarrowTileHeight : kGameTileHeight },
        opening && styles.opening,
      ]}
    >
      <TileFace game={game} title={title} narrow={narrow} isFavourite={isFavourite} />
    </TilePressable>
  );
}

/**
 * What the tile shows inside its pressable box. Dimming the box on a tap, and undimming it once
 * the player is open, draws only the box: the picture, caption and heart stay as they were.
 */
const TileFace = memo(function TileFace({
  game,
  title,
  narrow,
  isFavourite,
}: {
  game: Game;
  title: string;
  narrow: boolean;
  isFavourite: boolean;
}) {
  return (
    <>
      <NetworkImage uri={pictureAddress(game)} style={styles.picture} />
      <TileText numberOfLines={narrow ? 3 : 2} style={[kIconTextTextStyle, styles.caption]}>
        {title}
      </TileText>
      {isFavourite ? (
        <View testID="favourite-mark" style={styles.heart}>
          <MaterialIcon name="favorite" size={22} color={kHeartColor} />
        </View>
      ) : null}
    </>
  );
});

/**
 * The heart follows the store: the data controller changes the list once the store holds the
 * change. A write that fails (the browser's storage full, say) leaves the tile as it was, and a
 * reload straight after the dialog closes finds what the tile showed.
 */
function addToFav(game: Game, data: IntialDataLoadController): Promise<void> {
  return new FavouriteDialog().dialogForFav(
    'Do you want to add it in your favorite list',
    (close) => void data.addFavourite(game).finally(close),
    closeOnly,
  );
}

function removeFromFav(game: Game, data: IntialDataLoadController): Promise<void> {
  return new FavouriteDialog().dialogForFav(
    'Do you want to remove game from your favorite list',
    (close) => void data.removeFavourite(game).finally(close),
    closeOnly,
  );
}

const closeOnly = (close: CloseDialog) => close();

const styles = StyleSheet.create({
  tile: { alignItems: 'center', paddingTop: 8 },
  opening: { opacity: 0.6 },
  // The picture rounds and grounds itself: no box of its own around it.
  picture: {
    width: kPictureSize,
    height: kPictureSize,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: kPictureGround,
  },
  caption: { textAlign: 'center', marginTop: 6, paddingHorizontal: 4 },
  heart: { position: 'absolute', top: 2, right: 4 },
});
