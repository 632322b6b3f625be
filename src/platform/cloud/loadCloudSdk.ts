import * as sdk from './cloudSdk';

/** The cloud SDK, at hand at once where it is carried in the bundle (tests of the browser's parts). */
export const loadCloudSdk = async (): Promise<typeof sdk> => sdk;
