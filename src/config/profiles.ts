/**
 * Build profiles. `app.config.ts` resolves one at build time and hands it to the app through
 * Expo's `extra`; the app itself never reads the environment.
 */

export type ProfileName = 'local' | 'production';

/** Cloud options for one platform family, in the shape the Firebase SDK takes. */
export interface FirebaseOptionsRecord {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  authDomain?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export interface BuildSettings {
  profile: ProfileName;
  catalogueApiBase: string;
  imageCdnOrigin: string;
  gamePageBase: string;
  storeListingUrl: string;
  privacyPolicyUrl: string;
  interstitialAdUnitIds: { android: string; ios: string };
  /** The ad network's app ids, written into the native projects at build time. */
  adAppIds: { android: string; ios: string };
  adTestDeviceIds: [string, string];
  /** host:port of the cloud database stand-in; null talks to the real service. */
  cloudEmulatorHost: string | null;
  /** Origin of the push stand-in that the web build listens to. */
  pushBase: string;
  /** Origin of the ad network stand-in that the web build loads ads from; null: the web build has none. */
  adNetworkBase: string | null;
  firebase: { android: FirebaseOptionsRecord; apple: FirebaseOptionsRecord; web: FirebaseOptionsRecord };
}

/** What the owner keeps outside git for a production build. */
export interface OwnerValues {
  firebase: BuildSettings['firebase'];
  interstitialAdUnitIds: BuildSettings['interstitialAdUnitIds'];
  adAppIds: BuildSettings['adAppIds'];
  adTestDeviceIds: BuildSettings['adTestDeviceIds'];
  storeListingUrl?: string;
  privacyPolicyUrl?: string;
  /** The public services' origins, should they ever move. */
  catalogueApiBase?: string;
  imageCdnOrigin?: string;
  gamePageBase?: string;
}

export const kLocalOrigin = 'http://127.0.0.1:8787/';

const kLocalSenderId = '100000000007';
const kLocalProjectId = 'demo-quoria';

/** Placeholder values of the right form: the local cloud project accepts any key. */
const kLocalFirebase: BuildSettings['firebase'] = {
  android: {
    apiKey: 'AIzaSyLocalQuoriaAndroid000000000000000',
    appId: `1:${kLocalSenderId}:android:0a1b2c3d4e5f60718293a4`,
    messagingSenderId: kLocalSenderId,
    projectId: kLocalProjectId,
    storageBucket: `${kLocalProjectId}.appspot.com`,
  },
  apple: {
    apiKey: 'AIzaSyLocalQuoriaApple00000000000000000',
    appId: `1:${kLocalSenderId}:ios:b5c6d7e8f90a1b2c3d4e5f`,
    messagingSenderId: kLocalSenderId,
    projectId: kLocalProjectId,
    storageBucket: `${kLocalProjectId}.appspot.com`,
    iosClientId: `${kLocalSenderId}-localquoriaappleclient0000000000.apps.googleusercontent.com`,
    iosBundleId: 'com.quoria.app',
  },
  web: {
    apiKey: 'AIzaSyLocalQuoriaWeb0000000000000000000',
    appId: `1:${kLocalSenderId}:web:6f7a8b9c0d1e2f3a4b5c6d`,
    messagingSenderId: kLocalSenderId,
    projectId: kLocalProjectId,
    storageBucket: `${kLocalProjectId}.appspot.com`,
    authDomain: `${kLocalProjectId}.firebaseapp.com`,
  },
};

/** The ad network's public test interstitial units. */
const kTestInterstitialUnits = {
  android: 'ca-app-pub-3940256099942544/1033173712',
  ios: 'ca-app-pub-3940256099942544/4411468910',
};

/** The ad network's sample app ids, which serve only test ads. */
const kSampleAdAppIds = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

const kLocalTestDeviceIds: [string, string] = ['3F1A9C0D7E2B4856A1C3E5F7092B4D6E', 'B8E4D2C6A0F1937E5D2C4B6A8F0E1D3C'];

/** Origin with exactly one trailing slash; rejects anything that is not http(s). */
export function normalizeOrigin(name: string, value: string): string {
  const url = new URL(value);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new TypeError(`${name} must be an http or https address, not ${value}`);
  }
  return value.endsWith('/') ? value : `${value}/`;
}

/** Build-time environment variables that may move a local service elsewhere. */
export interface LocalOverrides {
  [name: string]: string | undefined;
  QUORIA_CATALOGUE_API_BASE?: string;
  QUORIA_IMAGE_CDN_PREFIX?: string;
  QUORIA_GAME_PAGE_BASE?: string;
  QUORIA_CLOUD_EMULATOR_HOST?: string;
  QUORIA_PUSH_BASE?: string;
  QUORIA_PAGES_BASE?: string;
  QUORIA_AD_BASE?: string;
}

export function localProfile(env: LocalOverrides = {}): BuildSettings {
  const pick = (name: string) => normalizeOrigin(name, env[name] || kLocalOrigin);
  const cloudHost = env.QUORIA_CLOUD_EMULATOR_HOST || new URL(kLocalOrigin).host;
  if (!/^[\w.-]+:\d{1,5}$/.test(cloudHost)) {
    throw new TypeError(`QUORIA_CLOUD_EMULATOR_HOST must be host:port, not ${cloudHost}`);
  }
  const catalogueApiBase = pick('QUORIA_CATALOGUE_API_BASE');
  const pagesBase = pick('QUORIA_PAGES_BASE');
  return {
    profile: 'local',
    catalogueApiBase,
    imageCdnOrigin: pick('QUORIA_IMAGE_CDN_PREFIX'),
    gamePageBase: pick('QUORIA_GAME_PAGE_BASE'),
    storeListingUrl: `${pagesBase}store/quoria`,
    privacyPolicyUrl: `${pagesBase}privacy`,
    interstitialAdUnitIds: kTestInterstitialUnits,
    adAppIds: kSampleAdAppIds,
    adTestDeviceIds: kLocalTestDeviceIds,
    cloudEmulatorHost: cloudHost,
    pushBase: pick('QUORIA_PUSH_BASE'),
    adNetworkBase: pick('QUORIA_AD_BASE'),
    firebase: kLocalFirebase,
  };
}
