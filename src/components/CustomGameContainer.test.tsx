/*
 * Drives game tiles through taps, long presses, accessibility actions and keys, against real
 * controllers and the real storage class, inside a stack that can open the player. What a tile did
 * is read in up to three places, the drawn tile, the data controller and the store, and after a
 * failed write these must still agree. Writes are made to fail by refusing one
 * `AsyncStorage.setItem` call, and the order of steps in a tap is caught by looking at the state
 * from inside the mocked ad step. `setup` comes first in each test, since it makes the controllers
 * and draws the tiles.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useReducer } from 'react';
import { Pressable, Text, View } from 'react-native';

import { kGamePageBase, kImageCdnPrefix } from '../config/settings';
import { type DataSources, defaultDataSources } from '../controllers/IntialDataLoadController';
import { SettingsSnapshot } from '../methods/FirebaseMethods';
import { StorageMethods } from '../methods/StorageMethods';
import type { Game } from '../model/Game';
import { dismissTopDialog } from '../platform/hosts/dialogs';
import { close } from '../platform/navigation';
import { deferred, freshControllers, makeGame } from '../testing/browseHarness';
import { renderInStack, stackRoutes } from '../testing/stackHarness';
import { CustomGameContainer } from './CustomGameContainer';

const snake = makeGame(1, 'Snake Trail', 'snake-trail');
const merge = makeGame(2, 'Merge 2048', 'merge-2048');

/**
 * The index is part of the key because a list may hold one game twice: `[snake, merge, snake]`
 * gives the keys 1-0, 2-1 and 1-2.
 */
function Tiles({ games }: { games: Game[] }) {
  // A button that draws the list again, as a screen does for its own reasons.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={redraw}>
        <Text>redraw</Text>
      </Pressable>
      {games.map((game, index) => (
        <CustomGameContainer key={`${game.id}-${index}`} game={game} />
      ))}
    </View>
  );
}

// The tiles read only the store; the cloud answers with an empty settings document and no pinned
// games, so the ad controller's start-up read has its answer here.
const sources: DataSources = {
  ...defaultDataSources,
  cloud: { getAllSettingsValues: async () => new SettingsSnapshot({}), getAllPinnedGames: async () => [] },
};

/**
 * The controllers are made before the tiles are drawn and handed back, so a test can spy on the
 * instances the tiles work with or read their lists.
 */
async function setup(games: Game[] = [snake, merge]) {
  const controllers = await freshControllers(sources);
  renderInStack(() => <Tiles games={games} />, { api: sources.api });
  await screen.findByText('redraw');
  return controllers;
}

// Under Jest a refused store write takes about 1.5 s to reach the dialog (each step of its
// promise chain lands about 0.7 s later; a write that lands takes milliseconds), which is past
// the usual 1 s wait.
const kFailedWriteWait = { timeout: 5000 };

/**
 * Gives all open player routes rather than the top one, so a test can tell a game opened twice
 * from one opened once.
 */
const player = () => stackRoutes().filter((route) => route.name === 'InAppWebViewScreenNew');

describe('tapping a game tile', () => {
  it('records the game, re-reads recently played, asks for an ad, then opens the player', async () => {
    const { data, ads } = await setup();
    // An older entry in the store: the tapped game must end up in front of it, not merely be in
    // the list.
    await new StorageMethods().setGamesToRecentlyPlayed(merge);
    const steps: string[] = [];
    // Notes the state at the moment the ad is asked for. The recorded line proves both halves of
    // the order: the list has already been read again with the new game first, and the player is
    // not open yet.
    jest.spyOn(ads, 'loadOrShowAd').mockImplementation(async () => {
      steps.push(`ad, newest played: ${data.recentlyPlayedGameList[0]?.title}, player open: ${player().length}`);
    });

    fireEvent.press(screen.getByRole('button', { name: 'Snake Trail' }));
    await screen.findByText(`player: Snake Trail at ${kGamePageBase}en/g/snake-trail#fullscreen`);

    expect(steps).toEqual(['ad, newest played: Snake Trail, player open: 0']);
    expect(player()[0].params).toEqual({
      fromNotification: false,
      title: 'Snake Trail',
      url: `${kGamePageBase}en/g/snake-trail#fullscreen`,
    });
    // Newest first: Merge 2048 (2) was stored before the tap, Snake Trail (1) by it.
    expect((await new StorageMethods().getRecentlyPlayedGameList())?.map((game) => game.id)).toEqual([1, 2]);
  });

  it('ignores taps on any tile while one tap is still opening its game', async () => {
    const { ads } = await setup();
    // Holds the first tap halfway: the ad step does not finish until the test resolves it, which
    // leaves time for more taps.
    const adStep = deferred();
    const ad = jest.spyOn(ads, 'loadOrShowAd').mockReturnValue(adStep.promise);

    fireEvent.press(screen.getByRole('button', { name: 'Snake Trail' }));
    // Waiting for the ad call makes sure the first tap has got as far as the held step before the
    // others come.
    await waitFor(() => expect(ad).toHaveBeenCalledTimes(1));
    // One tap on the same tile and one on another, as the block is shared between tiles and not
    // kept by each.
    fireEvent.press(screen.getByRole('button', { name: 'Snake Trail' }));
    fireEvent.press(screen.getByRole('button', { name: 'Merge 2048' }));
    await act(async () => adStep.resolve());

    await screen.findByText(/player: Snake Trail/);
    expect(ad).toHaveBeenCalledTimes(1);
    expect(player()).toHaveLength(1);
    // Only id 1 is stored, so an ignored tap is not recorded either; it is dropped before its
    // first step.
    expect((await new StorageMethods().getRecentlyPlayedGameList())?.map((game) => game.id)).toEqual([1]);

    // Once it is open, the next tap works again.
    act(() => close());
    // The mocked ad step still hands out the same promise, now resolved, so this tap runs through
    // without being held.
    fireEvent.press(screen.getByRole('button', { name: 'Merge 2048' }));
    await screen.findByText(/player: Merge 2048/);
  });

  it('still opens the game when recording it fails, and logs why', async () => {
    await setup();
    // Silenced after `setup`, so what the start-up may log does not count in the exact comparison
    // below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Refuses the next write alone, which here is the one that records the game; later writes go
    // through.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    fireEvent.press(screen.getByRole('button', { name: 'Snake Trail' }));
    await screen.findByText(/player: Snake Trail/);
    expect(log.mock.calls).toEqual([['Could not record the game as recently played: Error: disk full']]);
  });

  it('opens a game without title or picture with an empty title, asking for the bare picture prefix', async () => {
    const untitled = makeGame(5, null, 'no-name');
    await setup([untitled, snake]);
    const tile = screen.getByRole('button', { name: '' });
    // The picture is hidden from screen readers, so the query has to include hidden elements to
    // find it.
    expect(within(tile).getByTestId('network-image', { includeHiddenElements: true }).props.source).toEqual([
      { uri: kImageCdnPrefix },
    ]);
    fireEvent.press(tile);
    // The two spaces after the colon are right: the empty title sits between them.
    await screen.findByText(`player:  at ${kGamePageBase}en/g/no-name#fullscreen`);
  });

  afterEach(() => jest.restoreAllMocks());
});

describe('long press: favourites', () => {
  // A string name has to match in full, so 'Snake Trail' does not find a tile named 'Snake Trail,
  // favourite'. Each call thus also states whether the tile is marked at that moment.
  const longPress = (name: string | RegExp) => fireEvent(screen.getByRole('button', { name }), 'longPress');
  // Reads through a new storage object rather than the controller, so it shows what was really
  // kept. Where nothing is stored yet, it gives an empty list.
  const stored = async () => ((await new StorageMethods().getFavoriteGameList()) ?? []).map((game) => game.id);

  it('asks to add; "Yes" marks the tile, updates the controller and the store', async () => {
    const { data } = await setup();
    const tile = screen.getByRole('button', { name: 'Snake Trail' });
    expect(tile.props.accessibilityHint).toBe('Long press to add to favourites');
    longPress('Snake Trail');
    expect(screen.getByText('Favorite')).toBeOnTheScreen();
    expect(screen.getByText('Do you want to add it in your favorite list')).toBeOnTheScreen();
    // Tiles and the redraw button have neither text and give null, which the filter drops; what is
    // left shows the dialog's two buttons in their order.
    const buttons = screen.getAllByRole('button').map((button) => within(button).queryByText(/^(No|Yes)$/));
    expect(buttons.filter(Boolean).map((text) => text?.props.children)).toEqual(['No', 'Yes']);

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    const marked = await screen.findByRole('button', { name: 'Snake Trail, favourite' });
    expect(within(marked).getByTestId('favourite-mark')).toBeOnTheScreen();
    expect(marked.props.accessibilityHint).toBe('Long press to remove from favourites');
    expect(screen.queryByText('Favorite')).toBeNull();
    expect(data.favouriteGameList.map((game) => game.id)).toEqual([1]);
    await waitFor(async () => expect(await stored()).toEqual([1]));
  });

  // The barrier is hidden from accessibility queries, hence the option. `responderRelease` is the
  // end of a touch on it, the event a tap outside comes down to.
  it.each([
    ['"No"', () => fireEvent.press(screen.getByRole('button', { name: 'No' }))],
    [
      'a tap outside',
      () => fireEvent(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }), 'responderRelease'),
    ],
  ])('closes on %s and changes nothing', async (_, answer) => {
    const { data } = await setup();
    longPress('Snake Trail');
    answer();
    await waitFor(() => expect(screen.queryByText('Favorite')).toBeNull());
    expect(screen.getByRole('button', { name: 'Snake Trail' })).toBeOnTheScreen();
    expect(data.favouriteGameList).toHaveLength(0);
    expect(await stored()).toEqual([]);
  });

  // "No" comes before "Yes" on the same tile, which shows that a declined question leaves the
  // favourite in place and can be asked again.
  it('asks to remove a favourite; "Yes" drops it everywhere, "No" keeps it', async () => {
    const { data } = await setup();
    longPress('Snake Trail');
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByRole('button', { name: 'Snake Trail, favourite' });

    longPress('Snake Trail, favourite');
    expect(screen.getByText('Do you want to remove game from your favorite list')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByText('Favorite')).toBeNull());
    expect(screen.getByRole('button', { name: 'Snake Trail, favourite' })).toBeOnTheScreen();

    longPress('Snake Trail, favourite');
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByRole('button', { name: 'Snake Trail' });
    expect(data.favouriteGameList).toHaveLength(0);
    await waitFor(async () => expect(await stored()).toEqual([]));
  });

  it('marks nothing when the store cannot take the favourite (storage full), and logs why', async () => {
    const { data } = await setup();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // `setup` has finished its own writes' part by drawing the tiles, so the one refused write is
    // the favourite's.
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValueOnce(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));

    longPress('Snake Trail');
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // The dialog goes away although the write failed. Its closing is the sign that the attempt is
    // over, so the checks after it need no wait of their own.
    await waitFor(() => expect(screen.queryByText('Favorite')).toBeNull(), kFailedWriteWait);
    expect(screen.getByRole('button', { name: 'Snake Trail' })).toBeOnTheScreen();
    expect(data.favouriteGameList).toHaveLength(0);
    expect(await stored()).toEqual([]);
    expect(log.mock.calls).toEqual([[expect.stringMatching(/^Could not add the favorite: .*quota/)]]);

    // With room again, the same add is marked and kept.
    longPress('Snake Trail');
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByRole('button', { name: 'Snake Trail, favourite' });
    // Read without waiting: the heart has appeared, so the write must have landed. A tile marked
    // ahead of its write could fail here.
    expect(await stored()).toEqual([1]);
  });

  it('keeps the heart while the store still holds the favourite it could not remove, and logs why', async () => {
    const { data } = await setup();
    longPress('Snake Trail');
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByRole('button', { name: 'Snake Trail, favourite' });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Set up after the add has gone through, so the refusal meets the removal. The tile, the
    // controller and the store must then all still hold id 1.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk unavailable'));

    longPress('Snake Trail, favourite');
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(screen.queryByText('Favorite')).toBeNull(), kFailedWriteWait);
    expect(screen.getByRole('button', { name: 'Snake Trail, favourite' })).toBeOnTheScreen();
    expect(data.favouriteGameList.map((game) => game.id)).toEqual([1]);
    expect(await stored()).toEqual([1]);
    expect(log.mock.calls).toEqual([[expect.stringMatching(/^Could not remove the favorite: .*disk unavailable/)]]);
  });

  // Applies to every test of this block, the ones above it included, and also runs after a failed
  // test, so no spy on the store or the log reaches the next case.
  afterEach(() => jest.restoreAllMocks());

  it('gives the hearts to tiles drawn before the stored favourites were read', async () => {
    const { data } = await setup();
    // Written past the controller, which does not know of it yet; that is why the tile is still
    // unmarked on the next line.
    await new StorageMethods().setGameToFavorite(merge);
    expect(screen.getByRole('button', { name: 'Merge 2048' })).toBeOnTheScreen();

    // `act` waits for the read and for the redraw it causes, so the hearts can be checked straight
    // away.
    await act(() => data.getLocalFavouriteList());
    expect(screen.getByRole('button', { name: 'Merge 2048, favourite' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Snake Trail' })).toBeOnTheScreen();
  });

  it('two tiles of one game agree once the other one is drawn again', async () => {
    await setup([snake, merge, snake]);
    const [first] = screen.getAllByRole('button', { name: 'Snake Trail' });
    fireEvent(first, 'longPress');
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // Exactly one: the answer marks the tile that was pressed, while its twin keeps its old
    // drawing until something redraws it.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Snake Trail, favourite' })).toHaveLength(1));

    fireEvent.press(screen.getByRole('button', { name: 'redraw' }));
    // The first label is undefined because the redraw button has text but no label. The other
    // three follow the list, both Snake Trail tiles now marked.
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual([undefined, 'Snake Trail, favourite', 'Merge 2048', 'Snake Trail, favourite']);
  });
});

describe('the screen reader and keyboard ways to a favourite (no long press)', () => {
  // A question left open would stay for the next case: the dialogs live beside the screens.
  afterEach(() =>
    act(() => {
      // The call both closes a dialog and tells whether to go on, so the loop needs no body and
      // ends once it returns a false value.
      while (dismissTopDialog());
    }),
  );
  const stored = async () => ((await new StorageMethods().getFavoriteGameList()) ?? []).map((game) => game.id);
  // Puts name and label in one string, so a comparison covers both, and an additional action would
  // show up as an extra entry.
  const actionLabels = (name: string) =>
    (screen.getByRole('button', { name }).props.accessibilityActions as { name: string; label: string }[]).map(
      (action) => `${action.name}: ${action.label}`,
    );

  it('offers "Add to favourites", then "Remove from favourites", each asking first', async () => {
    const { data } = await setup();
    expect(actionLabels('Snake Trail')).toEqual(['longpress: Add to favourites']);

    // Sent as the platform sends it, with the action's name inside `nativeEvent`. It leads to the
    // same question as a long press and changes nothing until "Yes" is pressed.
    fireEvent(screen.getByRole('button', { name: 'Snake Trail' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'longpress' },
    });
    expect(screen.getByText('Do you want to add it in your favorite list')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByRole('button', { name: 'Snake Trail, favourite' });
    expect(actionLabels('Snake Trail, favourite')).toEqual(['longpress: Remove from favourites']);
    // The other tile is untouched.
    expect(actionLabels('Merge 2048')).toEqual(['longpress: Add to favourites']);
    await waitFor(async () => expect(await stored()).toEqual([1]));

    fireEvent(screen.getByRole('button', { name: 'Snake Trail, favourite' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'longpress' },
    });
    expect(screen.getByText('Do you want to remove game from your favorite list')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByRole('button', { name: 'Snake Trail' });
    expect(data.favouriteGameList).toHaveLength(0);
    await waitFor(async () => expect(await stored()).toEqual([]));
  });

  it('opens nothing for another action, and does not play the game', async () => {
    await setup();
    fireEvent(screen.getByRole('button', { name: 'Snake Trail' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    // The 'activate' action must neither ask nor count as a tap, so both the dialog and the player
    // are checked.
    expect(screen.queryByText('Favorite')).toBeNull();
    expect(player()).toHaveLength(0);
  });

  // The last two rows each hold half of Shift+F10, F10 without Shift and Shift with another key,
  // so a handler that tests one half alone fails one of them.
  it.each([
    ['the context-menu key', true, { key: 'ContextMenu', shiftKey: false }],
    ['Shift+F10', true, { key: 'F10', shiftKey: true }],
    ['F10 alone', false, { key: 'F10', shiftKey: false }],
    ['Shift+Enter', false, { key: 'Enter', shiftKey: true }],
  ])('%s on the tile asks about the favourite: %s', async (_, asks, key) => {
    await setup();
    // The fired object is the event the handler receives, so this mock records whether the tile
    // claimed the key.
    const preventDefault = jest.fn();
    fireEvent(screen.getByRole('button', { name: 'Snake Trail' }), 'keyDown', { nativeEvent: key, preventDefault });
    expect(screen.queryByText('Do you want to add it in your favorite list') !== null).toBe(asks);
    // The browser's own menu stays shut when the tile's question opens instead.
    expect(preventDefault).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});
