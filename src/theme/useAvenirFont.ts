import { NunitoSans_600SemiBold } from '@expo-google-fonts/nunito-sans/600SemiBold';
import { useFonts } from 'expo-font';

/**
 * Makes the "Avenir" family that the text styles name available. Android and the web have no
 * Avenir, so an open font of the same geometric shape at the same semi-bold weight is
 * registered under that family name. Text drawn before it has loaded uses the system font and
 * switches once it is there, so callers need not wait for the flag.
 */
export function useAvenirFont(): boolean {
  const [loaded] = useFonts({ Avenir: NunitoSans_600SemiBold });
  return loaded;
}
