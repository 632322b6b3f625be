import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { kPageBackgroundColor, kWhite } from '../../theme/colors';

/** The shell's layout: the selected page above the tab bar, in the main and navigation landmarks. */
export function ShellLayout({
  page,
  pageKey,
  tabBar,
  white,
}: {
  page: ReactNode;
  /** A new key drops the page left and starts the page selected afresh. */
  pageKey: string | number;
  tabBar: ReactNode;
  white: boolean;
}) {
  return (
    <View style={[styles.shell, white && styles.white]}>
      <View role="main" style={styles.body} key={pageKey}>
        {page}
      </View>
      <View role="navigation">{tabBar}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: kPageBackgroundColor },
  white: { backgroundColor: kWhite },
  body: { flex: 1 },
});
