import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ExitConfirmation } from '../../components/ExitConfirmation';
import { IntialDataLoadController } from '../../controllers/IntialDataLoadController';
import { MobileAdController } from '../../controllers/MobileAdController';
import { CustomMethods } from '../../methods/CustomMethods';
import { backRequest } from '../../platform/backRequest';
import { dismissTopDialog } from '../../platform/hosts/dialogs';
import { find, put } from '../../platform/wiring/registry';
import { kPageBackgroundColor, kWhite } from '../../theme/colors';
import { HomePage } from '../home/HomePage';
import { BottomTabBar, type TabItem } from './BottomTabBar';
import { type ShellGate, shellGate } from './shellGate';
import { ShellLayout } from './ShellLayout';
import { CategoriesPage, FavoritePage, MaintenanceScreen, SettingPage, UpdateAppPage } from './shellPages';
import { type ShellTab, ShellTabNavigator } from './ShellTabNavigator';

// Each tab's page names itself in the window's title, but Home: its page is the app's front page.
const kTabs: readonly (TabItem & ShellTab)[] = [
  { name: 'Home', label: 'Home', icon: 'house', page: HomePage },
  { name: 'Categories', label: 'Categories', icon: 'gamepad', page: CategoriesPage, options: { title: 'Categories' } },
  { name: 'Favorite', label: 'Favorite', icon: 'heart', page: FavoritePage, options: { title: 'Favorite' } },
  { name: 'Settings', label: 'Settings', icon: 'gear', page: SettingPage, options: { title: 'Settings' } },
];
const kSettingsIndex = 3;

/** The window's title while a page stands in place of the shell. */
const kGateTitles: Record<ShellGate, string | undefined> = {
  tabs: undefined,
  update: 'Update',
  maintenance: 'Maintenance',
};

/**
 * The app's root screen: one tab page above the bottom tab bar, or, when the remote settings say
 * so, the update page or the maintenance screen in place of all of it.
 */
export const NavigationPage = observer(function NavigationPage() {
  // The registry hands back the controller registered at start, so the ad throttle is untouched.
  useState(() => put(new MobileAdController()));
  const gate = shellGate(find(IntialDataLoadController).settingsValues);
  const navigation = useNavigation();

  useExitConfirmationOnBack();
  // The tabs title the window while they show; a page in their place titles it itself.
  useLayoutEffect(() => navigation.setOptions({ title: kGateTitles[gate] }), [navigation, gate]);

  if (gate === 'update') return <UpdateAppPage />;
  if (gate === 'maintenance') return <MaintenanceScreen />;
  // Every fresh shell starts on Home, unless its address names another tab.
  return (
    <ShellTabNavigator tabs={kTabs}>
      {({ selectedIndex, page, select }) => scaffoldFxn(selectedIndex, select, page)}
    </ShellTabNavigator>
  );
});

function scaffoldFxn(selectedIndex: number, select: (index: number) => void, page: ReactNode) {
  const onSettings = selectedIndex === kSettingsIndex;
  return (
    <View style={[styles.shell, onSettings && styles.white]}>
      <ShellLayout
        page={
          // Keyed by tab, so the page left is dropped and the page selected starts afresh.
          <View role="main" style={styles.body} key={selectedIndex}>
            {page}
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
          if (!dismissTopDialog()) void new CustomMethods().dialogboxforappexit(ExitConfirmation);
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
