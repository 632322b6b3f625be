import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { isWideLayout, kPageMaxWidth, PageWidthContext } from './pageWidth';

/**
 * Lays a page out for the window: on a wide screen in a centred column of at most
 * `kPageMaxWidth`, telling the tiles inside how wide it is; at phone width the page as it is.
 * `besides` is what the window gives to something else on the same line (a side rail).
 */
export function PageColumn({
  children,
  besides = 0,
  ground,
}: {
  children: ReactNode;
  besides?: number;
  /** The colour on either side of the column, where the page's own ground does not reach. */
  ground?: string;
}) {
  const available = useWindowDimensions().width - besides;
  if (!isWideLayout(available)) return children;
  const width = Math.min(available, kPageMaxWidth);
  return (
    <PageWidthContext.Provider value={width}>
      <View style={[styles.fill, ground !== undefined && { backgroundColor: ground }]}>
        <View style={[styles.column, { width }]}>{children}</View>
      </View>
    </PageWidthContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignSelf: 'center' },
});
