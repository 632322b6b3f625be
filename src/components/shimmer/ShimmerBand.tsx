import { useMemo } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { kGrey100, kGrey300 } from '../../theme/colors';
import type { ShimmerBandProps } from './ShimmerBand.types';
import { bandStartOver, shimmerSweep } from './shimmerSweep';

/**
 * The part of the frame's highlight band that lies over one shape. It slides on the frame's
 * shared animation, which the native driver runs off the JS thread.
 */
export function ShimmerBand({ frame, placement }: ShimmerBandProps) {
  const { progress, scrollX, width, height } = frame;
  const motion = useMemo(() => {
    const sweep = shimmerSweep(width, height);
    const start = bandStartOver(sweep, placement);
    const slide = progress.interpolate({ inputRange: [0, 1], outputRange: [start, start + sweep.travel] });
    return {
      width: sweep.bandWidth,
      transform: [
        { translateX: scrollX ? Animated.add(slide, scrollX) : slide },
        { skewX: `${-Math.atan(sweep.tilt)}rad` },
      ],
    };
  }, [progress, scrollX, width, height, placement]);

  return <Animated.View pointerEvents="none" style={[styles.band, motion]} />;
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    experimental_backgroundImage: `linear-gradient(to right, ${kGrey300} 0%, ${kGrey100} 50%, ${kGrey300} 100%)`,
  },
});
