import { initializeApp } from 'firebase/app';

import { type RunningServices, type ServicesOptions, startServices } from '../../services/server';
import { DefaultFirebaseOptions } from '../config/firebase_options';
import { ApiMethod } from '../methods/api/api_methods';
import { BaseClient } from '../methods/api/base_client';
import { FirebaseMethods } from '../methods/FirebaseMethods';
import { openCloudDatabase } from '../platform/cloud/cloudDatabase';

let appCount = 0;

/**
 * The local services on a free port, with the app's cloud reads (FirebaseMethods) pointed at
 * their database through a cloud app of their own. `timeLimitMs` is the reads' time limit, the
 * app's own when not given.
 */
export async function startLocalServices(
  options: Omit<ServicesOptions, 'port'> = {},
  timeLimitMs?: number,
): Promise<RunningServices> {
  const services = await startServices({ port: 0, ...options });
  const app = initializeApp(DefaultFirebaseOptions.currentPlatform, `local-services-${(appCount += 1)}`);
  FirebaseMethods.setDatabase(openCloudDatabase(`127.0.0.1:${services.port}`, app), timeLimitMs);
  return services;
}

/** A catalogue client of these services. */
export const catalogueOf = (services: RunningServices) => () =>
  new ApiMethod(new BaseClient({ base: `${services.origin}/` }));
