import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { PageColumn } from '../../components/PageColumn';
import { kRailWidth, tabBarKindFor } from './BottomTabBar';

/**
 * Places the shell's page and its tab bar for the window: the page above the bar on a phone and
 * in a compact window, the page's content in a centred column on a wide screen, and the bar as a
 * rail beside the page from the rail's width up.
 */
export function ShellLayout({ page, bar }: { page: ReactNode; bar: ReactNode }) {
  const rail = tabBarKindFor(useWindowDimensions().width) === 'rail';
  if (rail) {
    return (
      <View style={styles.row}>
        {bar}
        <View style={styles.fill}>
          <PageColumn besides={kRailWidth}>{page}</PageColumn>
        </View>
      </View>
    );
  }
  return (
    <>
      <PageColumn>{page}</PageColumn>
      {bar}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
});
