import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { PageColumn } from '../../components/PageColumn';
import { kPageBackgroundColor, kWhite } from '../../theme/colors';
import { kRailWidth, tabBarKindFor } from './BottomTabBar';

/**
 * The shell's layout: the selected page and the tab bar, in the main and navigation landmarks. On
 * a phone and in a compact window the page stands above the bar; on a wide screen the page's
 * content is a centred column, and from the rail's width up the bar is a rail beside the page.
 */
export function ShellLayout({
  page,
  tabBar,
  white,
}: {
  /** The page shown, with any page drawn ahead hidden beside it. */
  page: ReactNode;
  tabBar: ReactNode;
  white: boolean;
}) {
  const rail = tabBarKindFor(useWindowDimensions().width) === 'rail';
  const main = (
    <View role="main" style={styles.body}>
      {page}
    </View>
  );
  const bar = <View role="navigation">{tabBar}</View>;
  return (
    <View style={[styles.shell, white && styles.white]}>
      {rail ? (
        <View style={styles.row}>
          {bar}
          <View style={styles.fill}>
            <PageColumn besides={kRailWidth}>{main}</PageColumn>
          </View>
        </View>
      ) : (
        <>
          <PageColumn>{main}</PageColumn>
          {bar}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: kPageBackgroundColor },
  white: { backgroundColor: kWhite },
  body: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
});
