import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { IntialDataLoadController } from '../controllers/IntialDataLoadController';
import type { ApiMethod } from '../methods/api/api_methods';
import { StorageMethods } from '../methods/StorageMethods';
import { DialogHost } from '../platform/hosts/dialogs';
import { navigationRef, type RootStackParamList, runPendingNavigation } from '../platform/navigation';
import { put, resetRegistryForTests } from '../platform/wiring/registry';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Where the player would be: shows what it was opened with. */
function PlayerStandIn({ route }: { route: { params: RootStackParamList['InAppWebViewScreenNew'] } }) {
  return <Text>{`player: ${route.params.title ?? ''}`}</Text>;
}

const never = () => new Promise<never>(() => {});

/**
 * Registers a data controller over the real store whose catalogue and cloud reads never answer:
 * the personal pages read only the store and the favorites list.
 */
export function registerDataController(): IntialDataLoadController {
  resetRegistryForTests();
  return put(
    new IntialDataLoadController({
      // Only the two catalogue reads the controller starts are ever called.
      api: () => ({ getCategories: never, homePageGame: never }) as unknown as ApiMethod,
      storage: () => new StorageMethods(),
      cloud: { getAllSettingsValues: never, getAllPinnedGames: never },
    }),
  );
}

/** The page as the stack's first screen, with the player route above it and the dialog host. */
export function renderInStack(page: ComponentType) {
  return render(
    <>
      <NavigationContainer ref={navigationRef} onReady={runPendingNavigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="NavigationPage" component={page} />
          <Stack.Screen name="InAppWebViewScreenNew" component={PlayerStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
}

export { stackRoutes as routes } from './browseHarness';
