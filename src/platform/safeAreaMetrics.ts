import type { Metrics } from 'react-native-safe-area-context';

/**
 * Phones: the safe area provider takes the window's metrics from the native side when it mounts,
 * as it always has, so nothing is given ahead.
 */
export function initialSafeAreaMetrics(): Metrics | undefined {
  return undefined;
}
