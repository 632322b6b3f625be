import { useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type HostInstance,
  type KeyDownEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { kBlack, kPageBackgroundColor, kWhite } from '../../theme/colors';
import { kNavigationTextTextStyle } from '../../theme/textStyles';
import { TabIcon, type TabIconName } from './TabIcon';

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
  /** While true, a newly selected tab shows as selected but waits to open its label. */
  holdAnimation?: boolean;
  onSelect: (index: number) => void;
}

/** Where the arrow keys, Home and End move from `index` among `count` tabs; null for other keys. */
export function tabAfterKey(key: string, index: number, count: number): number | null {
  switch (key) {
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

export function BottomTabBar({ tabs, selectedIndex, white, holdAnimation = false, onSelect }: Props) {
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const narrow = useWindowDimensions().width < kNarrowWidth;
  const tabRefs = useRef<(HostInstance | null)[]>([]);
  // The tabs pattern: Tab reaches the selected tab only, the arrow keys move between the tabs and
  // select the one they reach.
  const onKeyDown = (event: KeyDownEvent) => {
    const next = tabAfterKey(event.nativeEvent.key, selectedIndex, tabs.length);
    if (next === null) return;
    event.preventDefault();
    onSelect(next);
    (tabRefs.current[next] as unknown as { focus?: () => void } | null)?.focus?.();
  };
  return (
    <View
      accessibilityRole="tablist"
      testID="bottom-tab-bar"
      onKeyDown={onKeyDown}
      style={[
        styles.bar,
        narrow && styles.barNarrow,
        { backgroundColor: white ? kWhite : kPageBackgroundColor, paddingBottom: 10 + bottomInset },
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
          selected={index === selectedIndex}
          holdAnimation={holdAnimation}
          onPress={() => onSelect(index)}
        />
      ))}
    </View>
  );
}

function Tab({
  tab,
  selected,
  narrow,
  holdAnimation,
  onPress,
  ref,
}: {
  tab: TabItem;
  selected: boolean;
  narrow: boolean;
  holdAnimation: boolean;
  onPress: () => void;
  ref: (node: HostInstance | null) => void;
}) {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const [labelWidth, setLabelWidth] = useState(0);

  // Where the label is opening or closing to; null once a run stopped halfway.
  const heading = useRef<boolean | null>(selected);
  useEffect(() => {
    if (holdAnimation || heading.current === selected) return;
    heading.current = selected;
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: kTabAnimationMs,
      easing: Easing.in(Easing.cubic),
      // Width is a layout property, which the native driver cannot animate.
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (!finished) heading.current = null;
    });
    return () => animation.stop();
  }, [progress, selected, holdAnimation]);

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
