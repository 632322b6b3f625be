import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { type ComponentType, useCallback, useState } from 'react';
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
import { shellGate } from './shellGate';
import { ShellLayout } from './ShellLayout';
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
  // Every fresh shell starts on Home.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The registry hands back the controller registered at start, so the ad throttle is untouched.
  useState(() => put(new MobileAdController()));
  const gate = shellGate(find(IntialDataLoadController).settingsValues);

  useExitConfirmationOnBack();

  if (gate === 'update') return <UpdateAppPage />;
  if (gate === 'maintenance') return <MaintenanceScreen />;
  return scaffoldFxn(selectedIndex, setSelectedIndex);
});

function scaffoldFxn(selectedIndex: number, select: (index: number) => void) {
  const Page = kTabs[selectedIndex].page;
  const onSettings = selectedIndex === kSettingsIndex;
  return (
    <View style={[styles.shell, onSettings && styles.white]}>
      <ShellLayout
        page={
          // Keyed by tab, so the page left is dropped and the page selected starts afresh.
          <View role="main" style={styles.body} key={selectedIndex}>
            <Page />
          </View>
        }
        bar={
          <View role="navigation">
            <BottomTabBar tabs={kTabs} selectedIndex={selectedIndex} white={onSettings} onSelect={select} />
          </View>
        }
      />
    </View>
  );
}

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
