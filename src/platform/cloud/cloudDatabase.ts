import type { FirebaseApp } from 'firebase/app';
import type { Firestore, FirestoreError } from 'firebase/firestore/lite';

import type { FirebaseOptionsRecord } from '../../config/profiles';
import { kCloudEmulatorHost } from '../../config/settings';
import { CodeNotLoadedError, loadOnFirstUse } from '../loadOnFirstUse';
import { kCloudAppAtStart, loadCloudSdk } from './loadCloudSdk';

// The cloud code: the default Firebase app of the JS SDK and the document database read through
// it, on phones and on the web alike. The SDK comes through `loadCloudSdk` alone: phones carry it
// in their one bundle, the browser fetches it with the first read.

/** A read asked for the cloud app before start-up handed the cloud core its options. */
export class CloudCoreNotStartedError extends Error {
  override name = 'CloudCoreNotStartedError';
}

let startOptions: FirebaseOptionsRecord | undefined;

/**
 * Start-up hands the cloud core its options. Phones make the SDK's default app there and then; the
 * browser makes it with the first read, so the first screen carries and runs neither.
 */
export async function initializeCloudCore(options: FirebaseOptionsRecord): Promise<void> {
  startOptions ??= options;
  if (kCloudAppAtStart) await defaultCloudApp();
}

/** The default cloud app, made once, on first use; a failed attempt is not kept. */
export const defaultCloudApp: () => Promise<FirebaseApp> = loadOnFirstUse(() =>
  loadCloudSdk().then((sdk) => {
    if (!startOptions) throw new CloudCoreNotStartedError('The cloud core has not been started');
    return sdk.getApps()[0] ?? sdk.initializeApp(startOptions);
  }),
);

/** One document as the database delivers it: its id and its field map. */
export interface CloudDocument {
  id: string;
  fields: Record<string, unknown>;
}

/** Reads of the cloud document database (Cloud Firestore, through the REST-based lite SDK). */
export interface CloudDatabase {
  /** The document's fields, or undefined when there is no such document. */
  readDocument(collectionName: string, documentId: string): Promise<Record<string, unknown> | undefined>;
  /** Every document of the collection, in the database's delivery order. */
  readCollection(collectionName: string): Promise<CloudDocument[]>;
}

type Lite = Awaited<ReturnType<typeof loadCloudSdk>>;

function splitHost(hostAndPort: string): [string, number] {
  const at = hostAndPort.lastIndexOf(':');
  return [hostAndPort.slice(0, at), Number(hostAndPort.slice(at + 1))];
}

/**
 * The database of the default cloud app (set up at start), pointed at the local stand-in when the
 * build names one. Tests point it at their own server, with an app of their own for each.
 */
export function openCloudDatabase(emulatorHost: string | null = kCloudEmulatorHost, app?: FirebaseApp): CloudDatabase {
  // The SDK is loaded on the first read, so the first screen does not wait for its code; a read
  // whose code could not be fetched is not kept, and the next read fetches it again.
  const open = loadOnFirstUse(() =>
    Promise.all([loadCloudSdk(), app ?? defaultCloudApp()]).then(([lite, cloudApp]) => {
      // The SDK writes a request that got no answer at all to the console as an error, though
      // the reads handle it (the kept copy, or the load's own line in the debug log).
      lite.setLogLevel('silent');
      const firestore = lite.getFirestore(cloudApp);
      if (emulatorHost) lite.connectFirestoreEmulator(firestore, ...splitHost(emulatorHost));
      return [lite, firestore] as [Lite, Firestore];
    }),
  );
  return {
    async readDocument(collectionName, documentId) {
      const [lite, firestore] = await open();
      const snapshot = await lite.getDoc(lite.doc(firestore, collectionName, documentId));
      return snapshot.exists() ? snapshot.data() : undefined;
    },
    async readCollection(collectionName) {
      const [lite, firestore] = await open();
      const snapshot = await lite.getDocs(lite.collection(firestore, collectionName));
      return snapshot.docs.map((document) => ({ id: document.id, fields: document.data() }));
    },
  };
}

// The SDK reports a request that got no HTTP answer at all (no network, connection refused) as
// "unknown", since there is no status to map; a 503 is "unavailable".
const kUnreachableCodes = new Set(['unknown', 'unavailable', 'deadline-exceeded']);

/**
 * True when the failure means the server could not be reached (as opposed to a refusal), or the
 * SDK's own code could not be fetched, which leaves the server as far out of reach. The SDK's
 * error is recognized by its shape: its bundles do not all share one FirestoreError class.
 */
export function isUnreachable(error: unknown): boolean {
  if (error instanceof CodeNotLoadedError) return true;
  const { name, code } = (error ?? {}) as Partial<FirestoreError>;
  return name === 'FirebaseError' && typeof code === 'string' && kUnreachableCodes.has(code);
}
