import {
  CommonActions,
  createNavigationContainerRef,
  type NavigatorScreenParams,
  StackActions,
} from '@react-navigation/native';

/** The shell's four tabs, in the tab bar's order. */
export type ShellTabParamList = {
  Home: undefined;
  Categories: undefined;
  Favorite: undefined;
  Settings: undefined;
};

export type ShellTabName = keyof ShellTabParamList;

/** Screens of the stack and the parameters each takes. */
export type RootStackParamList = {
  /** The four-tab shell, the first screen; it starts on Home unless told which tab to show. */
  NavigationPage: NavigatorScreenParams<ShellTabParamList> | undefined;
  /** The player: a game's page, or any web page, full screen. An absent title or url stays absent. */
  InAppWebViewScreenNew: { fromNotification: boolean; title?: string | null; url?: string | null };
  /** The games and subcategories of one category, searched by its title. */
  SingleGameCategoryPage: { title?: string | null };
  /** The full-screen search page, empty or opened on a query (an address's). */
  SearchPage: { q?: string } | undefined;
  /** Every recently played game. */
  RecentlyPlayedGrid: undefined;
};

export type ScreenName = keyof RootStackParamList;

/** Lets code outside screens (controllers, notification handlers) drive the stack. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamsOf<N extends ScreenName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

/**
 * Calls made before the container is ready (a notification tap that starts the app) wait here and
 * run in order once it is.
 */
const pending: (() => void)[] = [];

function whenReady(action: () => void): void {
  if (navigationRef.isReady() && pending.length === 0) action();
  else pending.push(action);
}

/** The container's `onReady`: runs the calls that came too early, in the order they came. */
export function runPendingNavigation(): void {
  while (pending.length > 0 && navigationRef.isReady()) pending.shift()!();
}

export function push<N extends ScreenName>(name: N, ...params: ParamsOf<N>): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(name, params[0])));
}

/** Closes the top screen, when there is one above the first. */
export function close(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}

/** Replaces every open screen by a fresh one. */
export function replaceAll<N extends ScreenName>(name: N, ...params: ParamsOf<N>): void {
  whenReady(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params[0] }] })));
}
