import Constants from 'expo-constants';

import { type BuildSettings, localProfile } from './profiles';

/**
 * The profile that `app.config.ts` resolved when this build was made. Under Jest there is no
 * app config, so tests run with the local profile's values.
 */
export const buildSettings: BuildSettings =
  (Constants.expoConfig?.extra?.quoria as BuildSettings | undefined) ?? localProfile();
