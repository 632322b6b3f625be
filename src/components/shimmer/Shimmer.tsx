import { type ReactNode, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type StyleProp,
  View,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { usePageWidth } from '../pageWidth';
import { ShimmerContext, type ShimmerFrame } from './ShimmerContext';
import { useShimmerLoop } from './useShimmerLoop';

export interface ShimmerProps {
  children: ReactNode;
  /** What a screen reader announces for the placeholder, e.g. "Loading games". */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A loading placeholder frame. The `ShimmerBox` shapes inside it are painted in the base grey,
 * and one highlight band sweeps over all of them left to right, again and again, for as long as
 * the frame is shown. One animation drives every shape of the frame.
 */
export function Shimmer({ children, accessibilityLabel, style }: ShimmerProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [startedAt] = useState(() => Date.now());
  const origin = useRef<ViewInstance>(null);
  const pageWidth = usePageWidth();
  // Until the frame has been laid out, assume it spans the page, as the placeholders do.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const width = size?.width ?? pageWidth;
  const height = size?.height ?? 0;

  useShimmerLoop(progress);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setSize((old) => (old && old.width === w && old.height === h ? old : { width: w, height: h }));
  };

  const frame = useMemo<ShimmerFrame>(
    () => ({ progress, startedAt, width, height, origin, scrollX: null }),
    [progress, startedAt, width, height],
  );

  return (
    <ShimmerContext.Provider value={frame}>
      <View
        ref={origin}
        style={style}
        onLayout={onLayout}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ busy: true }}
      >
        {children}
      </View>
    </ShimmerContext.Provider>
  );
}
