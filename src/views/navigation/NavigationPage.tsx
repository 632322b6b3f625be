import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { type ComponentType, useCallback, useLayoutEffect, useState } from 'react';

import { IntialDataLoadController } from '../../controllers/IntialDataLoadController';
import { MobileAdController } from '../../controllers/MobileAdController';
import { CustomMethods } from '../../methods/CustomMethods';
import { backRequest } from '../../platform/backRequest';
import { dismissTopDialog } from '../../platform/dialogs';
import { takeOverFirstScreen } from '../../platform/firstScreen';
import { find, put } from '../../platform/registry';
import { HomePage } from '../home/HomePage';
import { BottomTabBar, type TabItem } from './BottomTabBar';
import { shellGate } from './shellGate';
import { ShellLayout } from './ShellLayout';
import { CategoriesPage, FavoritePage, MaintenanceScreen, SettingPage, UpdateAppPage } from './shellPages';
import { kShellTabs } from './shellTabs';

const kPages: readonly ComponentType[] = [HomePage, CategoriesPage, FavoritePage, SettingPage];
const kTabs: readonly (TabItem & { page: ComponentType })[] = kShellTabs.map((tab, index) => ({
  ...tab,
  page: kPages[index],
}));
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
  // The update page and the maintenance screen stand in place of the frame drawn ahead.
  useLayoutEffect(() => {
    if (gate !== 'tabs') takeOverFirstScreen();
  }, [gate]);

  if (gate === 'update') return <UpdateAppPage />;
  if (gate === 'maintenance') return <MaintenanceScreen />;
  return scaffoldFxn(selectedIndex, setSelectedIndex);
});

function scaffoldFxn(selectedIndex: number, select: (index: number) => void) {
  const Page = kTabs[selectedIndex].page;
  const onSettings = selectedIndex === kSettingsIndex;
  return (
    <ShellLayout
      page={<Page />}
      // Keyed by tab, so the page left is dropped and the page selected starts afresh.
      pageKey={selectedIndex}
      white={onSettings}
      tabBar={<BottomTabBar tabs={kTabs} selectedIndex={selectedIndex} white={onSettings} onSelect={select} />}
    />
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
