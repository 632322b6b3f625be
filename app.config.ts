// Expo reads this file without a TypeScript loader for its imports; tsx lets it share the
// profile definitions with the app.
import 'tsx/cjs';

import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { productionProfile } from './src/config/productionProfile';
import { type BuildSettings, localProfile } from './src/config/profiles';

/**
 * Picks the build profile: `QUORIA_PROFILE=production` for store builds, the local profile
 * otherwise. The production values that belong to the owner's accounts come from a file kept
 * outside git (`QUORIA_OWNER_FILE`, default ./owner.production.json).
 */
function resolveSettings(): BuildSettings {
  const profile = process.env.QUORIA_PROFILE ?? 'local';
  if (profile === 'local') return localProfile(process.env);
  if (profile !== 'production') throw new Error(`Unknown QUORIA_PROFILE "${profile}" (local or production)`);
  const ownerFile = resolve(process.env.QUORIA_OWNER_FILE ?? 'owner.production.json');
  if (!existsSync(ownerFile)) {
    throw new Error(
      `The production profile needs the owner's values in ${ownerFile}; see README "Building for phones".`,
    );
  }
  let owner: unknown;
  try {
    owner = JSON.parse(readFileSync(ownerFile, 'utf8'));
  } catch (error) {
    throw new Error(`The owner's file ${ownerFile} is not JSON: ${error instanceof Error ? error.message : error}`);
  }
  return productionProfile(owner);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const quoria = resolveSettings();
  return {
    ...config,
    name: 'Quoria',
    slug: 'quoria',
    scheme: 'quoria',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['android', 'ios', 'web'],
    ios: {
      bundleIdentifier: quoria.firebase.apple.iosBundleId ?? 'com.quoria.app',
      buildNumber: '7',
      // English (United States) is the one language the app speaks.
      infoPlist: { CFBundleDevelopmentRegion: 'en_US', CFBundleLocalizations: ['en'] },
    },
    android: { package: 'com.quoria.app', versionCode: 7 },
    web: { bundler: 'metro', output: 'single', name: 'Quoria', shortName: 'Quoria' },
    plugins: [
      ['react-native-google-mobile-ads', { androidAppId: quoria.adAppIds.android, iosAppId: quoria.adAppIds.ios }],
      ['./plugins/withNotifications', { profile: quoria.profile, firebase: quoria.firebase }],
    ],
    extra: { quoria },
  };
};
