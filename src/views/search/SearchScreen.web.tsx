import { StyleSheet, View } from 'react-native';

import { kAccentColor } from '../../theme/colors';
import { onFirstUse } from '../navigation/onFirstUse';

const styles = StyleSheet.create({
  opening: { flex: 1, backgroundColor: kAccentColor },
});

// The search page and the result tiles are not needed for the first screen: the web build fetches
// them the first time the search opens. A failed fetch shows "Try again" under the title bar.
export const SearchScreen = onFirstUse(async () => (await import('./SearchPage')).SearchPage, {
  title: () => 'Search',
  fallback: <View style={styles.opening} />,
});
