import { memo, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * One tab's page in the shell. A page kept while another tab is shown is out of sight and out of
 * reach: no touch, no keyboard focus, nothing for a screen reader (a hidden element takes no focus
 * in the browser, and the page is marked hidden for screen readers everywhere). It keeps what it holds, its
 * scroll position among it. In the browser it keeps the size it has when shown, so hiding and
 * showing it measures nothing again (every `onLayout` would): a page left keeps its layout with
 * its contents skipped (`content-visibility: hidden`, set on the page alone, so no style of its
 * contents changes), and a page drawn ahead is laid out unseen (`visibility: hidden`), so its first
 * showing only paints it. On phones a hidden page leaves the layout.
 */
export const TabPage = memo(function TabPage({
  shown,
  shownBefore,
  children,
}: {
  shown: boolean;
  /** The page has been shown: drawn ahead, it has not, and is laid out for its first showing. */
  shownBefore: boolean;
  children: ReactNode;
}) {
  return (
    <View
      style={[styles.page, !shown && (shownBefore ? styles.hidden : styles.hiddenAhead)]}
      pointerEvents={shown ? 'auto' : 'none'}
      aria-hidden={!shown}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  // Every page fills the shell's body, one over the other; only the one shown is seen.
  page: StyleSheet.absoluteFill,
  // Not React Native styles, which React Native for Web hands to the browser as they are.
  hidden: Platform.OS === 'web' ? ({ contentVisibility: 'hidden' } as object) : { display: 'none' },
  hiddenAhead: Platform.OS === 'web' ? ({ visibility: 'hidden' } as object) : { display: 'none' },
});
