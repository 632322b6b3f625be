import { observer } from 'mobx-react-lite';
import { startTransition, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { MainCategoryListWidget } from '../../components/MainCategoryListWidget';
import { usePageWidth } from '../../components/pageWidth';
import { IntialDataLoadController } from '../../controllers/IntialDataLoadController';
import { StorageMethods } from '../../methods/StorageMethods';
import { takeOverFirstScreen } from '../../platform/firstScreen';
import { PullToRefresh } from '../../platform/hosts/PullToRefresh';
import { debugLog, errorText } from '../../platform/log';
import { put } from '../../platform/wiring/registry';
import { AdminPinnedGamesPage } from './AdminPinnedGamesPage';
import { useGamePage } from './GamePage';
import { HomeFrame } from './HomeFrame';
import { type HomeRow, kSectionGap } from './HomeRow';
import { RecentlyPlayedGamePage } from './RecentlyPlayedGamePage';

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
  const [listShown, setListShown] = useState(() => homeShownBefore || StorageMethods.hasCopyReadAhead('homepagegames'));
  useEffect(() => {
    homeShownBefore = true;
    if (!listShown) startTransition(() => setListShown(true));
  }, [listShown]);
  // Leaving Home before its list has drawn (a tab chosen at once) takes the frame drawn ahead away
  // too: it shows Home, and would otherwise stay over the page chosen.
  useLayoutEffect(() => takeOverFirstScreen, []);
  return <HomeFrame>{listShown ? <HomeList data={data} /> : null}</HomeFrame>;
}

const HomeList = observer(function HomeList({ data }: { data: IntialDataLoadController }) {
  const width = usePageWidth();
  const [refreshing, setRefreshing] = useState(false);
  const recommended = useGamePage(data, width);
  // The list (its placeholders or the stored copies) completes the first screen's frame.
  useLayoutEffect(takeOverFirstScreen, []);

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

function Gap({ children }: { children: React.ReactNode }) {
  return <View style={styles.gap}>{children}</View>;
}

const styles = StyleSheet.create({
  list: { paddingBottom: 16 },
  gap: { marginTop: kSectionGap },
});
