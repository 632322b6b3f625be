import { RefreshControl } from 'react-native';

import type { PullToRefreshProps } from './PullToRefresh.types';

/** Phones: the list's own pull-to-refresh control and spinner. */
export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  return <>{children({ refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> })}</>;
}
