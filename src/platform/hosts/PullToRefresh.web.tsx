import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
  type ViewInstance,
} from 'react-native';

import type { PullToRefreshProps } from './PullToRefresh.types';

/** How far the list must be pulled down, in pixels, for a refresh. */
const kTrigger = 64;
/** The spinner follows the pull at this share of the distance, up to this far. */
const kDrag = 0.5;
const kMaxPull = 110;

/**
 * The web has no pull-to-refresh of its own: a touch drag or a mouse drag that starts with the
 * list at its top and pulls down far enough refreshes, with a spinner that follows the pull and
 * stays until the refresh ends.
 */
export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  const frame = useRef<ViewInstance>(null);
  const atTop = useRef(true);
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  const busy = useRef(refreshing);
  useEffect(() => {
    refresh.current = onRefresh;
    busy.current = refreshing;
  });

  useEffect(() => {
    // A View is a DOM element on the web.
    const element = frame.current as unknown as HTMLElement | null;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    const begin = (y: number) => {
      startY = atTop.current && !busy.current ? y : null;
      distance = 0;
    };
    const move = (y: number) => {
      if (startY === null) return;
      distance = Math.max(0, y - startY);
      setPull(Math.min(kMaxPull, distance * kDrag));
    };
    const end = () => {
      if (startY !== null && distance >= kTrigger) refresh.current();
      startY = null;
      distance = 0;
      setPull(0);
    };
    const onTouchStart = (event: TouchEvent) => begin(event.touches[0].clientY);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0].clientY);
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => {
      if (startY !== null && event.buttons === 1) {
        // Keeps the drag from selecting the page's text.
        event.preventDefault();
        move(event.clientY);
      }
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  const [listProps] = useState(() => ({
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      atTop.current = event.nativeEvent.contentOffset.y <= 0;
    },
    scrollEventThrottle: 32,
  }));
  const shown = refreshing ? kTrigger * 0.75 : pull;
  return (
    <View ref={frame} style={styles.frame}>
      {children(listProps)}
      {shown > 0 ? (
        <View
          pointerEvents="none"
          accessibilityLabel={refreshing ? 'Refreshing' : 'Pull to refresh'}
          style={[styles.spinner, { transform: [{ translateY: shown - 40 }] }]}
        >
          <ActivityIndicator animating={refreshing} hidesWhenStopped={false} color="#00BCD4" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
  },
});
