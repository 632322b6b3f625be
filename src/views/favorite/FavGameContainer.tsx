import { StyleSheet, View } from 'react-native';

import { MaterialIcon } from '../../components/icons';
import { onMenuKey } from '../../components/menuKey';
import { phoneWidthFor, usePageWidth } from '../../components/pageWidth';
import { NetworkImage } from '../../platform/hosts/NetworkImage';
import { TilePressable, TileText } from '../../platform/hosts/tileParts';
import { kGrey300, kHeartColor } from '../../theme/colors';
import { kIconTextTextStyle } from '../../theme/textStyles';

/** Share of the screen width per tile: three to a line. */
export const kFavTileWidthShare = 0.331;
/** At its narrowest a tile keeps room round its picture: two to a line on a window too narrow for three. */
export const kFavTileMinWidth = 96;

interface FavGameContainerProps {
  /** The game's title, or the empty text. */
  title: string;
  /** The game's picture address. */
  imageUrl: string;
  onPress: () => void;
  onLongPress: () => void;
}

/** A favorite: its picture and title, with the heart mark; the whole tile is the touch area. */
export function FavGameContainer({ title, imageUrl, onPress, onLongPress }: FavGameContainerProps) {
  // A wide screen keeps the phone's tile.
  const width = phoneWidthFor(usePageWidth());
  const narrow = kFavTileWidthShare * width < kFavTileMinWidth;
  return (
    <TilePressable
      testID="fav-tile"
      accessibilityLabel={title}
      accessibilityHint="Long press to remove it from your favorites"
      accessibilityActions={[{ name: 'longpress', label: 'Remove from favorites' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'longpress') onLongPress();
      }}
      onKeyDown={onMenuKey(onLongPress)}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.tile, { width: Math.max(kFavTileWidthShare * width, kFavTileMinWidth) }]}
    >
      <View style={styles.picture}>
        <NetworkImage uri={imageUrl} style={StyleSheet.absoluteFill} />
      </View>
      <TileText numberOfLines={narrow ? 3 : 2} style={[kIconTextTextStyle, styles.caption]}>
        {title}
      </TileText>
      {/* A mark, not a control: screen readers hear the tile, not the heart. */}
      <View style={styles.mark} pointerEvents="none" importantForAccessibility="no-hide-descendants">
        <MaterialIcon name="favorite" size={24} color={kHeartColor} accessibilityElementsHidden />
      </View>
    </TilePressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', paddingTop: 8, paddingBottom: 12 },
  picture: { width: 80, height: 80, borderRadius: 12, overflow: 'hidden', backgroundColor: kGrey300 },
  caption: { textAlign: 'center', marginTop: 6, paddingHorizontal: 4 },
  mark: { position: 'absolute', top: 0, right: 15 },
});
