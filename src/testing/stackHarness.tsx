import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { CatalogueClientProvider } from '../components/CatalogueClient';
import type { ApiMethod } from '../methods/api/api_methods';
import { DialogHost } from '../platform/hosts/dialogs';
import { navigationRef, type RootStackParamList, runPendingNavigation } from '../platform/navigation';

// The one stack the page tests draw a page in: the page as the stack's first screen, the app's
// route names above it, the dialog host, and a stand-in for the player that shows what it was
// opened with.

const Stack = createNativeStackNavigator<RootStackParamList>();

type PlayerParams = RootStackParamList['InAppWebViewScreenNew'];
type PlayerRoute = { route: { params: PlayerParams } };

/** Shows the player's title and address; a missing one reads "(absent)". */
function PlayerWithAddress({ route }: PlayerRoute) {
  return <Text>{`player: ${route.params.title ?? '(absent)'} at ${route.params.url ?? '(absent)'}`}</Text>;
}

/** Shows the player's title alone; a missing one is the empty text. */
function PlayerWithTitle({ route }: PlayerRoute) {
  return <Text>{`player: ${route.params.title ?? ''}`}</Text>;
}

// any: a screen of any route, whatever its props.
type AnyScreen = ComponentType<any>;
type Screens = Partial<Record<keyof RootStackParamList, AnyScreen>>;

export interface StackOptions {
  /** The catalogue client the screens take from their context. */
  api?: () => ApiMethod;
  /** The app's screens to stack above the first one; the player given here replaces the stand-in. */
  screens?: Screens;
  /** What the player stand-in shows: the title and address (the default), or the title alone. */
  player?: 'title and address' | 'title';
}

/** Renders `first` as the stack's first screen, with the given screens and the player stand-in above. */
export function renderInStack(first: AnyScreen, options: StackOptions = {}) {
  const player = options.player === 'title' ? PlayerWithTitle : PlayerWithAddress;
  const screens = { InAppWebViewScreenNew: player as AnyScreen, ...options.screens };
  const entries = Object.entries(screens) as [keyof RootStackParamList, AnyScreen][];
  const stack = (
    <NavigationContainer ref={navigationRef} onReady={runPendingNavigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="NavigationPage" component={first} />
        {entries.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  const tree = (
    <>
      {stack}
      <DialogHost />
    </>
  );
  return render(options.api ? <CatalogueClientProvider value={options.api}>{tree}</CatalogueClientProvider> : tree);
}

/** The routes of the stack, bottom first, with their params. */
export function stackRoutes() {
  return navigationRef.getRootState()?.routes.map((route) => ({ name: route.name, params: route.params })) ?? [];
}
