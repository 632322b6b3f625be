import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcon } from '../../components/icons';
import { push } from '../../platform/navigation';
import { kBlack, kPageBackgroundColor, kWhite } from '../../theme/colors';
import { kHeadingBlackTextStyle } from '../../theme/textStyles';
import { focusFirstGameList } from './firstGameList';

/** The home page's title bar: "Quoria" and the way to search, after the web's skip link. */
export function HomeTitleBar() {
  const insets = useSafeAreaInsets();
  return (
    <>
      {Platform.OS === 'web' ? <SkipToGames /> : null}
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.side} />
        <Text accessibilityRole="header" aria-level={1} style={[kHeadingBlackTextStyle, styles.title]}>
          Quoria
        </Text>
        <View style={styles.side}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Search"
            accessibilityHint="Searches the games by name"
            onPress={() => push('SearchPage')}
            style={styles.action}
          >
            <MaterialIcon name="search" size={24} color={kBlack} />
          </Pressable>
        </View>
      </View>
    </>
  );
}

/**
 * The keyboard's first stop on the web: a link past the title bar and the category strip to the
 * first game list. It shows only while it has the focus.
 */
function SkipToGames() {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Skip to the games"
      onPress={() => focusFirstGameList()}
      // A link answers Enter itself (a pressable one waits for a click that only a real anchor gets).
      onKeyDown={(event) => {
        if (event.nativeEvent.key !== 'Enter') return;
        event.preventDefault();
        focusFirstGameList();
      }}
      style={(state) => [styles.skip, (state as { focused?: boolean }).focused ? styles.skipShown : null]}
    >
      <Text style={[kHeadingBlackTextStyle, styles.skipText]}>Skip to the games</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, backgroundColor: kPageBackgroundColor },
  side: { width: 56, alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // Off the screen until it has the focus, then over the title bar's start.
  skip: { position: 'absolute', top: 0, left: -10000, zIndex: 1 },
  skipShown: { left: 8, top: 8 },
  skipText: { backgroundColor: kWhite, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8 },
});
