import { StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '../../components/CustomAppBar';
import { kPageBackgroundColor } from '../../theme/colors';
import { kSubHeadingBlackTextStyle } from '../../theme/textStyles';

/** The first screen shown under the app's title while the tab shell is not there yet. */
export function FirstScreen() {
  return (
    <View style={styles.page}>
      {CustomAppBar.getAppBar('Quoria')}
      <View style={styles.body}>
        <Text style={kSubHeadingBlackTextStyle}>Free browser games, full screen.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPageBackgroundColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
