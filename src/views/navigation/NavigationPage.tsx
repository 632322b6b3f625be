import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { type ComponentType, memo, useCallback, useEffect, useState, useTransition } from 'react';
import { StyleSheet, View } from 'react-native';

import { IntialDataLoadController } from '../../controllers/IntialDataLoadController';
import { MobileAdController } from '../../controllers/MobileAdController';
import { CustomMethods } from '../../methods/CustomMethods';
import { backRequest } from '../../platform/backRequest';
import { dismissTopDialog } from '../../platform/dialogs';
import { find, put } from '../../platform/registry';
import { kPageBackgroundColor, kWhite } from '../../theme/colors';
import { HomePage } from '../home/HomePage';
import { BottomTabBar, type TabItem } from './BottomTabBar';
import { fetchScreensAhead } from './fetchScreensAhead';
import { shellGate } from './shellGate';
import { CategoriesPage, FavoritePage, MaintenanceScreen, SettingPage, UpdateAppPage } from './shellPages';

const kTabs: readonly (TabItem & { page: ComponentType })[] = [
  { label: 'Home', icon: 'house', page: HomePage },
  { label: 'Categories', icon: 'gamepad', page: CategoriesPage },
  { label: 'Favorite', icon: 'heart', page: FavoritePage },
  { label: 'Settings', icon: 'gear', page: SettingPage },
];
const kSettingsIndex = 3;

/**
 * The app's root screen: one tab page above the bottom tab bar, or, when the remote settings say
 * so, the update page or the maintenance screen in place of all of it.
 */
export const NavigationPage = observer(function NavigationPage() {
  // Every fresh shell starts on Home. The tab bar shows the tab selected in the frame after the
  // tap; the page follows as a transition, which React draws in slices between frames, so the
  // old page is dropped and the new one drawn without holding up that frame. The tab's label
  // opens once the page is in, so its frames do not share the main thread with the page's drawing.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [shownIndex, setShownIndex] = useState(0);
  const [pageComing, startPageTransition] = useTransition();
  const select = useCallback((index: number) => {
    setSelectedIndex(index);
    startPageTransition(() => setShownIndex(index));
  }, []);
  // The registry hands back the controller registered at start, so the ad throttle is untouched.
  useState(() => put(new MobileAdController()));
  const gate = shellGate(find(IntialDataLoadController).settingsValues);

  useExitConfirmationOnBack();
  // After the first screen, the other screens' code comes in while nothing else is going on.
  useEffect(fetchScreensAhead, []);

  if (gate === 'update') return <UpdateAppPage />;
  if (gate === 'maintenance') return <MaintenanceScreen />;
  return scaffoldFxn(selectedIndex, shownIndex, pageComing, select);
});

function scaffoldFxn(selectedIndex: number, shownIndex: number, pageComing: boolean, select: (index: number) => void) {
  const onSettings = shownIndex === kSettingsIndex;
  return (
    <View style={[styles.shell, onSettings && styles.white]}>
      {/* Keyed by tab, so the page left is dropped and the page selected starts afresh. */}
      <View role="main" style={styles.body} key={shownIndex}>
        <TabPage index={shownIndex} />
      </View>
      <View role="navigation">
        <BottomTabBar
          tabs={kTabs}
          selectedIndex={selectedIndex}
          white={onSettings}
          holdAnimation={pageComing}
          onSelect={select}
        />
      </View>
    </View>
  );
}

/** The page of a tab; the tap's own frame, which draws only the tab bar, leaves it as it is. */
const TabPage = memo(function TabPage({ index }: { index: number }) {
  const Page = kTabs[index].page;
  return <Page />;
});

/**
 * While the shell (or the page standing in its place) is the top screen, the system back request
 * never closes it: it opens the exit confirmation, or closes that dialog when it is open.
 */
function useExitConfirmationOnBack() {
  useFocusEffect(
    useCallback(
      () =>
        backRequest.addListener(() => {
          if (!dismissTopDialog()) void new CustomMethods().dialogboxforappexit();
          return true;
        }),
      [],
    ),
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: kPageBackgroundColor },
  white: { backgroundColor: kWhite },
  body: { flex: 1 },
});
