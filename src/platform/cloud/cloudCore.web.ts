import type { FirebaseApp } from 'firebase/app';

import type { FirebaseOptionsRecord } from '../../config/profiles';
import { loadOnFirstUse } from '../loadOnFirstUse';
import { loadCloudSdk } from './loadCloudSdk';

/** A read asked for the cloud app before start-up handed the cloud core its options. */
export class CloudCoreNotStartedError extends Error {
  override name = 'CloudCoreNotStartedError';
}

let startOptions: FirebaseOptionsRecord | undefined;

/**
 * The cloud core in the browser. Start-up hands it the options; the SDK's default app is made
 * with the first read, from the script that brings the database SDK, so the first screen
 * carries and runs neither.
 */
export async function initializeCloudCore(options: FirebaseOptionsRecord): Promise<void> {
  startOptions ??= options;
}

/** The default cloud app, made once, on first use; a failed attempt is not kept. */
export const defaultCloudApp: () => Promise<FirebaseApp> = loadOnFirstUse(() =>
  loadCloudSdk().then((sdk) => {
    if (!startOptions) throw new CloudCoreNotStartedError('The cloud core has not been started');
    return sdk.getApps()[0] ?? sdk.initializeApp(startOptions);
  }),
);
