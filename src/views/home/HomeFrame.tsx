import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { kPageBackgroundColor } from '../../theme/colors';
import { HomeTitleBar } from './HomeTitleBar';

/** The Home tab's page: its title bar over the list. */
export function HomeFrame({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.page}>
      <HomeTitleBar />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPageBackgroundColor },
});
