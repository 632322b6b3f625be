import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useReducer } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CustomGameContainer } from '../../components/CustomGameContainer';
import { type DataSources, defaultDataSources } from '../../controllers/IntialDataLoadController';
import type { ApiMethod } from '../../methods/api/api_methods';
import { SettingsSnapshot } from '../../methods/FirebaseMethods';
import { StorageMethods } from '../../methods/StorageMethods';
import { freshControllers, makeGame } from '../../testing/browseHarness';
import { renderInStack } from '../../testing/stackHarness';
import { FavoritePage } from './FavoritePage';

// A game tile (as Home draws it) and the Favorite page side by side, over the real store: both
// change a favourite through the data controller, so a write the store refuses must leave both
// where they were. The store's own library refuses the write, as a full browser storage does.

const kept = makeGame(4, 'Game 4');
const other = makeGame(5, 'Game 5');

const never = () => new Promise<never>(() => {});
const api = () => ({ getCategories: never, homePageGame: never }) as unknown as ApiMethod;
const sources: DataSources = {
  ...defaultDataSources,
  api,
  cloud: { getAllSettingsValues: async () => new SettingsSnapshot({}), getAllPinnedGames: async () => [] },
};

function BothScreens() {
  // Draws the tiles again, as Home does when it comes back to the front.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <View style={{ flex: 1 }}>
      <Pressable accessibilityRole="button" onPress={redraw}>
        <Text>redraw</Text>
      </Pressable>
      <CustomGameContainer game={kept} />
      <CustomGameContainer game={other} />
      <FavoritePage />
    </View>
  );
}

const kQuestion = /^Do you want to (add it in|remove game from) your favorite list$/;
// The question closes once the store has answered: a refused write takes a second or two to
// reach it under Jest, and any write can take past the usual 1 s wait on a busy machine.
const kStoreWriteWait = { timeout: 5000 };

const storedIds = async () => ((await new StorageMethods().getFavoriteGameList()) ?? []).map((game) => game.id);
const favoriteTiles = () =>
  screen
    .queryAllByRole('button')
    .filter((element) => element.props.testID === 'fav-tile')
    .map((element) => element.props.accessibilityLabel as string);
/** Whether the game tile (not the Favorite page's tile) of that title shows the heart. */
const heartOn = (title: string) => {
  const [tile] = screen
    .getAllByRole('button', { name: new RegExp(`^${title}(, favourite)?$`) })
    .filter((element) => element.props.testID !== 'fav-tile');
  return within(tile).queryByTestId('favourite-mark') !== null;
};

async function setup() {
  const { data } = await freshControllers(sources);
  await new StorageMethods().setGameToFavorite(kept);
  await data.getLocalFavouriteList();
  renderInStack(BothScreens, { api });
  await waitFor(() => expect(favoriteTiles()).toEqual(['Game 4']));
  expect(heartOn('Game 4')).toBe(true);
  return data;
}

/** Long-presses the button of that name and says "Yes" to the question. */
async function answerYes(name: string) {
  // The Favorite page's tile comes after the game tiles of the same title.
  const buttons = screen.getAllByRole('button', { name });
  fireEvent(buttons[buttons.length - 1], 'longPress');
  expect(await screen.findByText(kQuestion)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  await waitFor(() => expect(screen.queryByText(kQuestion)).toBeNull(), kStoreWriteWait);
}

afterEach(() => jest.restoreAllMocks());

describe('a favourite the store cannot change stays as it was on both screens', () => {
  it.each([
    ['removed on the Favorite page', 'Game 4', 'Could not remove the favorite'],
    ['removed with a long press on its tile', 'Game 4, favourite', 'Could not remove the favorite'],
    ['added with a long press on another tile', 'Game 5', 'Could not add the favorite'],
  ])('%s', async (_case, button, logged) => {
    const data = await setup();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValueOnce(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));

    await answerYes(button);
    fireEvent.press(screen.getByRole('button', { name: 'redraw' }));

    expect(await storedIds()).toEqual([4]);
    expect(data.favouriteGameList.map((game) => game.id)).toEqual([4]);
    await waitFor(() => expect(favoriteTiles()).toEqual(['Game 4']), kStoreWriteWait);
    expect(heartOn('Game 4')).toBe(true);
    expect(heartOn('Game 5')).toBe(false);
    expect(log.mock.calls).toEqual([[expect.stringMatching(new RegExp(`^${logged}: .*quota`))]]);
  });

  it('and follows a removal the store takes, from either screen', async () => {
    const data = await setup();
    await answerYes('Game 4');
    fireEvent.press(screen.getByRole('button', { name: 'redraw' }));
    await waitFor(() => expect(screen.getByText('No Favorite Games')).toBeOnTheScreen(), kStoreWriteWait);
    expect(heartOn('Game 4')).toBe(false);
    expect(data.favouriteGameList).toHaveLength(0);
    expect(await storedIds()).toEqual([]);

    await answerYes('Game 5');
    expect(heartOn('Game 5')).toBe(true);
    expect(data.favouriteGameList.map((game) => game.id)).toEqual([5]);
    expect(await storedIds()).toEqual([5]);
  });
});
