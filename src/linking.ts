import { CommonActions, type LinkingOptions, type NavigationState, type PartialState } from '@react-navigation/native';

import { debugLog, errorText } from './platform/log';
import { navigationRef, push, type RootStackParamList } from './platform/navigation';
import {
  gameLinkParams,
  gameSlugFromAddress,
  gameSlugFromPath,
  storedGameTitle,
  titleFromSlug,
} from './views/web-view/gameLink';

type State = NavigationState | PartialState<NavigationState>;

const shellState = (): PartialState<NavigationState> => ({ routes: [{ name: 'NavigationPage' }] });

/** The game a link asked for while the app was starting, opened once the stack is ready. */
let startingGame: string | null = null;

/**
 * A link that starts the app first shows the shell and then opens the game over it: the player
 * then has the shell below it, and in the browser the shell's address sits before the game's in
 * the history, so the browser's back closes the player.
 */
function openWhenReady(slug: string): void {
  if (startingGame === slug) return;
  startingGame = slug;
  const open = async () => {
    const title = (await storedGameTitle(slug).catch((error: unknown) => debugLog(errorText(error)))) ?? null;
    startingGame = null;
    push('InAppWebViewScreenNew', gameLinkParams(slug, title ?? titleFromSlug(slug)));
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

function focusedRoute(state: State | undefined) {
  if (!state) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/**
 * Addresses of the app: "/" is the shell, "/game/<slug>" a game in the player over the shell
 * (the web build's paths; phones get the same as quoria://game/<slug>). The player's address is
 * always built by the game page rule from the slug, so a link cannot frame another site.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['quoria://'],

  getStateFromPath(path) {
    const slug = gameSlugFromPath(path);
    if (slug === null) return shellState();
    if (!navigationRef.isReady()) {
      openWhenReady(slug);
      return shellState();
    }
    return {
      index: 1,
      routes: [
        { name: 'NavigationPage' },
        { name: 'InAppWebViewScreenNew', params: gameLinkParams(slug, titleFromSlug(slug)) },
      ],
    };
  },

  getPathFromState(state) {
    const route = focusedRoute(state as State);
    if (route?.name !== 'InAppWebViewScreenNew') return '/';
    const slug = gameSlugFromAddress((route.params as RootStackParamList['InAppWebViewScreenNew'] | undefined)?.url);
    return slug === null ? '/' : `/game/${slug}`;
  },

  // A link that comes while the app runs replaces what is on show, as Home does: the shell, with
  // the game's player over it when the link names one.
  getActionFromState: (state) => CommonActions.reset(state),
};
