import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { type ComponentType, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { ExitConfirmation } from '../../components/ExitConfirmation';
import { IntialDataLoadController } from '../../controllers/IntialDataLoadController';
import { MobileAdController } from '../../controllers/MobileAdController';
import { CustomMethods } from '../../methods/CustomMethods';
import { backRequest } from '../../platform/backRequest';
import { takeOverFirstScreen } from '../../platform/firstScreen';
import { dismissTopDialog } from '../../platform/hosts/dialogs';
import { find, put } from '../../platform/wiring/registry';
import { HomePage } from '../home/HomePage';
import { BottomTabBar, type TabItem } from './BottomTabBar';
import { fetchScreensAhead } from './fetchScreensAhead';
import { computedShellGate, type ShellGate } from './shellGate';
import { ShellLayout } from './ShellLayout';
import { CategoriesPage, FavoritePage, MaintenanceScreen, SettingPage, UpdateAppPage } from './shellPages';
import { type ShellTab, ShellTabNavigator } from './ShellTabNavigator';
import { kShellTabs } from './shellTabs';
import { useTabsDrawnAhead } from './tabsDrawnAhead';

const kPages: readonly ComponentType[] = [HomePage, CategoriesPage, FavoritePage, SettingPage];
// Each tab's page names itself in the window's title, but Home: its page is the app's front page.
const kTabs: readonly (TabItem & ShellTab)[] = kShellTabs.map((tab, index) => ({
  ...tab,
  page: kPages[index],
  options: index === 0 ? undefined : { title: tab.label },
}));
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
  // Observed through a computed value: a read of the settings that leaves the gate as it was (the
  // one at every start) does not draw the shell again.
  const [shownGate] = useState(() => computedShellGate(find(IntialDataLoadController).settingsValues));
  const gate = shownGate.get();
  const navigation = useNavigation();

  useExitConfirmationOnBack();
  // After the first screen, the other screens' code comes in while nothing else is going on.
  useEffect(fetchScreensAhead, []);
  // The tab a user is likely to open next is drawn, hidden, once that code is in and all is quiet.
  const drawnAhead = useTabsDrawnAhead();
  // The update page and the maintenance screen stand in place of the frame drawn ahead.
  useLayoutEffect(() => {
    if (gate !== 'tabs') takeOverFirstScreen();
  }, [gate]);
  // The tabs title the window while they show; a page in their place titles it itself. The shell
  // starts untitled, so the tabs set nothing until a page has stood in their place: setting the
  // options draws the whole stack again, in the frame that would show the first screen.
  const titledByGate = useRef(false);
  useLayoutEffect(() => {
    if (gate === 'tabs' && !titledByGate.current) return;
    titledByGate.current = gate !== 'tabs';
    navigation.setOptions({ title: kGateTitles[gate] });
  }, [navigation, gate]);

  if (gate === 'update') return <UpdateAppPage />;
  if (gate === 'maintenance') return <MaintenanceScreen />;
  // Every fresh shell starts on Home, unless its address names another tab.
  return (
    <ShellTabNavigator tabs={kTabs} drawnAhead={drawnAhead}>
      {({ selectedIndex, pages, select }) => scaffoldFxn(selectedIndex, select, pages)}
    </ShellTabNavigator>
  );
});

function scaffoldFxn(selectedIndex: number, select: (index: number) => void, pages: ReactNode) {
  const onSettings = selectedIndex === kSettingsIndex;
  return (
    <ShellLayout
      page={pages}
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
          if (!dismissTopDialog()) void new CustomMethods().dialogboxforappexit(ExitConfirmation);
          return true;
        }),
      [],
    ),
  );
}
