import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../platform/navigation';
import { kAccentColor } from '../../theme/colors';

type Props = NativeStackScreenProps<RootStackParamList, 'InAppWebViewScreenNew'>;

// The player and its web view load on first use, so the first bundle carries only the shell.
const InAppWebViewScreenNew = lazy(() =>
  import('./InAppWebViewScreenNew').then((module) => ({ default: module.InAppWebViewScreenNew })),
);

/** The stack's player screen in the web build. */
export function PlayerScreen(props: Props) {
  return (
    <Suspense fallback={<View style={styles.loading} accessibilityLabel="Opening the game" />}>
      <InAppWebViewScreenNew {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: kAccentColor } });
