import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defaultCloudSeed } from '../data/defaultCloudSeed';
import type { Route } from '../types';
import type { CloudDocuments } from './CloudDocuments';
import { CloudStore } from './CloudStore';
import { createFirestoreRoute } from './firestoreRoute';

export type { CloudDocuments } from './CloudDocuments';
export type { CloudStore } from './CloudStore';

export interface CloudOptions {
  /**
   * The JSON file that keeps the documents. When it exists it is loaded as it stands (the seed is
   * not used); when it does not, it is created from the seed. Without a file the documents live
   * in a fresh temporary file that is removed on close, so every run starts from the seed.
   */
  cloudFile?: string;
  /** The documents a new file starts with; the default seed when absent. */
  cloudSeed?: CloudDocuments;
}

export interface CloudService {
  route: Route;
  store: CloudStore;
  /** Waits for pending writes to reach the file (and removes a temporary file). */
  close(): Promise<void>;
}

/** The local cloud document database that the app's Firestore client talks to. */
export async function createCloudRoute(options: CloudOptions = {}): Promise<CloudService> {
  let file = options.cloudFile;
  let temporaryDir: string | undefined;
  if (!file) {
    temporaryDir = await mkdtemp(join(tmpdir(), 'quoria-cloud-'));
    file = join(temporaryDir, 'cloud.json');
  }
  const store = await CloudStore.open({ file, seed: options.cloudSeed ?? defaultCloudSeed });
  return {
    route: createFirestoreRoute(store),
    store,
    close: async () => {
      await store.flush();
      if (temporaryDir) await rm(temporaryDir, { recursive: true, force: true });
    },
  };
}
