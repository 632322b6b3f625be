import { type ReactNode, useContext, useMemo, useRef, useState } from 'react';
import { Animated, type StyleProp, View, type ViewInstance, type ViewStyle } from 'react-native';

import { kUseNativeDriver } from './kUseNativeDriver';
import { ShimmerContext, type ShimmerFrame } from './ShimmerContext';

export interface ShimmerHorizontalScrollProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * A sideways scrolling row inside a `Shimmer` frame that fills the frame. The band keeps
 * sweeping over the visible part of the row while the row is scrolled under it.
 */
export function ShimmerHorizontalScroll({ children, style, contentContainerStyle }: ShimmerHorizontalScrollProps) {
  const outer = useContext(ShimmerContext);
  const [scrollX] = useState(() => new Animated.Value(0));
  const origin = useRef<ViewInstance>(null);

  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: kUseNativeDriver }),
    [scrollX],
  );
  const frame = useMemo<ShimmerFrame | null>(() => (outer ? { ...outer, origin, scrollX } : null), [outer, scrollX]);

  return (
    <Animated.ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      <ShimmerContext.Provider value={frame}>
        <View ref={origin} style={contentContainerStyle}>
          {children}
        </View>
      </ShimmerContext.Provider>
    </Animated.ScrollView>
  );
}
