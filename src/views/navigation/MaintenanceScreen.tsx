import { Image, StyleSheet, Text, View } from 'react-native';

import { kWhite } from '../../theme/colors';
import { kHeadingBlackTextStyle } from '../../theme/textStyles';

/** Stands in place of the whole shell while the app is out of service; it has no controls. */
export function MaintenanceScreen() {
  return (
    <View role="main" style={styles.page}>
      <Image
        source={require('../../../assets/images/maintainance.png')}
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <Text style={[kHeadingBlackTextStyle, styles.text]}>App is in maintenance mode, Please try again later</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: kWhite, padding: 24 },
  text: { textAlign: 'center', marginTop: 16 },
});
