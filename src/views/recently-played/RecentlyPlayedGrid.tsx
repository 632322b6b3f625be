import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadFailure } from '../../components/LoadFailure';
import { usePageWidth } from '../../components/pageWidth';
import { GameShimmerContianer } from '../../components/placeholders/GameShimmerContianer';
import { gameTiles, TileLines } from '../../components/TileLines';
import { IntialDataLoadController } from '../../controllers/IntialDataLoadController';
import { find } from '../../platform/wiring/registry';
import { kPageBackgroundColor } from '../../theme/colors';
import { kHeadingBlackTextStyle } from '../../theme/textStyles';

/** Every recently played game, most recent first, as the data controller holds them. */
export function RecentlyPlayedGrid() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View role="main" style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.side}>
          {navigation.canGoBack() ? (
            <HeaderBackButton displayMode="minimal" accessibilityLabel="Back" onPress={() => navigation.goBack()} />
          ) : null}
        </View>
        <Text
          accessibilityRole="header"
          aria-level={1}
          numberOfLines={1}
          style={[kHeadingBlackTextStyle, styles.title]}
        >
          Recently Played
        </Text>
        <View style={styles.side} />
      </View>
      <RecentlyPlayedBody />
    </View>
  );
}

const RecentlyPlayedBody = observer(function RecentlyPlayedBody() {
  const [data] = useState(() => find(IntialDataLoadController));
  const width = usePageWidth();
  if (data.isloadingRecentlyPlayedList && data.loadFailed('getRecentlyPlayedList')) {
    return (
      <LoadFailure
        message="Recently played games could not be read."
        retryOnline={false}
        onRetry={() => data.retryLoad('getRecentlyPlayedList')}
      />
    );
  }
  if (data.isloadingRecentlyPlayedList) {
    return (
      <ScrollView>
        <GameShimmerContianer />
      </ScrollView>
    );
  }
  if (data.recentlyPlayedGameList.length === 0) return null;
  return <TileLines align="center" tiles={gameTiles(data.recentlyPlayedGameList.slice(), width)} />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPageBackgroundColor },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, backgroundColor: kPageBackgroundColor },
  side: { width: 56, alignItems: 'flex-start' },
  title: { flex: 1, textAlign: 'center' },
});
