import { useState } from 'react';
import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';

import { kGrey100, kGrey300 } from '../../theme/colors';
import type { ShimmerBandProps } from './ShimmerBand.types';
import { bandStartOver, kShimmerPeriodMs, shimmerSweep } from './shimmerSweep';

/**
 * The part of the frame's highlight band that lies over one shape. Browsers slide it with a CSS
 * animation on the compositor; driving every shape's band from JS each frame costs the page's
 * main thread several milliseconds per frame on a placeholder-heavy page.
 */
export function ShimmerBand({ frame, placement }: ShimmerBandProps) {
  // Join the frame's sweep in step: set once, as a later change would shift this band's phase.
  const [delay] = useState(() => -((Date.now() - frame.startedAt) % kShimmerPeriodMs));
  const sweep = shimmerSweep(frame.width, frame.height);
  const sweepStyle = { left: bandStartOver(sweep, placement), width: sweep.travel, animationDelay: `${delay}ms` };
  const band = (
    <View pointerEvents="none" style={[styles.sweep, sweepStyle as ViewStyle]}>
      <View style={[styles.band, { width: sweep.bandWidth, transform: [{ skewX: `${-Math.atan(sweep.tilt)}rad` }] }]} />
    </View>
  );
  if (!frame.scrollX) return band;
  // Scrolling moves the shapes under the band, so the band is carried back by the scroll offset.
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { transform: [{ translateX: frame.scrollX }] }]}
    >
      {band}
    </Animated.View>
  );
}

// Style keys that react-native-web turns into CSS but React Native's style type does not list.
const styles = StyleSheet.create({
  sweep: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    // Translating by the element's own width (the sweep's travel) keeps one keyframe rule for all sizes.
    animationKeyframes: [{ '0%': { transform: 'translateX(0%)' }, '100%': { transform: 'translateX(100%)' } }],
    animationDuration: `${kShimmerPeriodMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundImage: `linear-gradient(to right, ${kGrey300} 0%, ${kGrey100} 50%, ${kGrey300} 100%)`,
  } as ViewStyle,
});
