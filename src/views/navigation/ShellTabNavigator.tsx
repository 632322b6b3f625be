import {
  createNavigatorFactory,
  type ParamListBase,
  TabActions,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Platform } from 'react-native';

import type { ShellTabName } from '../../platform/navigation';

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
  /** The selected tab's page, the only one that exists. */
  page: ReactNode;
  select(index: number): void;
}

interface Props {
  tabs: readonly ShellTab[];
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
 * a navigation. Only the selected page is drawn: the one left is dropped, and a page selected
 * again starts afresh.
 */
export function ShellTabNavigator({ tabs, children }: Props) {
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
  const select = (index: number) => {
    const route = state.routes[index];
    // The tab already selected stays as it is.
    if (!route || index === state.index) return;
    navigation.dispatch({ ...TabActions.jumpTo(route.name), target: state.key });
  };
  return (
    <NavigationContent>
      {children({ selectedIndex: state.index, page: descriptors[focused.key].render(), select })}
    </NavigationContent>
  );
}

// The navigator's screen element, which only carries a tab's configuration to the builder.
const { Screen } = createNavigatorFactory(ShellTabNavigator)() as {
  Screen: ComponentType<{ name: string; component: ComponentType; options?: ShellTabOptions }>;
};
