import type { ShellTabName } from '../../platform/navigation';
import type { TabItem } from './BottomTabBar';

/** The shell's four tabs, in their order on the bar. */
export const kShellTabs: readonly (TabItem & { name: ShellTabName })[] = [
  { name: 'Home', label: 'Home', icon: 'house' },
  { name: 'Categories', label: 'Categories', icon: 'gamepad' },
  { name: 'Favorite', label: 'Favorite', icon: 'heart' },
  { name: 'Settings', label: 'Settings', icon: 'gear' },
];
