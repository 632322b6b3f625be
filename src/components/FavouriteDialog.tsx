import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../platform/dialogs';
import { kWhite } from '../theme/colors';
import { kHeadingBlackTextStyle, kHeadingTextStyle, kSubHeadingBlackTextStyle } from '../theme/textStyles';

/** A dialog action; `close` ends the dialog. */
export type FavouriteDialogAction = (close: () => void) => void;

const kRed = '#F44336';
const kGreen = '#4CAF50';

/** The favourite question asked before a game is added to or removed from the favourites. */
export class FavouriteDialog {
  /**
   * Shows the question over the top screen. The buttons only run their actions; closing is the
   * actions' job. Resolves when the dialog has closed, whichever way (a tap outside closes it
   * without running either action).
   */
  async dialogForFav(message: string, onYes: FavouriteDialogAction, onNo: FavouriteDialogAction): Promise<void> {
    await showDialog<void>((close) => (
      <FavouriteQuestion message={message} onYes={() => onYes(close)} onNo={() => onNo(close)} />
    ));
  }
}

function FavouriteQuestion({ message, onYes, onNo }: { message: string; onYes: () => void; onNo: () => void }) {
  const ios = Platform.OS === 'ios';
  return (
    <View accessibilityRole="alert" style={[styles.box, ios ? styles.iosBox : styles.materialBox]}>
      <Text
        accessibilityRole="header"
        style={[ios ? kHeadingTextStyle : kHeadingBlackTextStyle, ios && styles.iosTitle]}
      >
        Favorite
      </Text>
      <Text style={[kSubHeadingBlackTextStyle, styles.message, ios && styles.iosCentred]}>{message}</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onNo} style={styles.button}>
          <Text style={[styles.buttonText, { color: kRed }]}>No</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onYes} style={styles.button}>
          <Text style={[styles.buttonText, { color: kGreen }]}>Yes</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: kWhite, paddingTop: 20, paddingHorizontal: 24, paddingBottom: 8 },
  materialBox: { borderRadius: 15, elevation: 24 },
  iosBox: { borderRadius: 14, backgroundColor: 'rgba(242,242,242,0.96)', alignItems: 'center' },
  // White text needs a darker ground to read on the light iOS alert.
  iosTitle: { color: '#000000' },
  iosCentred: { textAlign: 'center' },
  message: { marginTop: 12, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch' },
  button: { minHeight: 40, minWidth: 64, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontFamily: 'Avenir', fontSize: 14 },
});
