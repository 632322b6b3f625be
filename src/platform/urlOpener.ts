import { Linking } from 'react-native';

import type { OpenExternally } from './urlOpener.types';

/** Hands the address to the system, which opens it in the app that owns it (store, browser). */
export const openExternally: OpenExternally = async (url) => {
  await Linking.openURL(url);
  return true;
};
