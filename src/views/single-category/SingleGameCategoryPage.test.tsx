/*
 * Drives the category page inside a rendered navigation stack, with its searches answered through
 * the browse harness. `open` puts a plain home screen at the bottom and pushes the page over it,
 * so the tests can check both what the page draws and which routes remain after Back. Expected
 * tiles come from putting the same search to the same API, not from a fixed list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { kImageCdnPrefix } from '../../config/settings';
import { push } from '../../platform/navigation';
import { browseServicesForFile, freshControllers } from '../../testing/browseHarness';
import { renderInStack, stackRoutes } from '../../testing/stackHarness';
import { SingleGameCategoryPage } from './SingleGameCategoryPage';

const browse = browseServicesForFile();

/**
 * The controllers are made before anything renders, and home must be on screen before the push. It
 * returns without waiting for the search, so a test can still see the placeholder. The controllers
 * are handed back for spying.
 */
async function open(title: string | null | undefined) {
  const controllers = await freshControllers(browse.sources);
  renderInStack(() => <Text>home</Text>, { api: browse.api, screens: { SingleGameCategoryPage } });
  await screen.findByText('home');
  act(() => push('SingleGameCategoryPage', { title }));
  return controllers;
}

/**
 * Reads the buttons in the order they are drawn. The title bar's Back button is among them, so a
 * page without tiles gives ['Back'].
 */
const tileLabels = () =>
  screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel as string | undefined);

describe('a category page', () => {
  it('shows the placeholder, then the related categories and then the games, as the search answered', async () => {
    const expected = await browse.api().searchGame('Snake');
    // Without at least one category, the order check and the `categories![0]` lookups below would
    // have nothing to work on.
    expect(expected.categories?.length).toBeGreaterThan(0);
    await open('Snake');
    expect(screen.getByText('Snake')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading games')).toBeOnTheScreen();

    await screen.findByRole('button', { name: expected.games![0].title! });
    expect(screen.queryByLabelText('Loading games')).toBeNull();
    expect(tileLabels()).toEqual([
      'Back',
      ...expected.categories!.map((category) => category.title),
      ...expected.games!.map((game) => game.title),
    ]);
    const firstCategory = screen.getByRole('button', { name: expected.categories![0].title! });
    // The address is the prefix joined directly to the path, with no separator added between them.
    expect(within(firstCategory).getByTestId('network-image', { includeHiddenElements: true }).props.source).toEqual([
      { uri: kImageCdnPrefix + expected.categories![0].image.path },
    ]);
  });

  it('opens a further page from a category tile, with no ad, and back returns to the first', async () => {
    // Asked before the page opens, so the page's own answer lands while the test waits for it.
    const expected = await browse.api().searchGame('Snake');
    const { ads } = await open('Snake');
    const ad = jest.spyOn(ads, 'loadOrShowAd');
    const category = expected.categories![0].title!;
    fireEvent.press(await screen.findByRole('button', { name: category }));
    // The home route was given no parameters, hence the leading undefined.
    await waitFor(() =>
      expect(stackRoutes().map((route) => route.params)).toEqual([undefined, { title: 'Snake' }, { title: category }]),
    );
    expect(ad).not.toHaveBeenCalled();

    // The first category page is still mounted under the second, so there can be several Back
    // buttons. The last belongs to the page on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(stackRoutes()).toHaveLength(2));
  });

  it('with an absent title shows an empty title and an empty body for the empty search', async () => {
    await open(undefined);
    await waitFor(() => expect(screen.queryByLabelText('Loading games')).toBeNull());
    expect(screen.getByRole('header').props.children).toBe('');
    // A failed search would also remove the placeholder, but it would add a "Try again" button to
    // this list.
    expect(tileLabels()).toEqual(['Back']);
  });

  it('shows "Try again" when the search fails, which asks again, and back still closes the page', async () => {
    // The fault is good for one request: the first search uses it up and the retry gets through.
    browse.services.faults.arm({ path: '/search', status: 500, body: 'down', times: 1 });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await open('Snake');
    await waitFor(() => expect(log).toHaveBeenCalledWith('Category search failed: Invalid Request: down'));
    expect(screen.getByText('This category could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading games')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The message goes as soon as the retry starts, before its answer is there, so the placeholder
    // has to be waited for separately.
    await waitFor(() => expect(screen.queryByText('This category could not be loaded.')).toBeNull());
    await waitFor(() => expect(screen.queryByLabelText('Loading games')).toBeNull());
    expect(tileLabels().length).toBeGreaterThan(1);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackRoutes()).toHaveLength(1));
  });
});
