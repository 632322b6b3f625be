import { getDefaultHeaderHeight, HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcon } from '../../components/icons';
import { isOffline, onBackOnline } from '../../platform/connectivity';
import { kWebViewHasOwnPullToRefresh, WebView } from '../../platform/hosts/webView';
import type { RootStackParamList } from '../../platform/navigation';
import { backPastFrameEntries } from '../../platform/playerHistory';
import { kAccentColor, kBlack, kWhite } from '../../theme/colors';
import { kHeadingBlackTextStyle } from '../../theme/textStyles';
import { InAppWebViewScreenNewState } from './InAppWebViewScreenNewState';
import type { PullToRefreshController } from './PullToRefreshController';

type Props = NativeStackScreenProps<RootStackParamList, 'InAppWebViewScreenNew'>;

/** Ways a screen leaves the stack that are the user's Back: arrow, system back, browser back, swipe. */
const kBackActions: ReadonlySet<string> = new Set(['GO_BACK', 'POP']);

/** How far the title bar must be pulled down to reload the page. */
const kPullDistance = 56;

const screenSize = () => Dimensions.get('window');

/** What the player says instead of the game while the browser is offline. */
export const kNeedsNetworkText = 'Games need the network. This one starts when you are back online.';

/** The game player: one web page full screen under a small title bar. */
export const InAppWebViewScreenNew = observer(function InAppWebViewScreenNew({ route, navigation }: Props) {
  const [state] = useState(() => new InAppWebViewScreenNewState(route.params, Platform.OS, screenSize));

  useEffect(() => state.start(), [state]);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (kBackActions.has(event.data.action.type)) state.leaving();
      }),
    [navigation, state],
  );

  // Opened offline (the app itself starts from what it kept), the game waits for the network.
  const [openedOffline, setOpenedOffline] = useState(isOffline);
  useEffect(() => onBackOnline(() => setOpenedOffline(false)), []);
  const offline = openedOffline || (state.loadFailed && isOffline());

  const showPage = !openedOffline && state.firstPage !== null && !state.loadFailed;

  return (
    <View role="main" style={styles.screen}>
      {/* In the browser, Back goes to the app's previous address past the game's own history. */}
      <TitleBar state={state} onBack={() => backPastFrameEntries() || navigation.goBack()} />
      {showPage ? (
        <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
          {/* A drag that began on the title bar keeps going over the page, not into the game. */}
          <View style={[styles.page, state.pullToRefreshController.pulling && styles.passThrough]}>
            <WebView
              url={state.firstPage!}
              title={state.title || undefined}
              onCreated={state.onCreated}
              onProgressChanged={state.onProgressChanged}
              onLoadStop={state.onLoadStop}
              onLoadError={state.onLoadError}
              onConsoleMessage={state.onConsoleMessage}
              shouldOverrideUrlLoading={state.shouldOverrideUrlLoading}
              shouldOpenWindowInView={state.shouldOpenWindowInView}
              permissionAllowed={state.permissionAllowed}
            />
            {state.progress < 1 ? <ProgressBar progress={state.progress} /> : null}
            {state.pullToRefreshController.refreshing && !kWebViewHasOwnPullToRefresh ? (
              <View style={styles.refreshing} pointerEvents="none">
                <View style={styles.spinner}>
                  <ActivityIndicator color={kProgressColor} accessibilityLabel="Reloading" />
                </View>
              </View>
            ) : null}
          </View>
        </SafeAreaView>
      ) : (
        <View style={styles.message}>
          <Text style={[kHeadingBlackTextStyle, offline && styles.centred]}>
            {offline ? kNeedsNetworkText : 'No data available'}
          </Text>
        </View>
      )}
    </View>
  );
});

const ProgressBar = observer(function ProgressBar({ progress }: { progress: number }) {
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading the game"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
    >
      <View style={[styles.fill, { width: `${Math.min(Math.max(progress, 0), 1) * 100}%` }]} />
    </View>
  );
});

/**
 * The player's own title bar: back arrow, the title centered, Home and Rotate. Where the web view
 * has no pull-to-refresh of its own, pulling this bar down reloads the page, so the game keeps
 * every touch on its page to itself.
 */
const TitleBar = observer(function TitleBar({
  state,
  onBack,
}: {
  state: InAppWebViewScreenNewState;
  onBack: () => void;
}) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const height = getDefaultHeaderHeight(window, false, insets.top);
  const pull = usePullDown(state.pullToRefreshController);
  const canPull = state.firstPage !== null && !state.loadFailed && !kWebViewHasOwnPullToRefresh;

  return (
    <View
      style={[styles.bar, { height, paddingTop: insets.top }]}
      {...(canPull ? pull.panHandlers : null)}
      accessibilityActions={canPull ? [{ name: 'refresh', label: 'Reload the game' }] : undefined}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'refresh') state.pullToRefreshController.beginRefreshing();
      }}
    >
      <View style={styles.side}>
        <HeaderBackButton displayMode="minimal" accessibilityLabel="Back" onPress={onBack} />
      </View>
      <Text
        accessibilityRole="header"
        aria-level={1}
        numberOfLines={1}
        selectable={false}
        style={[kHeadingBlackTextStyle, styles.title]}
      >
        {state.title}
      </Text>
      <View style={[styles.side, styles.actions]}>
        <BarButton
          icon="home"
          label="Home"
          hint="Closes the game and goes back to the first tab"
          onPress={state.home}
        />
        <BarButton
          icon="rotate-left"
          label="Rotate"
          hint="Turns the game between portrait and landscape"
          onPress={state.rotate}
        />
      </View>
    </View>
  );
});

function BarButton(props: { icon: 'home' | 'rotate-left'; label: string; hint: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityHint={props.hint}
      hitSlop={4}
      onPress={props.onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcon name={props.icon} size={24} color={kBlack} />
    </Pressable>
  );
}

/** A downward drag on the view it is attached to begins a refresh once it passes `kPullDistance`. */
function usePullDown(controller: PullToRefreshController) {
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, gesture) => gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderGrant: () => controller.setPulling(true),
      onPanResponderRelease: (_, gesture) => {
        controller.setPulling(false);
        if (gesture.dy >= kPullDistance) controller.beginRefreshing();
      },
      onPanResponderTerminate: () => controller.setPulling(false),
    }),
  );
  return responder;
}

const kButtonSize = 44;
/** Seen over the bright title bar and over dark game pages alike. */
const kProgressColor = '#00A88E';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kAccentColor },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kAccentColor,
    // A drag on the bar is a pull, not a text selection.
    userSelect: 'none',
    // No shadow under the bar.
    elevation: 0,
    shadowOpacity: 0,
  },
  side: { width: kButtonSize * 2, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end', paddingRight: 4 },
  title: { flex: 1, textAlign: 'center', marginHorizontal: 8 },
  button: { width: kButtonSize, height: kButtonSize, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  pressed: { opacity: 0.5 },
  body: { flex: 1 },
  page: { flex: 1, backgroundColor: kBlack },
  passThrough: { pointerEvents: 'none' },
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 4, backgroundColor: 'rgba(255,255,255,0.45)' },
  fill: { height: 4, backgroundColor: kProgressColor },
  refreshing: { position: 'absolute', top: 16, left: 0, right: 0, alignItems: 'center' },
  spinner: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: kWhite,
    boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
  },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center', paddingHorizontal: 24 },
});
