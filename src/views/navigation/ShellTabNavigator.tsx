import {
  createNavigatorFactory,
  type ParamListBase,
  TabActions,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import { type ComponentType, type ReactElement, type ReactNode, useState } from 'react';
import { Platform } from 'react-native';

import type { ShellTabName } from '../../platform/navigation';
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
  /** Every page drawn so far: the selected tab's shown, the others kept hidden. */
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
 * a navigation. A page is drawn the first time its tab is selected (or when it is drawn ahead) and
 * kept from then on, hidden while another tab is selected, so going back to a tab finds it as it
 * was left, scrolled where it was, and a tap on a tab only shows a page that is already there.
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
  // The routes whose pages exist, and those among them that have been shown, kept from draw to
  // draw: a route joins them when it is selected or drawn ahead.
  const [kept, setKept] = useState<{ drawn: ReadonlySet<string>; shown: ReadonlySet<string> }>(() => ({
    drawn: new Set(),
    shown: new Set(),
  }));
  const ahead = state.routes.filter((route) => drawnAhead.includes(route.name as ShellTabName)).map((r) => r.key);
  if (!kept.shown.has(focused.key) || ahead.some((key) => !kept.drawn.has(key))) {
    setKept({ drawn: new Set([...kept.drawn, focused.key, ...ahead]), shown: new Set([...kept.shown, focused.key]) });
  }
  const isDrawn = (key: string) => key === focused.key || kept.drawn.has(key) || ahead.includes(key);
  const shownBefore = (key: string) => key === focused.key || kept.shown.has(key);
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
          .filter((route) => isDrawn(route.key))
          .map((route) => (
            <TabPage key={route.key} shown={route.key === focused.key} shownBefore={shownBefore(route.key)}>
              {descriptors[route.key].render()}
            </TabPage>
          )),
        select,
      })}
    </NavigationContent>
  );
}

// The navigator's screen element, which only carries a tab's configuration to the builder.
const { Screen } = createNavigatorFactory(ShellTabNavigator)() as {
  Screen: ComponentType<{ name: string; component: ComponentType; options?: ShellTabOptions }>;
};
