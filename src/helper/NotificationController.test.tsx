import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, type RootStackParamList, runPendingNavigation } from '../platform/navigation';
import { NotificationController } from './NotificationController';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Shell() {
  return <Text>shell</Text>;
}

/** Shows what the player was opened with. */
function Player({ route }: NativeStackScreenProps<RootStackParamList, 'InAppWebViewScreenNew'>) {
  const { fromNotification, title, url } = route.params;
  return <Text>{`player ${fromNotification} ${title ?? '(no title)'} ${url ?? '(no url)'}`}</Text>;
}

function renderStack() {
  render(
    <NavigationContainer ref={navigationRef} onReady={runPendingNavigation}>
      <Stack.Navigator>
        <Stack.Screen name="NavigationPage" component={Shell} />
        <Stack.Screen name="InAppWebViewScreenNew" component={Player} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

async function renderApp() {
  renderStack();
  await screen.findByText('shell');
}

const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];

describe('a tap on a notification', () => {
  it.each([
    [
      'a game',
      { type: 'game', gameName: 'Snake Trail', gameUrl: 'https://games.example/en/g/snake-trail#fullscreen' },
      'player true Snake Trail https://games.example/en/g/snake-trail#fullscreen',
    ],
    ['a game without name or address', { type: 'game' }, 'player true (no title) (no url)'],
  ])('opens the player from outside any screen for %s', async (_case, payload, shown) => {
    await renderApp();
    await act(() => NotificationController.onActionReceivedMethod({ id: 1, payload }));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(routes()).toEqual(['NavigationPage', 'InAppWebViewScreenNew']);
  });

  it.each([
    ['another type', { type: 'news', gameUrl: 'https://games.example/x', gameName: 'X' }],
    ['"Game" with a capital G', { type: 'Game', gameUrl: 'https://games.example/x' }],
    ['no type', { gameUrl: 'https://games.example/x' }],
    ['no payload', null],
  ])('does nothing for %s', async (_case, payload) => {
    await renderApp();
    await act(() => NotificationController.onActionReceivedMethod({ id: 1, payload }));
    expect(routes()).toEqual(['NavigationPage']);
  });

  it('opens the player exactly once when the tap came before the screens were up', async () => {
    const payload = { type: 'game', gameName: 'Snake Trail', gameUrl: 'https://games.example/en/g/snake-trail' };
    await NotificationController.onActionReceivedMethod({ id: 1, payload });
    renderStack();
    expect(await screen.findByText('player true Snake Trail https://games.example/en/g/snake-trail')).toBeTruthy();
    expect(routes()).toEqual(['NavigationPage', 'InAppWebViewScreenNew']);
  });

  it('does nothing on a dismissal, a creation or a display', async () => {
    await renderApp();
    const game = { id: 1, payload: { type: 'game', gameUrl: 'https://games.example/x', gameName: 'X' } };
    await act(async () => {
      await NotificationController.onDismissActionReceivedMethod(game);
      await NotificationController.onNotificationCreatedMethod(game);
      await NotificationController.onNotificationDisplayedMethod(game);
    });
    expect(routes()).toEqual(['NavigationPage']);
  });
});
