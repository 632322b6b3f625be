import type { Animated } from 'react-native';

/** Browsers run the sweep as a CSS animation of each band (see ShimmerBand.web), so there is no loop. */
export function useShimmerLoop(_progress: Animated.Value): void {}
