import { useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type HostInstance,
  type KeyDownEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { TabIcon, type TabIconName } from '../../components/icons';
import { kWideLayoutMinWidth } from '../../components/pageWidth';
import { afterNextPaint } from '../../platform/afterNextPaint';
import { kBlack, kPageBackgroundColor, kWhite } from '../../theme/colors';
import { kNavigationTextTextStyle } from '../../theme/textStyles';

export interface TabItem {
  label: string;
  icon: TabIconName;
}

/** How long the selected tab takes to widen and show its label. */
export const kTabAnimationMs = 400;
const kIconSize = 22;
const kLabelGap = 8;

interface Props {
  tabs: readonly TabItem[];
  selectedIndex: number;
  /** The bar's ground: white under the settings page, the page colour otherwise. */
  white: boolean;
  onSelect: (index: number) => void;
}

/**
 * How the bar stands in a window this wide: along the bottom, spread over the width, on a phone;
 * a compact bar at the bottom with its tabs side by side in the middle on a wide screen; a rail
 * down the window's left side from `kRailMinWidth` up. Phones keep the bottom bar.
 */
export type TabBarKind = 'bottom' | 'compact' | 'rail';
export const kRailMinWidth = 1024;
/** The rail's width: room for the widest tab with its label open. */
export const kRailWidth = 184;

export function tabBarKindFor(windowWidth: number): TabBarKind {
  if (windowWidth < kWideLayoutMinWidth) return 'bottom';
  return windowWidth >= kRailMinWidth ? 'rail' : 'compact';
}

/**
 * Where the arrow keys, Home and End move from `index` among `count` tabs; null for other keys.
 * A rail's tabs stand one above the other, so there the up and down arrows move as well.
 */
export function tabAfterKey(key: string, index: number, count: number, vertical = false): number | null {
  switch (key) {
    case 'ArrowDown':
      return vertical ? (index + 1) % count : null;
    case 'ArrowUp':
      return vertical ? (index - 1 + count) % count : null;
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** Below this width (a phone at 200 % zoom) the tabs sit closer and the bar may take two lines. */
const kNarrowWidth = 320;

export function BottomTabBar({ tabs, selectedIndex, white, onSelect }: Props) {
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const windowWidth = useWindowDimensions().width;
  const narrow = windowWidth < kNarrowWidth;
  const kind = tabBarKindFor(windowWidth);
  const tabRefs = useRef<(HostInstance | null)[]>([]);
  // In the browser the bar answers a tap in the frame that follows it, and the page is shown once
  // that frame is drawn, so the tap is seen to take at once. The answer lasts until the shell has
  // selected the tab (or another one).
  const [answer, setAnswer] = useState<{ index: number; over: number } | null>(null);
  // Gone once the selection has moved on, so it never comes back when Back returns there.
  if (answer && answer.over !== selectedIndex) setAnswer(null);
  const shownIndex = answer && answer.over === selectedIndex ? answer.index : selectedIndex;
  // Of taps that come faster than frames (arrow keys held), only the last is selected, so the
  // shell does not walk through the tabs between and the bar never steps back to one of them.
  const latest = useRef<number | null>(null);
  const select = (index: number) => {
    if (Platform.OS !== 'web' || index === shownIndex) {
      onSelect(index);
      return;
    }
    setAnswer({ index, over: selectedIndex });
    latest.current = index;
    void afterNextPaint().then(() => {
      if (latest.current !== index) return;
      latest.current = null;
      onSelect(index);
    });
  };
  // The tabs pattern: Tab reaches the selected tab only, the arrow keys move between the tabs and
  // select the one they reach.
  const onKeyDown = (event: KeyDownEvent) => {
    const next = tabAfterKey(event.nativeEvent.key, shownIndex, tabs.length, kind === 'rail');
    if (next === null) return;
    event.preventDefault();
    select(next);
    (tabRefs.current[next] as unknown as { focus?: () => void } | null)?.focus?.();
  };
  return (
    <View
      accessibilityRole="tablist"
      aria-orientation={kind === 'rail' ? 'vertical' : undefined}
      testID="bottom-tab-bar"
      onKeyDown={onKeyDown}
      style={[
        styles.bar,
        narrow && styles.barNarrow,
        { backgroundColor: white ? kWhite : kPageBackgroundColor, paddingBottom: 10 + bottomInset },
        kind === 'compact' && styles.barCompact,
        kind === 'rail' && styles.rail,
      ]}
    >
      {tabs.map((tab, index) => (
        <Tab
          key={tab.label}
          ref={(node) => {
            tabRefs.current[index] = node;
          }}
          tab={tab}
          narrow={narrow}
          selected={index === shownIndex}
          onPress={() => select(index)}
        />
      ))}
    </View>
  );
}

function Tab({
  tab,
  selected,
  narrow,
  onPress,
  ref,
}: {
  tab: TabItem;
  selected: boolean;
  narrow: boolean;
  onPress: () => void;
  ref: (node: HostInstance | null) => void;
}) {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const [labelWidth, setLabelWidth] = useState(0);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: kTabAnimationMs,
      easing: Easing.in(Easing.cubic),
      // Width is a layout property, which the native driver cannot animate.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, selected]);

  return (
    <Pressable
      ref={ref}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      aria-selected={selected}
      accessibilityHint={selected ? undefined : `Shows the ${tab.label} page`}
      tabIndex={selected ? 0 : -1}
      onPress={onPress}
      style={[styles.tab, narrow && styles.tabNarrow, selected && styles.tabSelected]}
    >
      <TabIcon name={tab.icon} size={kIconSize} color={kBlack} />
      <Animated.View
        style={[
          styles.labelSlot,
          {
            width: progress.interpolate({ inputRange: [0, 1], outputRange: [0, labelWidth + kLabelGap] }),
            opacity: progress,
          },
        ]}
      >
        {/* At its full width from the start, so the opening slot clips the label rather than cutting it short. */}
        <View style={[styles.labelRow, { width: labelWidth + kLabelGap }]}>
          <Text numberOfLines={1} style={kNavigationTextTextStyle}>
            {tab.label}
          </Text>
        </View>
      </Animated.View>
      {/* Lays the label out at its natural width, unseen, so the slot knows how wide to open. */}
      <View
        style={styles.measure}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <Text
          numberOfLines={1}
          style={[kNavigationTextTextStyle, styles.measuredText]}
          // One point spare: layout widths come rounded, and a label a fraction too narrow is cut short.
          onLayout={(event) => setLabelWidth(Math.ceil(event.nativeEvent.layout.width) + 1)}
        >
          {tab.label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: 10,
    paddingHorizontal: 16,
  },
  // Tabs that do not fit go on to a second line rather than off the screen.
  barNarrow: { flexWrap: 'wrap', justifyContent: 'space-around', paddingHorizontal: 4, rowGap: 4 },
  barCompact: { justifyContent: 'center', columnGap: 24 },
  rail: {
    flex: 1,
    width: kRailWidth,
    flexDirection: 'column',
    justifyContent: 'flex-start',
    alignItems: 'flex-start',
    rowGap: 8,
    paddingTop: 16,
    paddingHorizontal: 12,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: 'rgba(0,0,0,0.12)',
  },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    overflow: 'hidden',
  },
  tabNarrow: { paddingHorizontal: 10 },
  tabSelected: { backgroundColor: 'rgba(0,0,0,0.07)' },
  labelSlot: { overflow: 'hidden' },
  labelRow: { paddingLeft: kLabelGap, flexDirection: 'row' },
  measure: { position: 'absolute', left: 0, top: 0, width: 400, opacity: 0, flexDirection: 'row' },
  measuredText: { flexShrink: 0 },
});
