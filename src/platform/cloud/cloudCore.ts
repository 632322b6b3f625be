import { type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';

import type { FirebaseOptionsRecord } from '../../config/profiles';

/**
 * The cloud core: the default Firebase app of the JS SDK, which the document database reads
 * go through on phones and on the web alike.
 */
export async function initializeCloudCore(options: FirebaseOptionsRecord): Promise<FirebaseApp> {
  const existing = getApps()[0];
  if (existing) return existing;
  return initializeApp(options);
}

/** The default cloud app that start-up made. */
export async function defaultCloudApp(): Promise<FirebaseApp> {
  return getApp();
}
