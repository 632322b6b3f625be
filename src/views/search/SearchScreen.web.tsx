import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { kAccentColor } from '../../theme/colors';

// The search page and the result tiles are not needed for the first screen: the web build fetches
// them the first time the search opens.
const LazySearchPage = lazy(() => import('./SearchPage').then((module) => ({ default: module.SearchPage })));

export function SearchScreen() {
  return (
    <Suspense fallback={<View style={styles.opening} />}>
      <LazySearchPage />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  opening: { flex: 1, backgroundColor: kAccentColor },
});
