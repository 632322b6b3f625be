import { type ReactElement, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DrawerIcon } from '../../components/icons';
import { isWideLayout, usePageWidth } from '../../components/pageWidth';
import { kPrivacyPolicyUrl, kStoreListingUrl } from '../../config/settings';
import { CustomMethods } from '../../methods/CustomMethods';
import { debugLog, errorText } from '../../platform/log';
import { push, replaceAll } from '../../platform/navigation';
import { askNotificationPermission, kOffersNotificationRow } from '../../platform/notificationPermission';
import { share } from '../../platform/share';
import { kBlack, kWhite } from '../../theme/colors';
import { kDrawerTitleTextStyle } from '../../theme/textStyles';

/** Grey 800: the menu's icons. */
const kGrey800 = '#424242';
const kIconSize = 22;
const kHeaderHeight = 250;
/** On a wide screen the header picture shows whole, at its own shape (1200 × 720), this high. */
const kWideHeaderHeight = 300;
const kHeaderAspect = 1200 / 720;
/** How long the "copied" notice stays. */
const kNoticeMs = 3000;

/** What Share hands over: a fixed invitation, starting with a space, then the store listing. */
export const kShareText =
  ' Check one of the most popular Gaming app, you can play any game you like for free. ' + kStoreListingUrl;

const drawerLogo = require('../../../assets/images/drawerLogo.jpg');

interface DrawerBodyItem {
  icon: ReactElement;
  /** Absent shows the empty text. */
  text?: string | null;
  onTap: () => void;
  /** What the row does, for screen readers. */
  hint?: string;
}

/** One menu row: icon, label and the divider under it; the whole row is the touch area. */
export function createDrawerBodyItem({ icon, text, onTap, hint }: DrawerBodyItem): ReactElement {
  const label = text ?? '';
  return (
    <View key={label}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={hint}
        onPress={onTap}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View testID={`${label} icon`} style={styles.icon}>
          {icon}
        </View>
        <Text style={[kDrawerTitleTextStyle, styles.label]}>{label}</Text>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

/** What the page says after "Get notified of new games", by the browser's answer. */
export const kNotificationAnswerNotice = {
  granted: 'You will be notified of new games',
  denied: "Notifications are blocked in this browser's site settings",
  default: 'Notifications were not allowed',
  unsupported: 'This browser cannot show notifications',
} as const;

/** The Settings tab: a header picture over four menu rows (five on the web). */
export function SettingPage() {
  const width = usePageWidth();
  const wide = isWideLayout(width);
  // A fresh object per notice, so a second copy restarts the time it stays.
  const [notice, setNotice] = useState<{ text: string } | null>(null);
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(null), kNoticeMs);
    return () => clearTimeout(timer);
  }, [notice]);
  const showNotice = (text: string) => setNotice({ text });

  const shareApp = async () => {
    try {
      if ((await share.shareText(kShareText)) === 'copied') showNotice('Copied to the clipboard');
    } catch (error) {
      debugLog(`Sharing failed: ${errorText(error)}`);
    }
  };

  const askForNotifications = async () => {
    try {
      showNotice(kNotificationAnswerNotice[await askNotificationPermission()]);
    } catch (error) {
      debugLog(`Asking for notifications failed: ${errorText(error)}`);
    }
  };

  return (
    <View style={styles.page}>
      <ScrollView>
        {/* There is no title bar: for screen readers the picture names the page. */}
        <Image
          testID="drawer-logo"
          accessible
          accessibilityRole="header"
          aria-level={1}
          accessibilityLabel="Settings"
          accessibilityIgnoresInvertColors
          source={drawerLogo}
          resizeMode="cover"
          style={
            wide
              ? [styles.wideHeader, { width: kWideHeaderHeight * kHeaderAspect, height: kWideHeaderHeight }]
              : { width, height: kHeaderHeight }
          }
        />
        {[
          createDrawerBodyItem({
            icon: <DrawerIcon name="house" size={kIconSize} color={kGrey800} />,
            text: 'Home',
            hint: 'Goes back to the first tab',
            onTap: () => replaceAll('NavigationPage'),
          }),
          createDrawerBodyItem({
            icon: <DrawerIcon name="share-nodes" size={kIconSize} color={kGrey800} />,
            text: 'Share',
            hint: 'Shares the app with a friend',
            onTap: () => void shareApp(),
          }),
          kOffersNotificationRow
            ? createDrawerBodyItem({
                icon: <DrawerIcon name="bell" size={kIconSize} color={kGrey800} />,
                text: 'Get notified of new games',
                hint: 'Asks the browser to show a notification when a game is announced',
                onTap: () => void askForNotifications(),
              })
            : null,
          createDrawerBodyItem({
            icon: <DrawerIcon name="star" size={kIconSize} color={kGrey800} />,
            text: 'Rate',
            hint: "Opens the app's store page to rate it",
            onTap: () => void new CustomMethods().launch(),
          }),
          createDrawerBodyItem({
            icon: <DrawerIcon name="policy" size={kIconSize} color={kGrey800} />,
            text: 'Privacy Policy',
            hint: 'Opens the privacy policy',
            onTap: () =>
              push('InAppWebViewScreenNew', {
                fromNotification: false,
                title: 'Privacy Policy',
                url: kPrivacyPolicyUrl,
              }),
          }),
        ]}
      </ScrollView>
      {notice ? (
        <View style={styles.notice} pointerEvents="none">
          <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.noticeText}>
            {notice.text}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kWhite },
  wideHeader: { alignSelf: 'center', marginTop: 16, marginBottom: 8, borderRadius: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  icon: { width: 28, alignItems: 'center' },
  label: { marginLeft: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.12)' },
  notice: { position: 'absolute', left: 16, right: 16, bottom: 16, alignItems: 'center' },
  noticeText: {
    color: kWhite,
    backgroundColor: kBlack,
    opacity: 0.87,
    fontFamily: 'Avenir',
    fontSize: 14,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    overflow: 'hidden',
  },
});
