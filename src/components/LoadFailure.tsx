import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { onBackOnline } from '../platform/connectivity';
import { kBlack, kWhite } from '../theme/colors';
import { kSubHeadingBlackTextStyle } from '../theme/textStyles';

/**
 * What a failed load shows where nothing stored can stand in: a short message and "Try again",
 * which runs the same load again. On the web the load also runs again by itself when the browser
 * comes back online. `compact` lays both on one line (the 60-high category strip).
 */
export function LoadFailure({
  message,
  onRetry,
  compact = false,
  retryOnline = true,
}: {
  message: string;
  onRetry: () => void;
  compact?: boolean;
  /** False where the load already runs again on its own when the browser comes back online. */
  retryOnline?: boolean;
}) {
  useRetryWhenOnline(retryOnline ? onRetry : null);
  return (
    <View testID="load-failure" accessibilityRole="alert" style={[styles.box, compact && styles.compact]}>
      <Text style={[kSubHeadingBlackTextStyle, styles.message, compact && styles.compactMessage]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={[kSubHeadingBlackTextStyle, styles.buttonText]}>Try again</Text>
      </Pressable>
    </View>
  );
}

/** Runs `retry` (the newest one given) each time the browser comes back online, while mounted. */
export function useRetryWhenOnline(retry: (() => void) | null): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  const active = retry !== null;
  useEffect(() => {
    if (!active) return;
    return onBackOnline(() => latest.current?.());
  }, [active]);
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16, paddingHorizontal: 24, gap: 10 },
  compact: { flexDirection: 'row', paddingVertical: 0, paddingHorizontal: 12, flex: 1 },
  message: { textAlign: 'center' },
  compactMessage: { flexShrink: 1, textAlign: 'left' },
  button: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 18,
    borderRadius: 22,
    backgroundColor: kWhite,
    borderWidth: 1,
    borderColor: kBlack,
  },
  pressed: { opacity: 0.7 },
  buttonText: { textAlign: 'center' },
});
