import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { kGamePageBase } from './config/settings';
import { linking } from './linking';
import { StorageMethods } from './methods/StorageMethods';
import { Game } from './model/Game';
import { keyValueStore } from './platform/keyValueStore';
import { navigationRef, type RootStackParamList } from './platform/navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Shell = () => <Text>shell</Text>;
const Player = () => <Text>player</Text>;

const kFirstUseWait = { timeout: 10_000 };

const game = (slug: string) => `${kGamePageBase}en/g/${slug}#fullscreen`;

describe('the addresses of the stack', () => {
  it.each([
    [[{ name: 'NavigationPage' }], '/'],
    [
      [{ name: 'NavigationPage' }, { name: 'InAppWebViewScreenNew', params: { url: game('snake-trail') } }],
      '/game/snake-trail',
    ],
    // Pages that are not games keep the shell's address.
    [[{ name: 'NavigationPage' }, { name: 'InAppWebViewScreenNew', params: { url: 'https://policy.example/' } }], '/'],
    [[{ name: 'NavigationPage' }, { name: 'SearchPage' }], '/'],
  ])('%j is at %s', (routes, path) => {
    expect(linking.getPathFromState!({ index: routes.length - 1, routes } as never, undefined)).toBe(path);
  });
});

describe('a game link that starts the app', () => {
  afterEach(() => jest.restoreAllMocks());

  beforeEach(async () => {
    await keyValueStore.removeItem('favoriteGames');
  });

  it('shows the shell, then the game over it under its catalogue title', async () => {
    await new StorageMethods().setGameToFavorite(
      Game.fromJson({ id: 7, slug: 'snake-trail', title: 'Snake Trail Deluxe', image: { path: null, x: 1, y: 1 } }),
    );
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('quoria://game/snake-trail');
    render(
      <NavigationContainer ref={navigationRef} linking={linking}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="NavigationPage" component={Shell} />
          <Stack.Screen name="InAppWebViewScreenNew" component={Player} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The game opens once the stack is ready and the stored title has been read. On a first run
    // that chain also loads its modules, and Jest transforms each on first use, which on a busy
    // machine takes longer than a polling wait's usual second.
    await screen.findByText('player', {}, kFirstUseWait);
    await waitFor(
      () =>
        expect(navigationRef.getRootState()?.routes.map(({ name, params }) => ({ name, params }))).toEqual([
          { name: 'NavigationPage', params: undefined },
          {
            name: 'InAppWebViewScreenNew',
            params: { fromNotification: false, title: 'Snake Trail Deluxe', url: game('snake-trail') },
          },
        ]),
      kFirstUseWait,
    );
  });
});
