import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { focusOnMount, useDialogTitleId } from '../platform/hosts/dialogs';
import { kBlack, kGreenTextColor, kRedTextColor, kWhite } from '../theme/colors';
import { kHeadingBlackTextStyle, kHeadingTextStyle, kSubHeadingBlackTextStyle } from '../theme/textStyles';

export const kExitTitle = 'Exit';
export const kExitMessage = 'Are you sure to exit the app?';

// Read at 4.5:1 on the white and light grey cards.
const kNoColor = kGreenTextColor;
const kYesColor = kRedTextColor;

/**
 * Phones announce the card as an alert. On the web the dialog host's modal already is the dialog,
 * named by the title, so the card adds no role of its own.
 */
const kAlertRole = Platform.OS === 'web' ? {} : ({ accessibilityRole: 'alert' } as const);

interface Props {
  onNo: () => void;
  onYes: () => void;
}

/** The exit confirmation's content: an iOS alert on iOS, a Material alert everywhere else. */
export function ExitConfirmation({ onNo, onYes }: Props) {
  return Platform.OS === 'ios' ? <IosAlert onNo={onNo} onYes={onYes} /> : <MaterialAlert onNo={onNo} onYes={onYes} />;
}

function IosAlert({ onNo, onYes }: Props) {
  const titleId = useDialogTitleId();
  return (
    <View style={styles.iosCard} {...kAlertRole}>
      <View style={styles.iosText}>
        {/* The heading style's font and size; black, since white cannot be read on the light alert. */}
        <Text nativeID={titleId} accessibilityRole="header" aria-level={2} style={[kHeadingTextStyle, styles.iosTitle]}>
          {kExitTitle}
        </Text>
        <Text style={[kSubHeadingBlackTextStyle, styles.centred]}>{kExitMessage}</Text>
      </View>
      <View style={styles.iosActions}>
        <AlertButton label="No" color={kNoColor} onPress={onNo} style={styles.iosButton} first />
        <View style={styles.iosDivider} />
        <AlertButton label="Yes" color={kYesColor} onPress={onYes} style={styles.iosButton} />
      </View>
    </View>
  );
}

function MaterialAlert({ onNo, onYes }: Props) {
  const titleId = useDialogTitleId();
  return (
    <View style={styles.materialCard} {...kAlertRole}>
      <Text
        nativeID={titleId}
        accessibilityRole="header"
        aria-level={2}
        style={[kHeadingBlackTextStyle, styles.materialTitle]}
      >
        {kExitTitle}
      </Text>
      <Text style={kSubHeadingBlackTextStyle}>{kExitMessage}</Text>
      <View style={styles.materialActions}>
        <AlertButton label="No" color={kNoColor} onPress={onNo} style={styles.materialButton} first />
        <AlertButton label="Yes" color={kYesColor} onPress={onYes} style={styles.materialButton} />
      </View>
    </View>
  );
}

function AlertButton({
  label,
  color,
  onPress,
  style,
  first,
}: {
  label: string;
  color: string;
  onPress: () => void;
  style: object;
  /** The dialog's first button, where focus starts. */
  first?: boolean;
}) {
  return (
    <Pressable
      ref={first ? focusOnMount : undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={label === 'Yes' ? 'Closes the app' : 'Keeps the app open'}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

const hairline = StyleSheet.hairlineWidth;

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  pressed: { opacity: 0.6 },
  buttonText: { fontFamily: 'Avenir', fontSize: 16, fontWeight: '600' },
  iosCard: { width: 270, alignSelf: 'center', borderRadius: 14, backgroundColor: 'rgba(248,248,248,0.97)' },
  iosText: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16, gap: 4 },
  iosTitle: { color: kBlack, textAlign: 'center' },
  iosActions: { flexDirection: 'row', borderTopWidth: hairline, borderTopColor: 'rgba(60,60,67,0.29)' },
  iosButton: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  iosDivider: { width: hairline, backgroundColor: 'rgba(60,60,67,0.29)' },
  materialCard: {
    backgroundColor: kWhite,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    shadowColor: kBlack,
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  materialTitle: { marginBottom: 16 },
  materialActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, marginRight: -16 },
  materialButton: { minWidth: 64, minHeight: 36, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
});
