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

/**
 * Schemes of the links a game page may hand to another app: the player shows http(s), about,
 * data and blob pages itself, blocks a few, and offers every other address to the app that
 * handles it once `Linking.canOpenURL` says one does (src/model/navigationDecision.ts).
 * Those listed are the ones the player expects pages to use: store pages (Google Play's market:,
 * the App Store's itms-apps:), mail and phone links, and Android's intent: links.
 */
const kHandedOutSchemes = {
  android: ['market', 'mailto', 'tel', 'intent'],
  ios: ['itms-apps', 'mailto', 'tel'],
};

/**
 * Google's own SKAdNetwork identifier, from Google's AdMob page on iOS privacy strategies
 * ("Enable SKAdNetwork to track conversions"), set through react-native-google-mobile-ads'
 * `skAdNetworkItems`. That page also lists third-party buyers' identifiers, a list Google
 * updates; they are not copied here, and belong beside this one should installs from those
 * buyers' ads be attributed too.
 */
const kSkAdNetworkItems = ['cstr6suwn9.skadnetwork'];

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
      // Apple's push service delivers only to an app signed with the push entitlement; its value
      // names the service's environment (Firebase's "Set up a Firebase Cloud Messaging client app
      // on Apple platforms": enable Push Notifications). Local builds are signed for development,
      // store and internal builds of the production profile with a distribution profile.
      entitlements: { 'aps-environment': quoria.profile === 'production' ? 'production' : 'development' },
      infoPlist: {
        // English (United States) is the one language the app speaks.
        CFBundleDevelopmentRegion: 'en_US',
        CFBundleLocalizations: ['en'],
        // Messages that arrive while the app is in the background wake it (React Native
        // Firebase's messaging set-up for iOS, and Firebase's: Background Modes, "Remote
        // notifications").
        UIBackgroundModes: ['remote-notification'],
        // canOpenURL answers only for schemes listed here (Apple's documentation of
        // canOpenURL(_:) and LSApplicationQueriesSchemes; React Native's Linking guide).
        LSApplicationQueriesSchemes: kHandedOutSchemes.ios,
        // The player lets the game's own host use the camera and microphone
        // (mediaCapturePermissionGrantType in src/platform/hosts/webView.tsx); iOS ends an app that
        // reaches them without these texts (Apple's NSCameraUsageDescription and
        // NSMicrophoneUsageDescription; React Native WebView's guide on media capture).
        NSCameraUsageDescription: 'Some games use the camera while you play them, for example to take a picture.',
        NSMicrophoneUsageDescription: 'Some games use the microphone while you play them, for example for voice chat.',
      },
    },
    android: {
      package: 'com.quoria.app',
      versionCode: 7,
      // The project template asks for these, and the app uses none of them: no drawing over other
      // apps, no shared storage. Listed as blocked so that a library's manifest cannot bring them
      // back (Expo's app config: android.blockedPermissions).
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: { bundler: 'metro', output: 'single', name: 'Quoria', shortName: 'Quoria' },
    plugins: [
      [
        'expo-build-properties',
        {
          // React Native Firebase 27 takes the Firebase Apple SDK through Swift Package Manager,
          // which needs frameworks with dynamic linkage; static linkage stops `pod install`
          // (@react-native-firebase/app README, "iOS Dependency Resolution (SPM-only)", and its
          // plugin's option docs: expo-build-properties `ios.useFrameworks: "dynamic"`).
          ios: { useFrameworks: 'dynamic' },
          // On Android 11 and later an app sees only the other apps it declares it will look for,
          // so canOpenURL needs one query per scheme it asks about, shaped as React Native asks
          // (an ACTION_VIEW intent with the address as its data) (Android's "Declaring package
          // visibility needs"; React Native's Linking guide; expo-build-properties
          // `android.manifestQueries`).
          android: {
            manifestQueries: {
              intent: kHandedOutSchemes.android.map((scheme) => ({ action: 'VIEW', data: { scheme } })),
            },
          },
        },
      ],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: quoria.adAppIds.android,
          iosAppId: quoria.adAppIds.ios,
          skAdNetworkItems: kSkAdNetworkItems,
        },
      ],
      ['./plugins/withNotifications', { profile: quoria.profile, firebase: quoria.firebase }],
    ],
    extra: { quoria },
  };
};
