import { Platform } from 'react-native';

import { buildSettings } from './buildSettings';

/** Origin of the catalogue API, ending with a slash. */
export const kCatalogueApiBase = buildSettings.catalogueApiBase;

/** Image CDN prefix: the CDN origin and the resize options; a picture path follows directly. */
export const kImageCdnPrefix = `${buildSettings.imageCdnOrigin}cdn-cgi/image/quality=78,width=94,height=94,fit=cover,f=auto/`;

/** Origin of the games site, ending with a slash. */
export const kGamePageBase = buildSettings.gamePageBase;

export const kStoreListingUrl = buildSettings.storeListingUrl;
export const kPrivacyPolicyUrl = buildSettings.privacyPolicyUrl;

export const kInterstitialAdUnitId =
  Platform.OS === 'ios' ? buildSettings.interstitialAdUnitIds.ios : buildSettings.interstitialAdUnitIds.android;

/** The ad network's test devices: always both, in this order. */
export const kAdTestDeviceIds: readonly [string, string] = buildSettings.adTestDeviceIds;

/** This build's own number; a greater remote build number asks the user to update. */
export const kAppBuildNumber = 7;

/** host:port of the local cloud database, or null for the real one. */
export const kCloudEmulatorHost = buildSettings.cloudEmulatorHost;

export const kPushBase = buildSettings.pushBase;

/** Origin of the ad network stand-in that the web build loads its ads from; null where there is none. */
export const kAdNetworkBase = buildSettings.adNetworkBase;
