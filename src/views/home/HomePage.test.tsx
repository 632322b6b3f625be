/*
 * Renders the home page in a navigation stack over fresh controllers and checks what it shows for
 * loaded, stored, missing and failed data, and where its taps lead. A test's setup can fill the
 * store and run loads before the page is first drawn, so it decides what the first frame finds;
 * later steps change the controller or the store under a mounted page. An armed fault answers one
 * request with a chosen status and body, so it must be armed before the load it is meant for.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { RefreshControl, View } from 'react-native';

import type { IntialDataLoadController } from '../../controllers/IntialDataLoadController';
import { StorageMethods } from '../../methods/StorageMethods';
import { close } from '../../platform/navigation';
import { browseServicesForFile, freshControllers, makeGame, settled } from '../../testing/browseHarness';
import { renderInStack, stackRoutes } from '../../testing/stackHarness';
import { HomePage } from './HomePage';

const browse = browseServicesForFile();
beforeAll(async () => {
  // Loaded up front, so the search and favourite icons draw at once rather than after a test's checks.
  await MaterialIcons.loadFont();
});

const Blank = () => <View />;

/**
 * Order matters: `prepare` gets the controllers after they are made and before the page mounts.
 * Without it the test starts no load and stores nothing. The controllers come back so a test can
 * read or change them afterwards.
 */
async function home(prepare: (data: IntialDataLoadController) => Promise<void> = async () => {}) {
  const controllers = await freshControllers(browse.sources);
  await prepare(controllers.data);
  renderInStack(HomePage, {
    api: browse.api,
    screens: { SingleGameCategoryPage: Blank, SearchPage: Blank, RecentlyPlayedGrid: Blank },
  });
  return controllers;
}

/**
 * `onInit` is not awaited; `settled` is what waits for the loads it starts.
 */
const loadEverything = async (data: IntialDataLoadController) => {
  data.onInit();
  await settled(data);
};

const headers = () => screen.queryAllByRole('header').map((header) => header.props.children);
/**
 * "Recommended Games" has no entry: its title and lines are separate rows of the list, with no
 * view around them to look inside.
 */
const sectionIds: Record<string, string> = {
  'Recently Played Games': 'recently-played-section',
  'Most Popular Games': 'most-popular-section',
};
const section = (title: string) => screen.getByTestId(sectionIds[title]);

/**
 * Saved one at a time, lowest id first, so the highest is the newest: two games read back as
 * Played 2, Played 1.
 */
async function playedGames(count: number) {
  for (let id = 1; id <= count; id += 1)
    await new StorageMethods().setGamesToRecentlyPlayed(makeGame(id, `Played ${id}`));
}

describe('the home page', () => {
  it('shows the strip and the sections in order once the start-up loads end', async () => {
    const { data } = await home(async (data) => {
      await playedGames(2);
      await loadEverything(data);
    });
    expect(headers()).toEqual(['Quoria', 'Recently Played Games', 'Most Popular Games', 'Recommended Games']);
    expect(screen.getByRole('button', { name: 'IO' })).toBeOnTheScreen();
    const firstGame = data.homePageGameModel.games![0].title!;
    expect(screen.getAllByRole('button', { name: firstGame }).length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('Loading games')).toBeNull();
  });

  // Nine and ten stand on either side of the "See More" limit. Titles run newest first: for nine,
  // i = 0 gives Played 9 and i = 8 gives Played 1.
  it.each([
    [0, [], false],
    [9, Array.from({ length: 9 }, (_, i) => `Played ${9 - i}`), false],
    [10, Array.from({ length: 10 }, (_, i) => `Played ${10 - i}`), true],
  ])('with %i recently played games shows those tiles, "See More" from ten', async (count, titles, seeMore) => {
    await home(async (data) => {
      await playedGames(count);
      await data.getRecentlyPlayedList();
    });
    if (count === 0) {
      expect(screen.queryByRole('header', { name: 'Recently Played Games' })).toBeNull();
      return;
    }
    const row = within(section('Recently Played Games'));
    const labels = row.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // The row draws its first tiles at once and the rest as it scrolls.
    expect(titles).toEqual(expect.arrayContaining(labels.filter((label) => label !== 'See More')));
    expect(labels[0]).toBe(titles[0]);
    expect(labels.includes('See More')).toBe(seeMore);
  });

  it('"See More" opens the recently played page', async () => {
    await home(async (data) => {
      await playedGames(10);
      await data.getRecentlyPlayedList();
    });
    fireEvent.press(await screen.findByRole('button', { name: 'See More' }));
    await waitFor(() => expect(stackRoutes().at(-1)?.name).toBe('RecentlyPlayedGrid'));
  });

  it('leaves out "Most Popular Games" when no games are pinned', async () => {
    await home(async (data) => {
      await loadEverything(data);
      // Emptied after the load and before the first drawing, so the section finds a loaded list of
      // length zero, not a missing one.
      data.adminPinnedGameList.splice(0);
    });
    expect(headers()).toEqual(['Quoria', 'Recommended Games']);
  });

  it('before any answer shows the title of "Recommended Games" alone, for an answer without lists', async () => {
    await home();
    expect(headers()).toEqual(['Quoria', 'Recommended Games']);
  });

  it('shows the stored copies while loads run, and placeholders for the lists with none', async () => {
    const { data } = await home(async (data) => {
      await loadEverything(data);
      // The loads have ended and left their copies in the store; raising the flags by hand brings
      // back the loading state without a request that could end it.
      runInAction(() => {
        data.isLoadingGames = true;
        data.isLoadingAdminPinnedGames = true;
      });
    });
    expect(screen.getAllByLabelText('Loading games')).toHaveLength(2);
    await waitFor(() => expect(headers()).toEqual(['Quoria', 'Most Popular Games', 'Recommended Games']));
    expect(screen.queryByLabelText('Loading games')).toBeNull();

    // Nothing stored: the placeholders stay. The lists may draw a batch of cells meanwhile.
    await act(() => AsyncStorage.clear());
    // The flags are already true, and setting them to true again would change nothing. They go
    // down and up in separate `act` calls so the page draws in between and enters a new spell of
    // loading, this time with an empty store.
    act(() => runInAction(() => ((data.isLoadingGames = false), (data.isLoadingAdminPinnedGames = false))));
    act(() => runInAction(() => ((data.isLoadingGames = true), (data.isLoadingAdminPinnedGames = true))));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getAllByLabelText('Loading games')).toHaveLength(2);
  });

  it('draws the copies read ahead at start in its first frame, with no placeholder', async () => {
    await home(async (data) => {
      await loadEverything(data);
      // Must end before the page mounts: the sections take these copies directly while drawing,
      // with no wait for the store.
      await StorageMethods.readAheadAtStart();
      runInAction(() => {
        data.isLoadingGames = true;
        data.isLoadingAdminPinnedGames = true;
        data.isloadingCategories = true;
      });
    });
    // Checked before anything is awaited: the first frame.
    expect(screen.queryByLabelText('Loading games')).toBeNull();
    expect(screen.queryByLabelText('Loading categories')).toBeNull();
    expect(headers()).toEqual(['Quoria', 'Most Popular Games', 'Recommended Games']);
    expect(screen.getByRole('button', { name: 'IO' })).toBeOnTheScreen();
  });

  it('a category tile of "Recommended Games" opens its page at once, with no ad', async () => {
    const image = { path: 'p.png', x: 1, y: 1 };
    const answer = {
      games: [makeGame(1, 'One').toJson(), makeGame(2, 'Two').toJson()],
      categories: [{ id: 7, mobile: null, slug: 'puzzle', title: 'Puzzle Corner', score: 1, image }],
    };
    // Status 200 makes this a replaced answer rather than a failure. It is armed before `home`
    // because the start-up load uses up its single turn, which makes Puzzle Corner the first
    // category.
    browse.services.faults.arm({ path: '/search/query/3', status: 200, body: JSON.stringify(answer), times: 1 });
    const { data, ads } = await home(loadEverything);
    const ad = jest.spyOn(ads, 'loadOrShowAd');
    const category = data.homePageGameModel.categories![0].title!;
    // The strip names the category too; the tile of "Recommended Games" comes after it.
    const tile = screen.getAllByRole('button', { name: category }).at(-1)!;
    fireEvent.press(tile);
    // Read with no wait after the press, so a page that opened only after some slower step would
    // fail here.
    expect(stackRoutes().at(-1)).toEqual({ name: 'SingleGameCategoryPage', params: { title: category } });
    expect(ad).not.toHaveBeenCalled();
  });

  it('a tile tap puts the game first in "Recently Played Games"', async () => {
    const { data } = await home(async (data) => {
      await playedGames(2);
      await loadEverything(data);
    });
    const game = data.adminPinnedGameList[0].title!;
    fireEvent.press(within(section('Most Popular Games')).getByRole('button', { name: game }));
    await waitFor(() => expect(stackRoutes().at(-1)?.name).toBe('InAppWebViewScreenNew'));
    // Closes the game page to get back to the home page, whose played row must have changed
    // without the test asking for a reload.
    act(() => close());
    const row = within(section('Recently Played Games'));
    expect(row.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      game,
      'Played 2',
      'Played 1',
    ]);
    // A list that takes new items draws its next batch of cells 50 ms later; that batch lands here.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  });

  // A refresh reads six lists from the local services one after another, which takes more than a
  // second on a busy machine.
  const kRefreshWait = { timeout: 10_000 };

  it('pull to refresh reloads everything, and a failing step stops the ones after it', async () => {
    const { data } = await home(loadEverything);
    // Looked up anew at each call, because a new drawing brings new props and an element kept from
    // before could show an old `refreshing`.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    // Written straight to the store, not through the controller, so the section appears only if a
    // refresh gets as far as reading that list.
    await playedGames(1);
    browse.services.faults.arm({ path: '/quicksearch', status: 500, body: 'down', times: 1 });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    await waitFor(() => expect(control().props.refreshing).toBe(false), kRefreshWait);
    expect(log).toHaveBeenCalledWith('Refresh stopped: Invalid Request: down');
    // The failed step leaves its loading flag up; the second refresh, with the fault used up,
    // takes it down.
    expect(data.isloadingCategories).toBe(true);
    // The recently played list was not read again.
    expect(screen.queryByRole('header', { name: 'Recently Played Games' })).toBeNull();

    act(() => control().props.onRefresh());
    await waitFor(() => expect(control().props.refreshing).toBe(false), kRefreshWait);
    expect(data.isloadingCategories).toBe(false);
    expect(screen.getByRole('header', { name: 'Recently Played Games' })).toBeOnTheScreen();
  });

  it('a failed load with nothing stored shows a message and "Try again", which loads again', async () => {
    browse.services.faults.arm({ path: '/search/query/3', status: 500, body: 'down', times: 1 });
    browse.services.faults.arm({ path: '/quicksearch', status: 500, body: 'down', times: 1 });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { data } = await home(async (data) => {
      data.onInit();
      // Both failures must be on record before the page is drawn; `&&` keeps the wait going while
      // there is only one.
      await waitFor(() => expect(data.loadFailed('getGameData') && data.loadFailed('getCategoriesList')).toBe(true));
    });
    await waitFor(() => expect(screen.getByText('Recommended Games could not be loaded.')).toBeOnTheScreen());
    expect(screen.getByText('Categories could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading games')).toBeNull();
    expect(screen.queryByLabelText('Loading categories')).toBeNull();
    const retries = screen.getAllByRole('button', { name: 'Try again' });
    expect(retries).toHaveLength(2);

    // Both faults were spent on the first loads, so these retries get the services' usual answers.
    for (const retry of retries) fireEvent.press(retry);
    await waitFor(() => expect(data.isLoadingGames || data.isloadingCategories).toBe(false));
    await waitFor(() => expect(screen.getByRole('header', { name: 'Recommended Games' })).toBeOnTheScreen());
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // Success must also clear the record of the failure, not just end the loading.
    expect(data.failedLoads.size).toBe(0);
  });

  it('a failed load with a stored copy keeps showing the copy, with no message', async () => {
    const { data } = await home(loadEverything);
    // Armed after the first load has succeeded and stored its answer, so it is the retry that
    // fails.
    browse.services.faults.arm({ path: '/search/query/3', status: 500, body: 'down', times: 1 });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Called on the controller because the page offers no "Try again" button while it has
    // something to show.
    act(() => data.retryLoad('getGameData'));
    await waitFor(() => expect(data.loadFailed('getGameData')).toBe(true));
    await waitFor(() => expect(screen.getByRole('header', { name: 'Recommended Games' })).toBeOnTheScreen());
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('the search action opens the search page', async () => {
    await home();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(stackRoutes().at(-1)?.name).toBe('SearchPage');
  });
});
