import { getDefaultHeaderHeight, HeaderBackButton } from '@react-navigation/elements';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { type ReactElement, useContext } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { kTransparent } from '../theme/colors';
import { kAppBarTitleTextStyle } from '../theme/textStyles';

/** Width kept free on each side of a title that has a back control, so the title stays centred. */
const kSideSlotWidth = 56;

/** The title bar that the categories, favourites and single-category pages share. */
export class CustomAppBar {
  /**
   * A bar drawn inside the page: the title centred on a see-through ground with no shadow, and
   * the default back control when the page was pushed over another one.
   */
  static getAppBar(title?: string | null): ReactElement {
    return <TitleBar title={title ?? ''} />;
  }
}

function TitleBar({ title }: { title: string }) {
  // Read from context rather than the hooks, which throw outside a navigator or a safe-area provider.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const window = useWindowDimensions();

  // A page shows "back" when it is not the first screen of its stack, as the stack's own header
  // does. `canGoBack()` would not do: it also answers true for the first page while another one is
  // pushed over it, and that page keeps its bar when it comes back to the top. A tab's page is
  // not in a stack of its own: it has no back control.
  const state = navigation?.getState();
  const goBack =
    navigation != null &&
    route != null &&
    state?.type === 'stack' &&
    state.routes.findIndex((r) => r.key === route.key) > 0
      ? () => navigation.goBack()
      : null;

  const height = getDefaultHeaderHeight(window, false, topInset);

  return (
    <View style={[styles.bar, { height, paddingTop: topInset }]}>
      {goBack ? (
        <View style={styles.side}>
          <HeaderBackButton displayMode="minimal" accessibilityLabel="Back" onPress={goBack} />
        </View>
      ) : null}
      <Text accessibilityRole="header" aria-level={1} numberOfLines={1} style={[kAppBarTitleTextStyle, styles.title]}>
        {title}
      </Text>
      {goBack ? <View style={styles.side} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kTransparent,
    elevation: 0,
  },
  side: { width: kSideSlotWidth, alignItems: 'flex-start', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', marginHorizontal: 16 },
});
