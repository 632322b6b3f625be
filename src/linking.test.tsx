import { getPathFromState, getStateFromPath, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { kGamePageBase } from './config/settings';
import { IntialDataLoadController } from './controllers/IntialDataLoadController';
import { type Address, addressOfPath, kMaxAddressQueryLength, linking, pathOfAddress, stateOfAddress } from './linking';
import type { ApiMethod } from './methods/api/api_methods';
import { StorageMethods } from './methods/StorageMethods';
import { ApiCategoriesModel } from './model/ApiCategoriesModel';
import { Game } from './model/Game';
import { keyValueStore } from './platform/keyValueStore';
import { navigationRef, type RootStackParamList, type ShellTabName } from './platform/navigation';
import { put, resetRegistryForTests } from './platform/wiring/registry';
import { ShellTabNavigator } from './views/navigation/ShellTabNavigator';

const Stack = createNativeStackNavigator<RootStackParamList>();
const tabPage = (name: ShellTabName) =>
  function TabPage() {
    return <Text>{`${name} page`}</Text>;
  };
const kTabs = (['Home', 'Categories', 'Favorite', 'Settings'] as const).map((name) => ({ name, page: tabPage(name) }));
const Shell = () => <ShellTabNavigator tabs={kTabs}>{({ pages }) => <>{pages}</>}</ShellTabNavigator>;
const Player = () => <Text>player</Text>;
const Category = () => <Text>category</Text>;

const kFirstUseWait = { timeout: 10_000 };

const game = (slug: string) => `${kGamePageBase}en/g/${slug}#fullscreen`;
const home: Address = { screen: 'NavigationPage', tab: 'Home' };
const path = (state: object) => linking.getPathFromState!(state as never, undefined);

describe('what an address names', () => {
  it.each<[string, Address]>([
    ['/', home],
    ['', home],
    ['/#top', home],
    ['/?from=mail', home],
    ['/categories', { screen: 'NavigationPage', tab: 'Categories' }],
    ['/favorite', { screen: 'NavigationPage', tab: 'Favorite' }],
    ['/settings/', { screen: 'NavigationPage', tab: 'Settings' }],
    ['/category/puzzle', { screen: 'SingleGameCategoryPage', slug: 'puzzle' }],
    ['/category/dress-up?from=mail', { screen: 'SingleGameCategoryPage', slug: 'dress-up' }],
    ['/search', { screen: 'SearchPage', q: '' }],
    ['/search?q=snake', { screen: 'SearchPage', q: 'snake' }],
    ['/search?q=cops+%26+robbers%23%25', { screen: 'SearchPage', q: 'cops & robbers#%' }],
    ['/search?q=caf%C3%A9%20%F0%9F%90%8D', { screen: 'SearchPage', q: 'café 🐍' }],
    // A malformed escape stays as it was typed.
    ['/search?q=100%25%E0%A4', { screen: 'SearchPage', q: '100%%E0%A4' }],
    ['/search?q=one&q=two', { screen: 'SearchPage', q: 'one' }],
    ['/search?q', { screen: 'SearchPage', q: '' }],
    ['/recently-played', { screen: 'RecentlyPlayedGrid' }],
    ['/game/snake-trail', { screen: 'InAppWebViewScreenNew', slug: 'snake-trail' }],
    ['/game/2048#top', { screen: 'InAppWebViewScreenNew', slug: '2048' }],
    // Everything else is Home.
    ['/Favorite', home],
    ['/nowhere', home],
    ['/category/', home],
    ['/category/Puzzle', home],
    ['/category/puzzle/extra', home],
    ['/category/%3Cscript%3E', home],
    [`/category/${'a'.repeat(101)}`, home],
    ['/game/Snake-Trail', home],
    ['/game/snake_trail', home],
    ['/game/%2F%2Fevil.example', home],
    ['/game/https:%2F%2Fevil.example', home],
    ['/game/../settings', home],
    ['/%', home],
    ['/%E0%A4%A/%ZZ', home],
  ])('%s names %j', (address, expected) => {
    expect(addressOfPath(address)).toEqual(expected);
  });

  it('gives the search at most its length of an overlong query, never half a character', () => {
    const long = `/search?q=${'a'.repeat(kMaxAddressQueryLength - 1)}%F0%9F%90%8D${'b'.repeat(50_000)}`;
    expect(addressOfPath(long)).toEqual({ screen: 'SearchPage', q: 'a'.repeat(kMaxAddressQueryLength - 1) });
  });

  it('tells the front page as the configuration reads and writes it', () => {
    const config = linking.config!;
    expect(getStateFromPath('/', config)).toMatchObject({
      routes: [{ name: 'NavigationPage', state: { routes: [{ name: 'Home' }] } }],
    });
    const written = getPathFromState(
      { routes: [{ name: 'NavigationPage', state: { routes: [{ name: 'Home' }] } }] } as never,
      config,
    );
    expect(pathOfAddress(home)).toBe(written);
  });

  it.each<Address>([
    home,
    { screen: 'NavigationPage', tab: 'Settings' },
    { screen: 'SingleGameCategoryPage', slug: 'tower-defense' },
    { screen: 'SearchPage', q: '' },
    { screen: 'SearchPage', q: 'a/b?c=d&e#f%g+h ü 🐍' },
    { screen: 'RecentlyPlayedGrid' },
    { screen: 'InAppWebViewScreenNew', slug: 'snake-trail' },
  ])('%j is written so that it reads back the same, from the screens too', (address) => {
    const written = pathOfAddress(address);
    expect(written).toMatch(/^\/[^#]*$/);
    expect(addressOfPath(written)).toEqual(address);
    expect(path(stateOfAddress(address))).toBe(written);
  });
});

describe('the addresses of the screens', () => {
  const shellOn = (tab: string) => ({ name: 'NavigationPage', state: { index: 0, routes: [{ name: tab }] } });
  it.each([
    [[{ name: 'NavigationPage' }], '/'],
    [[shellOn('Favorite')], '/favorite'],
    [
      [shellOn('Favorite'), { name: 'InAppWebViewScreenNew', params: { url: game('snake-trail') } }],
      '/game/snake-trail',
    ],
    // A page that is not a game keeps the address of the screen below.
    [[shellOn('Settings'), { name: 'InAppWebViewScreenNew', params: { url: 'https://policy.example/' } }], '/settings'],
    [[{ name: 'NavigationPage' }, { name: 'InAppWebViewScreenNew', params: { url: game('Evil/../x') } }], '/'],
    [
      [{ name: 'NavigationPage' }, { name: 'SingleGameCategoryPage', params: { title: 'Dress Up' } }],
      '/category/dress-up',
    ],
    [[{ name: 'NavigationPage' }, { name: 'SingleGameCategoryPage', params: { title: '???' } }], '/'],
    [[{ name: 'NavigationPage' }, { name: 'SingleGameCategoryPage', params: {} }], '/'],
    [[{ name: 'NavigationPage' }, { name: 'SearchPage' }], '/search'],
    [[{ name: 'NavigationPage' }, { name: 'SearchPage', params: { q: 'snake trail' } }], '/search?q=snake%20trail'],
    [
      [
        { name: 'NavigationPage' },
        { name: 'SingleGameCategoryPage', params: { title: 'IO' } },
        { name: 'RecentlyPlayedGrid' },
      ],
      '/recently-played',
    ],
  ])('%j is at %s', (routes, expected) => {
    expect(path({ index: routes.length - 1, routes })).toBe(expected);
  });

  it('opens a category under the title of a known category with that slug, or one read from the slug', () => {
    const titles = { game: () => null, categories: ['Puzzle', 'IO'] };
    const categoryTitle = (slug: string) =>
      (stateOfAddress({ screen: 'SingleGameCategoryPage', slug }, titles).routes[1].params as { title: string }).title;
    expect(categoryTitle('io')).toBe('IO');
    expect(categoryTitle('tower-defense')).toBe('Tower Defense');
  });

  it('titles a category and a game from the lists the running app holds', () => {
    const pending = () => new Promise<never>(() => {});
    const data = put(
      new IntialDataLoadController({
        api: () => ({ getCategories: pending, homePageGame: pending }) as unknown as ApiMethod,
        storage: () => new StorageMethods(),
        cloud: { getAllSettingsValues: pending, getAllPinnedGames: pending },
      }),
    );
    data.categoriesList.push(new ApiCategoriesModel(1, 'Cops & Robbers', 'cops-robbers'));
    data.favouriteGameList.push(
      Game.fromJson({ id: 7, slug: 'snake-trail', title: 'Snake Trail Deluxe', image: { path: null, x: 1, y: 1 } }),
    );
    const opened = (address: Address) => stateOfAddress(address).routes[1];
    try {
      expect(opened({ screen: 'SingleGameCategoryPage', slug: 'cops-and-robbers' }).params).toEqual({
        title: 'Cops & Robbers',
      });
      expect(opened({ screen: 'InAppWebViewScreenNew', slug: 'snake-trail' }).params).toMatchObject({
        title: 'Snake Trail Deluxe',
      });
    } finally {
      resetRegistryForTests();
    }
  });

  it('opens a game at the page the game page rule builds from the slug', () => {
    expect(stateOfAddress({ screen: 'InAppWebViewScreenNew', slug: 'snake-trail' }).routes[1]).toEqual({
      name: 'InAppWebViewScreenNew',
      params: { fromNotification: false, title: 'Snake Trail', url: game('snake-trail') },
    });
  });
});

describe('an address that starts the app', () => {
  afterEach(() => jest.restoreAllMocks());

  beforeEach(async () => {
    for (const key of ['favoriteGames', 'categories']) await keyValueStore.removeItem(key);
  });

  function startOn(url: string) {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    render(
      <NavigationContainer ref={navigationRef} linking={linking}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="NavigationPage" component={Shell} />
          <Stack.Screen name="SingleGameCategoryPage" component={Category} />
          <Stack.Screen name="InAppWebViewScreenNew" component={Player} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  const routes = () => navigationRef.getRootState()?.routes.map(({ name, params }) => ({ name, params }));

  it('shows the shell, then the game over it under its catalogue title', async () => {
    await new StorageMethods().setGameToFavorite(
      Game.fromJson({ id: 7, slug: 'snake-trail', title: 'Snake Trail Deluxe', image: { path: null, x: 1, y: 1 } }),
    );
    startOn('quoria://game/snake-trail');
    // The game opens once the stack is ready and the stored title has been read. On a first run
    // that chain also loads its modules, and Jest transforms each on first use, which on a busy
    // machine takes longer than a polling wait's usual second.
    await screen.findByText('player', {}, kFirstUseWait);
    await waitFor(
      () =>
        expect(routes()).toEqual([
          { name: 'NavigationPage', params: undefined },
          {
            name: 'InAppWebViewScreenNew',
            params: { fromNotification: false, title: 'Snake Trail Deluxe', url: game('snake-trail') },
          },
        ]),
      kFirstUseWait,
    );
  });

  it('shows the shell, then the category over it under the title of the stored category list', async () => {
    await new StorageMethods().saveListOfHomePageCategories([new ApiCategoriesModel(1, 'IO', 'io')]);
    startOn('quoria://category/io');
    await screen.findByText('category', {}, kFirstUseWait);
    expect(routes()).toEqual([
      { name: 'NavigationPage', params: undefined },
      { name: 'SingleGameCategoryPage', params: { title: 'IO' } },
    ]);
  });

  it.each([
    ['quoria://favorite', 'Favorite page'],
    ['quoria://settings', 'Settings page'],
    ['quoria://', 'Home page'],
    ['quoria://no/such/screen', 'Home page'],
  ])('%s shows the shell on its tab, the %s', async (url, page) => {
    startOn(url);
    await screen.findByText(page);
    expect(routes()).toHaveLength(1);
  });
});
