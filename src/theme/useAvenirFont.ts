import { NunitoSans_600SemiBold } from '@expo-google-fonts/nunito-sans/600SemiBold';
import { FontDisplay, loadAsync, useFonts } from 'expo-font';
import { Platform } from 'react-native';

/**
 * Makes the "Avenir" family that the text styles name available. Android and the web have no
 * Avenir, so an open font of the same geometric shape at the same semi-bold weight is
 * registered under that family name. Text drawn before it has loaded uses the system font and
 * switches once it is there, so callers need not wait for the flag; in the browser the font
 * is swapped in, so the first paint does not wait for its file either.
 */
export function useAvenirFont(): boolean {
  const [loaded] = useFonts(kAvenirFont);
  return loaded;
}

const kAvenirFont = {
  Avenir: Platform.OS === 'web' ? { uri: NunitoSans_600SemiBold, display: FontDisplay.SWAP } : NunitoSans_600SemiBold,
};

/** Starts loading the family ahead of the first screen; the hook then takes the same load. */
export function loadAvenirFont(): Promise<void> {
  return loadAsync(kAvenirFont);
}
