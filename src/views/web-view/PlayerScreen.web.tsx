import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../platform/navigation';
import { kAccentColor } from '../../theme/colors';
import { onFirstUse } from '../navigation/onFirstUse';

type Props = NativeStackScreenProps<RootStackParamList, 'InAppWebViewScreenNew'>;

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: kAccentColor } });

/**
 * The stack's player screen in the web build. The player and its web view load on first use (or
 * ahead of it), so the first bundle carries only the shell; a failed fetch shows the game's title
 * and "Try again". The frame that answers the tap shows the opening ground, and the player, which
 * is heavy to draw, follows it.
 */
export const PlayerScreen = onFirstUse(async () => (await import('./InAppWebViewScreenNew')).InAppWebViewScreenNew, {
  title: ({ route }: Props) => route.params?.title,
  fallback: <View style={styles.loading} accessibilityLabel="Opening the game" />,
  fallbackFirst: true,
});
