import {
  createNavigatorFactory,
  type ParamListBase,
  TabActions,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import { type ComponentType, type ReactElement, type ReactNode, startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import type { ShellTabName } from '../../platform/navigation';
import { kRestfulIdleMs, whenIdle } from '../../platform/whenIdle';
import { TabPage } from './TabPage';

/** What a tab's page sets: its name, for the window's title. */
export interface ShellTabOptions {
  title?: string;
}

export interface ShellTab {
  name: ShellTabName;
  page: ComponentType;
  options?: ShellTabOptions;
}

/** What the shell draws around the selected tab's page. */
export interface ShellTabView {
  selectedIndex: number;
  /** The selected tab's page, with the fresh pages of the tabs drawn ahead hidden beside it. */
  pages: ReactNode;
  select(index: number): void;
}

interface Props {
  tabs: readonly ShellTab[];
  /** Tabs whose pages are drawn, hidden, before they are first selected. */
  drawnAhead?: readonly ShellTabName[];
  children: (view: ShellTabView) => ReactElement;
}

/**
 * Back over the tabs. In the browser each tab selected is an entry of the history, as pages of
 * a site are: Back returns to the tab shown before, however often it was shown. On phones the
 * system back is the shell's own (the exit confirmation), so the tabs take no part in it.
 */
const backBehavior = (): TabRouterOptions['backBehavior'] => (Platform.OS === 'web' ? 'fullHistory' : 'none');

/**
 * The shell's tabs as a navigator of their own, so each tab has an address and selecting one is
 * a navigation. Only the selected page is used: the page left is dropped, and a page selected
 * starts afresh. A tab drawn ahead has a fresh page of its own drawn, hidden and never shown,
 * while another tab is selected, so the tap on it only shows a page that is already there; once
 * that page has been shown and left, it is dropped like any other, and a fresh one is drawn ahead
 * again when the screen is at rest.
 */
export function ShellTabNavigator({ tabs, drawnAhead = [], children }: Props) {
  const { state, navigation, descriptors, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    Record<string, never>,
    ShellTabOptions,
    Record<string, never>
  >(TabRouter, {
    backBehavior: backBehavior(),
    children: tabs.map((tab) => <Screen key={tab.name} name={tab.name} component={tab.page} options={tab.options} />),
  });
  const focused = state.routes[state.index];
  // Each route's page is keyed by how often the route has been left, so a page left is dropped and
  // the next one starts afresh. `waiting` holds the routes drawn ahead whose page was just left:
  // their fresh page is drawn once the screen is at rest again.
  const [pages, setPages] = useState<{
    shown: string;
    left: Readonly<Record<string, number>>;
    waiting: ReadonlySet<string>;
  }>(() => ({ shown: focused.key, left: {}, waiting: new Set() }));
  const isDrawnAhead = (name: string) => drawnAhead.includes(name as ShellTabName);
  if (pages.shown !== focused.key) {
    const leftKey = pages.shown;
    const leftName = state.routes.find((route) => route.key === leftKey)?.name ?? '';
    setPages({
      shown: focused.key,
      left: { ...pages.left, [leftKey]: (pages.left[leftKey] ?? 0) + 1 },
      // Only a tab drawn ahead waits to be drawn again; any other page left is simply gone.
      waiting: isDrawnAhead(leftName) ? new Set([...pages.waiting, leftKey]) : pages.waiting,
    });
  }
  useEffect(() => {
    if (!pages.waiting.size) return;
    return whenIdle(() => startTransition(() => setPages((now) => ({ ...now, waiting: new Set() }))), {
      leastMs: kRestfulIdleMs,
      timeoutMs: kDrawAheadAgainAtLatestMs,
    });
  }, [pages.waiting]);
  const ahead = (key: string, name: string) => key !== focused.key && !pages.waiting.has(key) && isDrawnAhead(name);
  const select = (index: number) => {
    const route = state.routes[index];
    // The tab already selected stays as it is.
    if (!route || index === state.index) return;
    navigation.dispatch({ ...TabActions.jumpTo(route.name), target: state.key });
  };
  return (
    <NavigationContent>
      {children({
        selectedIndex: state.index,
        // In the routes' order, which never changes, so showing another tab moves no page.
        pages: state.routes
          .filter((route) => route.key === focused.key || ahead(route.key, route.name))
          .map((route) => (
            <TabPage key={`${route.key}:${pages.left[route.key] ?? 0}`} shown={route.key === focused.key}>
              {descriptors[route.key].render()}
            </TabPage>
          )),
        select,
      })}
    </NavigationContent>
  );
}

/** A screen that never comes to rest still gets a page drawn ahead again after this long. */
const kDrawAheadAgainAtLatestMs = 10_000;

// The navigator's screen element, which only carries a tab's configuration to the builder.
const { Screen } = createNavigatorFactory(ShellTabNavigator)() as {
  Screen: ComponentType<{ name: string; component: ComponentType; options?: ShellTabOptions }>;
};
