import { StyleSheet, Text, View } from 'react-native';

/** The first screen shown under the app's title while the tab shell is not there yet. */
export function FirstScreen() {
  return (
    <View style={styles.page} accessibilityRole="summary">
      <Text accessibilityRole="header" style={styles.title}>
        Quoria
      </Text>
      <Text style={styles.line}>Free browser games, full screen.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#7FF7E0' },
  title: { fontFamily: 'Avenir', fontWeight: '600', fontSize: 28, color: '#000000' },
  line: { fontFamily: 'Avenir', fontWeight: '600', fontSize: 16, color: '#757575', marginTop: 8 },
});
