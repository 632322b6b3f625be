import * as sdk from './cloudSdk';

/** The cloud SDK; phones carry it in their one bundle, so it is at hand at once. */
export const loadCloudSdk = async (): Promise<typeof sdk> => sdk;

/** Phones make the default cloud app at start, since its code is there anyway. */
export const kCloudAppAtStart = true;
