import {
  CommonActions,
  getPathFromState as pathFromConfig,
  getStateFromPath as stateFromConfig,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { IntialDataLoadController } from './controllers/IntialDataLoadController';
import { wellFormedText } from './methods/api/wellFormedText';
import { storedCategoryTitles, storedGameTitle } from './methods/storedTitles';
import { gamePageAddress, gameSlugFromAddress } from './model/addresses';
import { categorySlug, categoryTitleFromSlug, isSlug, titleFromSlug } from './model/slugs';
import { isOwnHistoryEntry } from './platform/historyEntry';
import { debugLog, errorText } from './platform/log';
import { navigationRef, push, type RootStackParamList, type ShellTabName } from './platform/navigation';
import { find } from './platform/wiring/registry';

/** The longest search text an address gives the search page; the rest of a longer one is left out. */
export const kMaxAddressQueryLength = 100;

const kTabNames: readonly ShellTabName[] = ['Home', 'Categories', 'Favorite', 'Settings'];

/**
 * The app's addresses. "/" is Home; the other tabs, a category, the search, the recently played
 * games and a game have paths of their own (the web build's; phones get the same as
 * quoria://<path>).
 */
const kConfig = {
  initialRouteName: 'NavigationPage',
  screens: {
    NavigationPage: {
      path: '',
      screens: { Home: '', Categories: 'categories', Favorite: 'favorite', Settings: 'settings' },
    },
    SingleGameCategoryPage: 'category/:slug',
    SearchPage: 'search',
    RecentlyPlayedGrid: 'recently-played',
    InAppWebViewScreenNew: 'game/:slug',
  },
} satisfies LinkingOptions<RootStackParamList>['config'];

/** What an address names, its parts checked. */
export type Address =
  | { screen: 'NavigationPage'; tab: ShellTabName }
  | { screen: 'SingleGameCategoryPage'; slug: string }
  | { screen: 'SearchPage'; q: string }
  | { screen: 'RecentlyPlayedGrid' }
  | { screen: 'InAppWebViewScreenNew'; slug: string };

type StackScreenAddress = Exclude<Address, { screen: 'NavigationPage' }>;

const kHome: Address = { screen: 'NavigationPage', tab: 'Home' };
const kHomePath = '/';

type State = NavigationState | PartialState<NavigationState>;
type Route = State['routes'][number];

const focusedRoute = (state: State | undefined): Route | undefined =>
  state?.routes[state.index ?? state.routes.length - 1];

const textParam = (params: object | undefined, name: string): string | null => {
  const value: unknown = (params as Record<string, unknown> | undefined)?.[name];
  // A query may give a name twice; the first counts.
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : null;
};

/** A search text cut to the length an address may give, without leaving half a character. */
function addressQuery(text: string): string {
  const cut = text.slice(0, kMaxAddressQueryLength);
  return wellFormedText(/[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut);
}

/**
 * What a path names. Anything else, or a part that does not hold (a slug in capitals, a category
 * or game whose slug is malformed or too long), is Home: an address never leads off the app.
 */
export function addressOfPath(path: string): Address {
  // A fragment belongs to the page, not to the address of a screen.
  const bare = path.split('#')[0];
  // The front page is the address nearly every start has: it is told without reading the
  // configuration, whose first read builds a pattern for every screen while the app starts.
  if (bare === '/' || bare === '') return kHome;
  let state: State | undefined;
  try {
    state = stateFromConfig(bare, kConfig);
  } catch (error) {
    debugLog(`Unreadable address ${path.slice(0, 200)}: ${errorText(error)}`);
    return kHome;
  }
  const route = focusedRoute(state);
  switch (route?.name) {
    case 'NavigationPage': {
      const tab = focusedRoute(route.state)?.name;
      return kTabNames.includes(tab as ShellTabName) ? { screen: 'NavigationPage', tab: tab as ShellTabName } : kHome;
    }
    case 'SingleGameCategoryPage':
    case 'InAppWebViewScreenNew': {
      const slug = textParam(route.params, 'slug');
      return slug !== null && isSlug(slug) ? { screen: route.name, slug } : kHome;
    }
    case 'SearchPage':
      return { screen: 'SearchPage', q: addressQuery(textParam(route.params, 'q') ?? '') };
    case 'RecentlyPlayedGrid':
      return { screen: 'RecentlyPlayedGrid' };
    default:
      return kHome;
  }
}

/** The address of one screen of the stack, or null for a screen without one (a page that is not a game). */
function addressOfRoute(route: Route): Address | null {
  switch (route.name) {
    case 'NavigationPage': {
      const tab = focusedRoute(route.state)?.name;
      return {
        screen: 'NavigationPage',
        tab: kTabNames.includes(tab as ShellTabName) ? (tab as ShellTabName) : 'Home',
      };
    }
    case 'SingleGameCategoryPage': {
      const slug = categorySlug(textParam(route.params, 'title') ?? '');
      return isSlug(slug) ? { screen: 'SingleGameCategoryPage', slug } : null;
    }
    case 'SearchPage':
      return { screen: 'SearchPage', q: textParam(route.params, 'q') ?? '' };
    case 'RecentlyPlayedGrid':
      return { screen: 'RecentlyPlayedGrid' };
    case 'InAppWebViewScreenNew': {
      const slug = gameSlugFromAddress(textParam(route.params, 'url'));
      return slug === null ? null : { screen: 'InAppWebViewScreenNew', slug };
    }
    default:
      return null;
  }
}

/** The path of an address, written by the linking configuration. */
export function pathOfAddress(address: Address): string {
  if (address.screen === 'NavigationPage' && address.tab === 'Home') return kHomePath;
  const route =
    address.screen === 'NavigationPage'
      ? { name: address.screen, state: { routes: [{ name: address.tab }] } }
      : address.screen === 'SearchPage'
        ? { name: address.screen, params: address.q === '' ? undefined : { q: address.q } }
        : { name: address.screen, params: 'slug' in address ? { slug: address.slug } : undefined };
  return pathFromConfig({ routes: [route] } as never, kConfig);
}

/** The player's arguments for a game link: the page the game page rule builds from the slug. */
export function gameLinkParams(slug: string, title: string): RootStackParamList['InAppWebViewScreenNew'] {
  return { fromNotification: false, title, url: gamePageAddress({ slug }) };
}

export interface KnownTitles {
  game: (slug: string) => string | null;
  categories: readonly string[];
}

/** The titles the running app holds already: those of the lists it has loaded. */
function titlesAtHand(): KnownTitles {
  let data: IntialDataLoadController;
  try {
    data = find(IntialDataLoadController);
  } catch {
    // Not started yet: no lists at hand.
    return { game: () => null, categories: [] };
  }
  const categories = [...data.categoriesList, ...(data.homePageGameModel.categories ?? [])]
    .map((category) => category.title)
    .filter((title): title is string => !!title);
  const game = (slug: string) =>
    [
      ...(data.homePageGameModel.games ?? []),
      ...data.adminPinnedGameList,
      ...data.favouriteGameList,
      ...data.recentlyPlayedGameList,
    ].find((entry) => entry.slug === slug)?.title || null;
  return { game, categories };
}

/** The titles the device keeps copies of, for an address the app starts on. */
async function storedTitles(address: StackScreenAddress): Promise<KnownTitles> {
  const read = <T>(titles: Promise<T>, none: T) =>
    titles.catch((error: unknown) => {
      debugLog(errorText(error));
      return none;
    });
  const [game, categories] = await Promise.all([
    address.screen === 'InAppWebViewScreenNew' ? read(storedGameTitle(address.slug), null) : null,
    address.screen === 'SingleGameCategoryPage' ? read(storedCategoryTitles(), []) : [],
  ]);
  const atHand = titlesAtHand();
  return { game: (slug) => game ?? atHand.game(slug), categories: [...atHand.categories, ...categories] };
}

type StackRoute = {
  [N in keyof RootStackParamList]: { name: N; params?: RootStackParamList[N] };
}[keyof RootStackParamList];

function routeOfAddress(address: StackScreenAddress, titles: KnownTitles): StackRoute {
  switch (address.screen) {
    case 'SingleGameCategoryPage':
      return { name: address.screen, params: { title: categoryTitleFromSlug(address.slug, titles.categories) } };
    case 'SearchPage':
      return { name: address.screen, params: address.q === '' ? undefined : { q: address.q } };
    case 'RecentlyPlayedGrid':
      return { name: address.screen };
    case 'InAppWebViewScreenNew':
      return {
        name: address.screen,
        params: gameLinkParams(address.slug, titles.game(address.slug) ?? titleFromSlug(address.slug)),
      };
  }
}

const shellRoute = (tab: ShellTabName = 'Home') => ({
  name: 'NavigationPage' as const,
  state: { routes: [{ name: tab }] },
});

/** The screens an address shows: a tab of the shell, or a screen over the shell on Home. */
export function stateOfAddress(address: Address, titles: KnownTitles = titlesAtHand()): PartialState<NavigationState> {
  if (address.screen === 'NavigationPage')
    return { routes: [shellRoute(address.tab)] } as PartialState<NavigationState>;
  return { index: 1, routes: [shellRoute(), routeOfAddress(address, titles)] } as PartialState<NavigationState>;
}

/** The address the app started on, while its screen is being opened. */
let startingAddress: string | null = null;

/**
 * An address of a screen over the shell that starts the app first shows the shell, then opens
 * the screen under the titles the device keeps (the game's and the category's own). One that
 * came from outside opens over the shell's own entry, so the browser's back from it returns to
 * Home; one the app made itself (a reload) opens in its place.
 */
function openWhenReady(address: StackScreenAddress): void {
  const path = pathOfAddress(address);
  if (startingAddress === path) return;
  startingAddress = path;
  const ownEntry = isOwnHistoryEntry();
  const open = async () => {
    const titles = await storedTitles(address);
    startingAddress = null;
    const route = routeOfAddress(address, titles);
    if (ownEntry) navigationRef.dispatch(CommonActions.reset(stateOfAddress(address, titles)));
    else push(route.name, route.params as never);
  };
  if (navigationRef.isReady()) {
    void open();
    return;
  }
  const stop = navigationRef.addListener('ready', () => {
    stop();
    void open();
  });
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['quoria://'],
  config: kConfig,

  getStateFromPath(path) {
    const address = addressOfPath(path);
    if (address.screen !== 'NavigationPage' && !navigationRef.isReady()) {
      openWhenReady(address);
      return stateOfAddress(kHome);
    }
    return stateOfAddress(address);
  },

  // The top screen's address; a screen without one (a page that is not a game) keeps the
  // address of the screen below it.
  getPathFromState(state) {
    const routes = (state as State).routes;
    for (let i = (state as State).index ?? routes.length - 1; i >= 0; i--) {
      const address = addressOfRoute(routes[i]);
      if (address) return pathOfAddress(address);
    }
    return '/';
  },

  // A link that comes while the app runs replaces what is on show, as Home does.
  getActionFromState: (state) => CommonActions.reset(state as PartialState<NavigationState>),
};
