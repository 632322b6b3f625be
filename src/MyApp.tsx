import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyAppState } from './MyAppState';
import { AdOverlayHost } from './platform/ads';
import { DialogHost } from './platform/dialogs';
import { inAppUpdate } from './platform/inAppUpdate';
import { linking } from './platform/linking';
import { navigationRef, type RootStackParamList, runPendingNavigation } from './platform/navigation';
import { kAppTheme } from './theme/appTheme';
import { useAvenirFont } from './theme/useAvenirFont';
import { NavigationPage } from './views/navigation/NavigationPage';
import { stackPageLayout } from './views/navigation/stackPageLayout';
import { RecentlyPlayedGrid, SingleGameCategoryPage } from './views/navigation/stackPages';
import { SearchScreen } from './views/search/SearchScreen';
import { PlayerScreen } from './views/web-view/PlayerScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const kAppTitle = 'Quoria';

export function MyApp() {
  // Not waited for: text switches to the family once it has loaded.
  useAvenirFont();
  const [state] = useState(() => {
    const created = new MyAppState(Platform.OS, inAppUpdate);
    // Before the first screen draws, so every screen finds the controllers.
    created.registerControllers();
    return created;
  });
  const started = useRef(false);
  useEffect(() => {
    // Once per process start, also when a strict-mode remount runs effects again.
    if (started.current) return;
    started.current = true;
    state.initStateFunctions();
  }, [state]);

  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        theme={kAppTheme}
        documentTitle={{ formatter: () => kAppTitle }}
        onReady={runPendingNavigation}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={stackPageLayout}>
          <Stack.Screen name="NavigationPage" component={NavigationPage} />
          <Stack.Screen name="SingleGameCategoryPage" component={SingleGameCategoryPage} />
          <Stack.Screen name="SearchPage" component={SearchScreen} />
          <Stack.Screen name="RecentlyPlayedGrid" component={RecentlyPlayedGrid} />
          <Stack.Screen name="InAppWebViewScreenNew" component={PlayerScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <AdOverlayHost />
    </SafeAreaProvider>
  );
}
