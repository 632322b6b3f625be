import type { TabItem } from './BottomTabBar';

/** The shell's four tabs, in their order on the bar. */
export const kShellTabs: readonly TabItem[] = [
  { label: 'Home', icon: 'house' },
  { label: 'Categories', icon: 'gamepad' },
  { label: 'Favorite', icon: 'heart' },
  { label: 'Settings', icon: 'gear' },
];
