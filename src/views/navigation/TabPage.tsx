import { memo, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { PageShownContext } from '../../components/pageShown';

/**
 * One tab's page in the shell. A page drawn ahead, while another tab is shown, is out of sight and
 * out of reach: no touch, no keyboard focus, nothing for a screen reader (a hidden element takes no
 * focus in the browser, and the page is marked hidden for screen readers everywhere). In the
 * browser it is laid out unseen (`visibility: hidden`), so showing it measures nothing again (every
 * `onLayout` would) and only paints it. On phones a hidden page leaves the layout. The parts of a
 * hidden page know it (`usePageShown`), so its lists draw only their first screenful ahead.
 */
export const TabPage = memo(function TabPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <View
      style={[styles.page, !shown && styles.hidden]}
      pointerEvents={shown ? 'auto' : 'none'}
      aria-hidden={!shown}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      <PageShownContext.Provider value={shown}>{children}</PageShownContext.Provider>
    </View>
  );
});

const styles = StyleSheet.create({
  // Every page fills the shell's body, one over the other; only the one shown is seen.
  page: StyleSheet.absoluteFill,
  // Not a React Native style, which React Native for Web hands to the browser as it is.
  hidden: Platform.OS === 'web' ? ({ visibility: 'hidden' } as object) : { display: 'none' },
});
