import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { push } from '../../platform/navigation';
import { browseServicesForFile, freshControllers } from '../../testing/browseHarness';
import { renderInStack, stackRoutes } from '../../testing/stackHarness';
import { SearchPage } from './SearchPage';

const browse = browseServicesForFile();
beforeAll(async () => {
  // Loaded up front, so the bar's icons draw at once rather than after a test's checks.
  await MaterialIcons.loadFont();
});

/** The terms the page searched for, noted on the real catalogue client as it passes. */
let terms: string[];

async function openSearch(
  params?: { q?: string },
  opening: 'wait for the opening' | 'at once' = 'wait for the opening',
) {
  terms = [];
  await freshControllers(browse.sources);
  const api = () => {
    const client = browse.api();
    const search = client.searchGame.bind(client);
    client.searchGame = (term) => {
      terms.push(term);
      return search(term);
    };
    return client;
  };
  renderInStack(() => <Text>home</Text>, { api, screens: { SearchPage } });
  await screen.findByText('home');
  if (opening === 'at once') {
    act(() => push('SearchPage', params));
    return screen.findByPlaceholderText('Search for a game');
  }
  const opened = openingEnd();
  act(() => push('SearchPage', params));
  // The page turns its back button in over 300 ms; each frame draws the page again.
  await act(() => opened);
  return screen.findByPlaceholderText('Search for a game');
}

/** Resolves when the next timed animation to start has run to its end (or been stopped). */
function openingEnd() {
  const timing = Animated.timing;
  return new Promise<void>((resolve) => {
    jest.spyOn(Animated, 'timing').mockImplementationOnce((value, config) => {
      const animation = timing(value, config);
      const start = animation.start.bind(animation);
      animation.start = (callback) =>
        start((result) => {
          callback?.(result);
          resolve();
        });
      return animation;
    });
  });
}

function submit(field: ReturnType<typeof screen.getByPlaceholderText>, query: string) {
  fireEvent(field, 'focus');
  fireEvent.changeText(field, query);
  fireEvent(field, 'submitEditing');
}

const shortMessage = 'Search term must be longer than two letters.';
const gameTitles = () => screen.queryAllByRole('button', { name: /./ }).map((b) => b.props.accessibilityLabel);

describe('the search and its address', () => {
  const searchParams = () => stackRoutes().find((route) => route.name === 'SearchPage')?.params;

  it('opened on a query shows that query and its results, without taking the focus', async () => {
    // The results' placeholder animates from the start, so the page's opening is not waited for.
    const field = await openSearch({ q: 'snake' }, 'at once');
    expect(field.props.value).toBe('snake');
    expect(field.props.autoFocus).toBe(false);
    await screen.findByRole('button', { name: 'Snake Trail' });
    expect(terms).toEqual(['snake']);
  });

  it('keeps the query as it is typed in the screen’s parameters, none once it is empty', async () => {
    const field = await openSearch();
    expect(searchParams()).toBeUndefined();
    fireEvent.changeText(field, 'sna');
    await waitFor(() => expect(searchParams()).toEqual({ q: 'sna' }));
    fireEvent.changeText(field, 'snake & co');
    await waitFor(() => expect(searchParams()).toEqual({ q: 'snake & co' }));
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(searchParams()).toEqual({ q: undefined }));
    // Typing sends nothing until the query is submitted.
    expect(terms).toEqual([]);
  });
});

describe('search', () => {
  it('opens with the focus in the field and the empty suggestions', async () => {
    const field = await openSearch();
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.returnKeyType).toBe('search');
    expect(field.props.keyboardType).toBe('default');
    expect(screen.getByTestId('search-suggestions')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Clear' })).toBeOnTheScreen();
  });

  it.each([
    ['ab', false],
    ['abc', true],
    ['  s', true],
    // A character outside the basic plane counts two.
    ['a\u{1F40D}', true],
    ['\u{1F40D}', false],
  ])('submitting %j sends a search: %s', async (query, sent) => {
    const field = await openSearch();
    submit(field, query);
    if (sent) {
      await waitFor(() => expect(terms).toEqual([query]));
      expect(screen.queryByText(shortMessage)).toBeNull();
      // The answer takes the placeholder's place; a short term finds many games to draw.
      await waitFor(() => expect(screen.queryByLabelText('Loading games')).toBeNull(), { timeout: 5000 });
    } else {
      expect(screen.getByText(shortMessage)).toBeOnTheScreen();
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
      expect(terms).toEqual([]);
    }
  });

  it('shows the placeholder, then the games the catalogue found, and opens one', async () => {
    const expected = await browse.api().searchGame('snake');
    const field = await openSearch();
    submit(field, 'snake');
    expect(screen.getByLabelText('Loading games')).toBeOnTheScreen();
    await screen.findByRole('button', { name: expected.games![0].title! });
    expect(gameTitles()).toEqual(['Back', 'Clear', ...expected.games!.map((game) => game.title)]);

    fireEvent.press(screen.getByRole('button', { name: expected.games![0].title! }));
    await screen.findByText(new RegExp(`player: ${expected.games![0].title}`));
  });

  it('says "No results found" for an answer with categories but no games', async () => {
    const category = { id: 1, mobile: true, slug: 'io', title: 'IO', score: 1, image: { path: 'io.png', x: 1, y: 1 } };
    browse.services.faults.arm({
      path: '/search',
      status: 200,
      body: JSON.stringify({ categories: [category], games: [] }),
    });
    const field = await openSearch();
    submit(field, 'zzzz');
    expect(await screen.findByText('No results found')).toBeOnTheScreen();
  });

  it('clearing the query while results show turns them into the short-query message', async () => {
    const field = await openSearch();
    submit(field, 'snake');
    await screen.findByRole('button', { name: 'Snake Trail' });
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(field.props.value).toBe('');
    expect(screen.getByText(shortMessage)).toBeOnTheScreen();
    expect(stackRoutes().map((route) => route.name)).toEqual(['NavigationPage', 'SearchPage']);
  });

  it('shows only the answer to the latest query; a late answer to an earlier one changes nothing', async () => {
    browse.services.faults.arm({ path: '/search', delayMs: 300, times: 1 });
    const merge = await browse.api().searchGame('merge');
    const field = await openSearch();
    submit(field, 'snake');
    submit(field, 'merge');
    await screen.findByRole('button', { name: merge.games![0].title! });
    const shown = gameTitles();
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(terms).toEqual(['snake', 'merge']);
    expect(gameTitles()).toEqual(shown);
  });

  it('shows "Try again" when the search fails, which asks again; back closes the page during a request', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    browse.services.faults.arm({ path: '/search', status: 500, body: 'down', times: 1 });
    const field = await openSearch();
    submit(field, 'snake');
    await waitFor(() => expect(log).toHaveBeenCalledWith('Search failed: Invalid Request: down'));
    expect(screen.getByText('The search could not be completed.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading games')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Snake Trail', {}, { timeout: 5000 });
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.queryByText('The search could not be completed.')).toBeNull();

    browse.services.faults.arm({ path: '/search', delayMs: 200, times: 1 });
    submit(field, 'snake');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackRoutes().map((route) => route.name)).toEqual(['NavigationPage']));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  });

  it('the field taking the focus again brings the suggestions back', async () => {
    const field = await openSearch();
    submit(field, 'ab');
    expect(screen.getByText(shortMessage)).toBeOnTheScreen();
    fireEvent(field, 'focus');
    expect(screen.getByTestId('search-suggestions')).toBeOnTheScreen();
  });
});
