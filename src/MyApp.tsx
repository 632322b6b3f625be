import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { linking } from './linking';
import { MyAppState } from './MyAppState';
import { AdOverlayHost } from './platform/ads';
import { DialogHost } from './platform/hosts/dialogs';
import { inAppUpdate } from './platform/inAppUpdate';
import { navigationRef, type RootStackParamList, runPendingNavigation } from './platform/navigation';
import { initialSafeAreaMetrics } from './platform/safeAreaMetrics';
import { kAppTheme } from './theme/appTheme';
import { useAvenirFont } from './theme/useAvenirFont';
import { NavigationPage } from './views/navigation/NavigationPage';
import { stackPageLayout } from './views/navigation/stackPageLayout';
import { RecentlyPlayedGrid, SingleGameCategoryPage } from './views/navigation/stackPages';
import { SearchScreen } from './views/search/SearchScreen';
import { PlayerScreen } from './views/web-view/PlayerScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const kAppTitle = 'Quoria';

/** The window's title for a screen: "Puzzle — Quoria", and the app's name alone for Home. */
export function documentTitle(screenTitle: string | null | undefined): string {
  return screenTitle ? `${screenTitle} — ${kAppTitle}` : kAppTitle;
}

/**
 * Loads the text family, not waited for: text switches to it once it has loaded. Drawn apart from
 * the root, so the font's arrival draws nothing else again.
 */
function TextFamily() {
  useAvenirFont();
  return null;
}

/** The root's state, with the app-wide controllers registered (which starts them). */
function makeAppState(): MyAppState {
  const created = new MyAppState(Platform.OS, inAppUpdate);
  // Before the first screen draws, so every screen finds the controllers.
  created.registerControllers();
  return created;
}

/**
 * The root with its state made now rather than in its first render. The controllers' start (their
 * code's first run, their first reads) then takes a task of its own, and the render's task, which
 * a slow phone already finds long, does not hold it as well.
 */
export function rootWithStateMadeNow(): ComponentType {
  const state = makeAppState();
  return function App() {
    return <MyApp state={state} />;
  };
}

export function MyApp({ state: given }: { state?: MyAppState }) {
  const [state] = useState(() => given ?? makeAppState());
  // Given ahead in the browser, so the root's first render draws the app rather than waiting for the
  // provider's own measurement.
  const [safeAreaMetrics] = useState(initialSafeAreaMetrics);
  const started = useRef(false);
  useEffect(() => {
    // Once per process start, also when a strict-mode remount runs effects again.
    if (started.current) return;
    started.current = true;
    state.initStateFunctions();
  }, [state]);

  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <TextFamily />
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        theme={kAppTheme}
        documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
        onReady={runPendingNavigation}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={stackPageLayout}>
          <Stack.Screen name="NavigationPage" component={NavigationPage} />
          <Stack.Screen
            name="SingleGameCategoryPage"
            component={SingleGameCategoryPage}
            options={({ route }) => ({ title: route.params?.title ?? '' })}
          />
          <Stack.Screen name="SearchPage" component={SearchScreen} options={{ title: 'Search' }} />
          <Stack.Screen
            name="RecentlyPlayedGrid"
            component={RecentlyPlayedGrid}
            options={{ title: 'Recently Played' }}
          />
          <Stack.Screen
            name="InAppWebViewScreenNew"
            component={PlayerScreen}
            options={({ route }) => ({ title: route.params?.title ?? '' })}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <AdOverlayHost />
    </SafeAreaProvider>
  );
}
