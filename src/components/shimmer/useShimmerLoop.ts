import { useEffect } from 'react';
import { Animated, Easing } from 'react-native';

import { kUseNativeDriver } from './kUseNativeDriver';
import { kShimmerPeriodMs } from './shimmerSweep';

/** Runs the frame's sweep, 0 to 1 over one period, again and again until the frame goes away. */
export function useShimmerLoop(progress: Animated.Value): void {
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: kShimmerPeriodMs,
        easing: Easing.linear,
        useNativeDriver: kUseNativeDriver,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);
}
