import { Platform } from 'react-native';

/** The web has no native animation driver; elsewhere animations run off the JS thread. */
export const kUseNativeDriver = Platform.OS !== 'web';
