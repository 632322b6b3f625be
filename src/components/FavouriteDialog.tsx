import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { focusOnMount, showDialog, useDialogTitleId } from '../platform/hosts/dialogs';
import { kAppRed, kGreenTextColor, kRedTextColor, kWhite } from '../theme/colors';
import { kHeadingBlackTextStyle, kHeadingTextStyle, kSubHeadingBlackTextStyle } from '../theme/textStyles';

/** Closes the dialog that an action was run from. */
export type CloseDialog = () => void;
/** A button's action; closing the dialog is its own job. */
export type DialogAction = (close: CloseDialog) => void;

// Read at 4.5:1 on the white Material card. The iOS card is dark and keeps the bright shades.
const kNoColor = Platform.select({ ios: kAppRed, default: kRedTextColor });
const kYesColor = Platform.select({ ios: '#4CAF50', default: kGreenTextColor });

/** The confirmation asked before a game is added to or removed from the favourites. */
export class FavouriteDialog {
  /**
   * Shows the question with "No" and "Yes"; each button only runs its action, which is handed the
   * way to close the dialog. A tap outside closes it without running either. Completes when the
   * dialog has closed, whichever way.
   */
  dialogForFav(message: string, onYes: DialogAction, onNo: DialogAction): Promise<void> {
    return showDialog<void>((close) => (
      <FavouriteDialogBody message={message} onYes={() => onYes(() => close())} onNo={() => onNo(() => close())} />
    )).then(() => undefined);
  }
}

function FavouriteDialogBody({ message, onYes, onNo }: { message: string; onYes: () => void; onNo: () => void }) {
  const ios = Platform.OS === 'ios';
  return (
    <View style={ios ? styles.iosBox : styles.materialBox} {...kAlertRole}>
      <Text
        nativeID={useDialogTitleId()}
        role="heading"
        aria-level={2}
        style={[ios ? kHeadingTextStyle : kHeadingBlackTextStyle, ios ? styles.iosTitle : styles.materialTitle]}
      >
        Favorite
      </Text>
      <Text style={[kSubHeadingBlackTextStyle, ios ? styles.iosMessage : styles.materialMessage]}>{message}</Text>
      <View style={ios ? styles.iosButtons : styles.materialButtons}>
        <DialogButton label="No" color={kNoColor} ios={ios} onPress={onNo} first />
        <DialogButton label="Yes" color={kYesColor} ios={ios} onPress={onYes} />
      </View>
    </View>
  );
}

/**
 * Phones announce the card as an alert. On the web the dialog host's modal already is the dialog,
 * named by the title, so the card adds no role of its own.
 */
const kAlertRole = Platform.OS === 'web' ? {} : ({ accessibilityRole: 'alert' } as const);

function DialogButton(props: { label: string; color: string; ios: boolean; onPress: () => void; first?: boolean }) {
  return (
    <Pressable
      ref={props.first ? focusOnMount : undefined}
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [props.ios ? styles.iosButton : styles.materialButton, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, { color: props.color }]}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  materialBox: { backgroundColor: kWhite, borderRadius: 15, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8 },
  materialTitle: { marginBottom: 16 },
  materialMessage: { marginBottom: 20 },
  materialButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginRight: -16 },
  materialButton: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4 },
  // The iOS alert: a frosted grey card with the title over the message and buttons side by side.
  iosBox: { backgroundColor: 'rgba(40,40,40,0.92)', borderRadius: 14, width: 270, alignSelf: 'center' },
  iosTitle: { textAlign: 'center', marginTop: 18, marginHorizontal: 16 },
  iosMessage: { textAlign: 'center', color: kWhite, marginTop: 4, marginBottom: 18, marginHorizontal: 16 },
  iosButtons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#888' },
  iosButton: { flex: 1, alignItems: 'center', paddingVertical: 11 },
  pressed: { opacity: 0.6 },
  buttonText: { fontFamily: 'Avenir', fontSize: 14 },
});
