import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { kGamePageBase, kImageCdnPrefix } from '../../config/settings';
import type { IntialDataLoadController } from '../../controllers/IntialDataLoadController';
import { keyValueStore } from '../../platform/keyValueStore';
import { registerDataController } from '../../testing/browseHarness';
import { renderInStack, stackRoutes as routes } from '../../testing/stackHarness';
import { FavoritePage } from './FavoritePage';

const gameJson = (id: number | null, title: string | null = `Game ${id}`) => ({
  id,
  slug: id === null ? null : `game-${id}`,
  title,
  image: { path: `games/${id}.png`, x: 0, y: 0 },
});
const seedFavorites = (value: unknown) =>
  keyValueStore.setItem('favoriteGames', typeof value === 'string' ? value : JSON.stringify(value));
const storedIds = async () =>
  (JSON.parse((await keyValueStore.getItem('favoriteGames')) ?? 'null') as { id: number }[] | null)?.map(
    (entry) => entry.id,
  );
const favoriteReads = () =>
  jest.mocked(AsyncStorage.getItem).mock.calls.filter(([key]) => key === 'favoriteGames').length;

const tiles = () => screen.queryAllByRole('button').filter((element) => element.props.testID === 'fav-tile');

let controller: IntialDataLoadController;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  controller = registerDataController();
});

async function openPage(expectedTiles: number) {
  renderInStack(FavoritePage, { player: 'title' });
  if (expectedTiles === 0) await screen.findByText('No Favorite Games');
  else await waitFor(() => expect(tiles()).toHaveLength(expectedTiles));
}

// "Yes" closes the question once the store has the removal: on a busy machine that is past the
// usual 1 s wait.
const kStoreWriteWait = { timeout: 5000 };

/** Long-presses the tile of that title and answers the removal question. */
async function removeWith(title: string, answer: 'Yes' | 'No') {
  fireEvent(screen.getByRole('button', { name: title }), 'longPress');
  expect(await screen.findByText('Do you want to remove game from your favorite list')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: answer }));
  await waitFor(
    () => expect(screen.queryByText('Do you want to remove game from your favorite list')).toBeNull(),
    kStoreWriteWait,
  );
}

describe('the Favorite tab', () => {
  it('shows the loading placeholder under its title, then "No Favorite Games" when nothing is stored', async () => {
    renderInStack(FavoritePage, { player: 'title' });
    expect(screen.getByRole('header', { name: 'Favorite' })).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Loading games' })).toBeOnTheScreen();
    expect(await screen.findByText('No Favorite Games')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['an empty text', ''],
    ['an empty list', '[]'],
  ])('shows "No Favorite Games" for %s', async (_case, text) => {
    await seedFavorites(text);
    await openPage(0);
  });

  it('ends in "No Favorite Games" for a damaged favorites text, which is kept aside', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await seedFavorites('[{"id": 1, "title": "Half a ga');
    await openPage(0);
    expect(await keyValueStore.getItem('favoriteGames.unreadable')).toBe('[{"id": 1, "title": "Half a ga');
    log.mockRestore();
  });

  it('lays seven favorites in lines of three, three and one, in stored order', async () => {
    await seedFavorites([1, 2, 3, 4, 5, 6, 7].map((id) => gameJson(id)));
    await openPage(7);
    const width = Dimensions.get('window').width;
    const widths = tiles().map((tile) => StyleSheet.flatten(tile.props.style).width as number);
    widths.forEach((each) => expect(each).toBeCloseTo(0.331 * width, 6));
    // A wrapping row as wide as the screen takes whole tiles until the next one would not fit.
    const lines: number[] = [];
    let used = width;
    for (const each of widths) {
      if (used + each > width) {
        lines.push(0);
        used = 0;
      }
      lines[lines.length - 1] += 1;
      used += each;
    }
    expect(lines).toEqual([3, 3, 1]);
    expect(tiles().map((tile) => tile.props.accessibilityLabel)).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((id) => `Game ${id}`),
    );
  });

  describe('in a narrow window', () => {
    const phone = Dimensions.get('window');
    afterEach(() => Dimensions.set({ window: phone, screen: phone }));

    // Three tiles of the least width do not fit at 200 % zoom: the lines take two there.
    it.each([
      [390, 3],
      [320, 3],
      [195, 2],
    ])('%i px wide lays %i tiles a line', async (width, perLine) => {
      Dimensions.set({ window: { ...phone, width }, screen: { ...phone, width } });
      await seedFavorites([1, 2, 3, 4, 5, 6, 7].map((id) => gameJson(id)));
      await openPage(7);
      expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(perLine);
      const [first] = tiles();
      expect(StyleSheet.flatten(first.props.style).width as number).toBeLessThanOrEqual(width / perLine);
    });
  });

  it('offers each tile to screen readers as a button with its title and the long press as a hint', async () => {
    await seedFavorites([gameJson(4, 'Snake Trail')]);
    await openPage(1);
    const tile = screen.getByRole('button', { name: 'Snake Trail' });
    expect(tile).toHaveProp('accessibilityHint', 'Long press to remove it from your favorites');
    expect(within(tile).getByText('Snake Trail')).toBeOnTheScreen();
    expect(within(tile).getByTestId('network-image', { includeHiddenElements: true })).toHaveProp('source', [
      { uri: `${kImageCdnPrefix}games/4.png` },
    ]);
  });

  it('opens the player on a tap with the game page and title, and makes no other change', async () => {
    await seedFavorites([gameJson(4, 'Snake Trail')]);
    await openPage(1);
    fireEvent.press(screen.getByRole('button', { name: 'Snake Trail' }));
    expect(await screen.findByText('player: Snake Trail')).toBeOnTheScreen();
    expect(routes()).toEqual([
      { name: 'NavigationPage', params: undefined },
      {
        name: 'InAppWebViewScreenNew',
        params: { fromNotification: false, title: 'Snake Trail', url: `${kGamePageBase}en/g/game-4#fullscreen` },
      },
    ]);
    expect(await keyValueStore.getItem('recentlyPlayedGames')).toBeNull();
  });

  it('shows an empty caption for a game without a title and opens the player with an empty title', async () => {
    await seedFavorites([gameJson(9, null)]);
    await openPage(1);
    const [tile] = tiles();
    expect(within(tile).getByText('')).toBeOnTheScreen();
    fireEvent.press(tile);
    await screen.findByText('player:');
    expect(routes()[1].params).toMatchObject({ title: '' });
  });
});

describe('removing a favorite with a long press', () => {
  it('ends in "No Favorite Games" after "Yes" on the last one, in the store and the controller too', async () => {
    await seedFavorites([gameJson(4)]);
    await controller.getLocalFavouriteList();
    await openPage(1);
    await removeWith('Game 4', 'Yes');
    expect(await screen.findByText('No Favorite Games')).toBeOnTheScreen();
    expect(await storedIds()).toEqual([]);
    expect(controller.favouriteGameList).toHaveLength(0);
  });

  it('removes both stored entries with the same id, and leaves the others', async () => {
    await seedFavorites([gameJson(4), gameJson(5), { ...gameJson(4), title: 'Game 4 again' }]);
    await controller.getLocalFavouriteList();
    await openPage(3);
    await removeWith('Game 4 again', 'Yes');
    await waitFor(() => expect(tiles().map((tile) => tile.props.accessibilityLabel)).toEqual(['Game 5']));
    expect(await storedIds()).toEqual([5]);
    expect(controller.favouriteGameList.map((game) => game.id)).toEqual([5]);
  });

  it('keeps everything after "No" but still reads the list again', async () => {
    await seedFavorites([gameJson(4), gameJson(5)]);
    await controller.getLocalFavouriteList();
    await openPage(2);
    const readsBefore = favoriteReads();
    await removeWith('Game 4', 'No');
    await waitFor(() => expect(favoriteReads()).toBeGreaterThan(readsBefore));
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(await storedIds()).toEqual([4, 5]);
    expect(controller.favouriteGameList.map((game) => game.id)).toEqual([4, 5]);
  });

  it('reads again after a tap outside the question and keeps the game', async () => {
    await seedFavorites([gameJson(4)]);
    await openPage(1);
    const readsBefore = favoriteReads();
    fireEvent(screen.getByRole('button', { name: 'Game 4' }), 'longPress');
    await screen.findByText('Do you want to remove game from your favorite list');
    fireEvent(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }), 'responderRelease');
    await waitFor(() => expect(favoriteReads()).toBeGreaterThan(readsBefore));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(await storedIds()).toEqual([4]);
  });
});
