import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { close, navigationRef, push, replaceAll, type RootStackParamList, runPendingNavigation } from './navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();
function Page() {
  return <Text>page</Text>;
}
function Search() {
  return <Text>search</Text>;
}

const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];

describe('navigation without a screen at hand', () => {
  it('pushes, closes and replaces every screen from outside any screen', async () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="NavigationPage" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('page');

    act(() => push('NavigationPage'));
    act(() => push('NavigationPage'));
    expect(routes()).toEqual(['NavigationPage', 'NavigationPage', 'NavigationPage']);

    act(() => close());
    expect(routes()).toEqual(['NavigationPage', 'NavigationPage']);

    const firstKey = navigationRef.getRootState()?.routes[0].key;
    act(() => replaceAll('NavigationPage'));
    expect(routes()).toEqual(['NavigationPage']);
    // A fresh screen, not the first one kept.
    expect(navigationRef.getRootState()?.routes[0].key).not.toBe(firstKey);

    act(() => close());
    expect(routes()).toEqual(['NavigationPage']);
  });
});

describe('navigation before the container is ready', () => {
  it('keeps the calls and runs each once, in order, when the container is ready', async () => {
    push('SearchPage');
    push('RecentlyPlayedGrid');
    push('SearchPage');
    close();
    expect(navigationRef.isReady()).toBe(false);

    render(
      <NavigationContainer ref={navigationRef} onReady={runPendingNavigation}>
        <Stack.Navigator>
          <Stack.Screen name="NavigationPage" component={Page} />
          <Stack.Screen name="SearchPage" component={Search} />
          <Stack.Screen name="RecentlyPlayedGrid" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await waitFor(() => expect(routes()).toEqual(['NavigationPage', 'SearchPage', 'RecentlyPlayedGrid']));

    // Nothing is left over to run a second time, and later calls go straight through.
    act(() => runPendingNavigation());
    expect(routes()).toEqual(['NavigationPage', 'SearchPage', 'RecentlyPlayedGrid']);
    act(() => close());
    expect(routes()).toEqual(['NavigationPage', 'SearchPage']);
  });
});
