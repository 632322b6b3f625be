import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet, Text } from 'react-native';

import { StorageMethods } from '../../methods/StorageMethods';
import { close, push } from '../../platform/navigation';
import { browseServicesForFile, freshControllers, makeGame } from '../../testing/browseHarness';
import { renderInStack, stackRoutes } from '../../testing/stackHarness';
import { RecentlyPlayedGrid } from './RecentlyPlayedGrid';

const browse = browseServicesForFile();

async function openWith(played: number) {
  const controllers = await freshControllers(browse.sources);
  for (let id = 1; id <= played; id += 1)
    await new StorageMethods().setGamesToRecentlyPlayed(makeGame(id, `Game ${id}`));
  await controllers.data.getRecentlyPlayedList();
  renderInStack(() => <Text>home</Text>, { api: browse.api, screens: { RecentlyPlayedGrid } });
  await screen.findByText('home');
  act(() => push('RecentlyPlayedGrid'));
  await screen.findByText('Recently Played');
  return controllers;
}

const tiles = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label !== 'Back');

describe('the recently played page', () => {
  it('shows an empty page under its title for an empty list', async () => {
    await openWith(0);
    expect(tiles()).toEqual([]);
    expect(screen.queryByLabelText('Loading games')).toBeNull();
  });

  it('lays ten games out as three full lines and a centred fourth, most recent first', async () => {
    await openWith(10);
    expect(tiles()).toEqual(Array.from({ length: 10 }, (_, i) => `Game ${10 - i}`));
    const lines = screen.getAllByTestId('tile-line');
    expect(lines.map((line) => within(line).getAllByRole('button').length)).toEqual([3, 3, 3, 1]);
    expect(StyleSheet.flatten(lines[3].props.style).justifyContent).toBe('center');
  });

  it('shows the placeholder while the list is re-read, and the tiles again when the flag falls', async () => {
    const { data } = await openWith(3);
    act(() => runInAction(() => (data.isloadingRecentlyPlayedList = true)));
    expect(screen.getByLabelText('Loading games')).toBeOnTheScreen();
    expect(tiles()).toEqual([]);
    act(() => runInAction(() => (data.isloadingRecentlyPlayedList = false)));
    expect(tiles()).toEqual(['Game 3', 'Game 2', 'Game 1']);
  });

  it('shows the game just played first on coming back', async () => {
    await openWith(3);
    fireEvent.press(screen.getByRole('button', { name: 'Game 2' }));
    await screen.findByText(/player: Game 2/);
    act(() => close());
    await waitFor(() => expect(tiles()).toEqual(['Game 2', 'Game 3', 'Game 1']));
    expect(stackRoutes().map((route) => route.name)).toEqual(['NavigationPage', 'RecentlyPlayedGrid']);
  });
});
