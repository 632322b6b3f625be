import { useContext } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { isWideLayout, usePageWidth } from '../../components/pageWidth';
import { CustomMethods } from '../../methods/CustomMethods';
import { kBlack, kPageBackgroundColor } from '../../theme/colors';
import { kHeadingBlackTextStyle } from '../../theme/textStyles';

/** Stands in place of the whole shell when a newer build is published. */
export function UpdateAppPage() {
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const wide = isWideLayout(usePageWidth());
  const updateNow = () => {
    // No iOS store listing is configured, so the button does nothing there.
    if (Platform.OS !== 'ios') void new CustomMethods().launch();
  };
  return (
    <ScrollView role="main" style={styles.page} contentContainerStyle={[styles.column, { paddingTop: topInset + 24 }]}>
      <Image
        source={require('../../../assets/images/update.png')}
        resizeMode="cover"
        style={[styles.picture, wide && styles.widePicture]}
        accessible={false}
      />
      <Text style={[kHeadingBlackTextStyle, styles.text]}>App needs an update</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Update Now"
        accessibilityHint="Opens the app's store page"
        onPress={updateNow}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={kHeadingBlackTextStyle}>Update Now</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPageBackgroundColor },
  column: { alignItems: 'center', paddingBottom: 32 },
  picture: { width: '100%', height: 400 },
  // A wide screen shows the picture whole, at its own shape (1170 × 1200).
  widePicture: { width: (400 * 1170) / 1200 },
  text: { textAlign: 'center', marginTop: 16, marginHorizontal: 24 },
  button: {
    marginTop: 20,
    minHeight: 48,
    paddingHorizontal: 28,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: kPageBackgroundColor,
    // A filled button on a page of its own colour: the raised edge is what sets it apart.
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.12)',
    elevation: 3,
    shadowColor: kBlack,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.7 },
});
