import { type BuildSettings, normalizeOrigin } from './profiles';
import { readOwnerValues } from './readOwnerValues';

// Read by app.config.ts only, at build time: the schema library behind the owner file's checks
// stays out of the app's bundles.

/** The production profile from the owner's file, checked whole before anything is built. */
export function productionProfile(ownerFile: unknown): BuildSettings {
  const owner = readOwnerValues(ownerFile);
  return {
    profile: 'production',
    catalogueApiBase: normalizeOrigin('catalogueApiBase', owner.catalogueApiBase ?? 'https://api.poki.com/'),
    imageCdnOrigin: normalizeOrigin('imageCdnOrigin', owner.imageCdnOrigin ?? 'https://img.poki.com/'),
    gamePageBase: normalizeOrigin('gamePageBase', owner.gamePageBase ?? 'https://poki.com/'),
    storeListingUrl: owner.storeListingUrl ?? 'https://play.google.com/store/apps/details?id=com.quoria.app',
    privacyPolicyUrl: owner.privacyPolicyUrl ?? 'https://quoria.app/privacy',
    interstitialAdUnitIds: owner.interstitialAdUnitIds,
    adAppIds: owner.adAppIds,
    adTestDeviceIds: owner.adTestDeviceIds,
    cloudEmulatorHost: null,
    pushBase: '',
    // A production web build has no ad network: its loads fail quietly and nothing is shown.
    adNetworkBase: null,
    firebase: owner.firebase,
  };
}
