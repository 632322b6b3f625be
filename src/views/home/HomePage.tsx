import { observer } from 'mobx-react-lite';
import { startTransition, useCallback, useEffect, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcon } from '../../components/icons';
import { MainCategoryListWidget } from '../../components/MainCategoryListWidget';
import { usePageWidth } from '../../components/pageWidth';
import { IntialDataLoadController } from '../../controllers/IntialDataLoadController';
import { StorageMethods } from '../../methods/StorageMethods';
import { PullToRefresh } from '../../platform/hosts/PullToRefresh';
import { debugLog, errorText } from '../../platform/log';
import { push } from '../../platform/navigation';
import { put } from '../../platform/wiring/registry';
import { kBlack, kPageBackgroundColor, kWhite } from '../../theme/colors';
import { kHeadingBlackTextStyle } from '../../theme/textStyles';
import { AdminPinnedGamesPage } from './AdminPinnedGamesPage';
import { focusFirstGameList } from './firstGameList';
import { useGamePage } from './GamePage';
import type { HomeRow } from './HomeRow';
import { RecentlyPlayedGamePage } from './RecentlyPlayedGamePage';

/** Gap between the sections below the strip. */
const kSectionGap = 8;

/**
 * On the app's first start nothing is stored, and the list of placeholders follows the title bar
 * and the tab bar in a commit of its own, which keeps the browser's first two commits short.
 * With stored copies at hand, and whenever Home is shown again, the list is drawn at once.
 */
let homeShownBefore = false;

/**
 * The Home tab: the category strip, "Recently Played Games", "Most Popular Games" and
 * "Recommended Games" in one list; pulling it down reloads everything.
 */
export function HomePage() {
  // The registry hands back the controller registered at start; the new one stays unstarted.
  const [data] = useState(() => put(new IntialDataLoadController()));
  const insets = useSafeAreaInsets();
  const [listShown, setListShown] = useState(() => homeShownBefore || StorageMethods.hasCopyReadAhead('homepagegames'));
  useEffect(() => {
    homeShownBefore = true;
    if (!listShown) startTransition(() => setListShown(true));
  }, [listShown]);
  return (
    <View style={styles.page}>
      {Platform.OS === 'web' ? <SkipToGames /> : null}
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.side} />
        <Text accessibilityRole="header" aria-level={1} style={[kHeadingBlackTextStyle, styles.title]}>
          Quoria
        </Text>
        <View style={styles.side}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Search"
            accessibilityHint="Searches the games by name"
            onPress={() => push('SearchPage')}
            style={styles.action}
          >
            <MaterialIcon name="search" size={24} color={kBlack} />
          </Pressable>
        </View>
      </View>
      {listShown ? <HomeList data={data} /> : null}
    </View>
  );
}

const HomeList = observer(function HomeList({ data }: { data: IntialDataLoadController }) {
  const width = usePageWidth();
  const [refreshing, setRefreshing] = useState(false);
  const recommended = useGamePage(data, width);

  const refresh = useCallback(() => {
    setRefreshing(true);
    data
      .refreshFunction()
      .catch((error: unknown) => debugLog(`Refresh stopped: ${errorText(error)}`))
      .finally(() => setRefreshing(false));
  }, [data]);

  const rows: HomeRow[] = [
    { key: 'strip', element: <MainCategoryListWidget /> },
    {
      key: 'recent',
      element: (
        <Gap>
          <RecentlyPlayedGamePage />
        </Gap>
      ),
    },
    {
      key: 'popular',
      element: (
        <Gap>
          <AdminPinnedGamesPage />
        </Gap>
      ),
    },
    ...recommended,
  ];

  return (
    <PullToRefresh refreshing={refreshing} onRefresh={refresh}>
      {(refreshable) => (
        <FlatList
          {...refreshable}
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={({ item }) => item.element}
          initialNumToRender={8}
          // Small batches keep each task short while lines come into view.
          maxToRenderPerBatch={3}
          windowSize={5}
          contentContainerStyle={styles.list}
        />
      )}
    </PullToRefresh>
  );
});

/**
 * The keyboard's first stop on the web: a link past the title bar and the category strip to the
 * first game list. It shows only while it has the focus.
 */
function SkipToGames() {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Skip to the games"
      onPress={() => focusFirstGameList()}
      // A link answers Enter itself (a pressable one waits for a click that only a real anchor gets).
      onKeyDown={(event) => {
        if (event.nativeEvent.key !== 'Enter') return;
        event.preventDefault();
        focusFirstGameList();
      }}
      style={(state) => [styles.skip, (state as { focused?: boolean }).focused ? styles.skipShown : null]}
    >
      <Text style={[kHeadingBlackTextStyle, styles.skipText]}>Skip to the games</Text>
    </Pressable>
  );
}

function Gap({ children }: { children: React.ReactNode }) {
  return <View style={styles.gap}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPageBackgroundColor },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, backgroundColor: kPageBackgroundColor },
  side: { width: 56, alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 16 },
  gap: { marginTop: kSectionGap },
  // Off the screen until it has the focus, then over the title bar's start.
  skip: { position: 'absolute', top: 0, left: -10000, zIndex: 1 },
  skipShown: { left: 8, top: 8 },
  skipText: { backgroundColor: kWhite, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8 },
});
