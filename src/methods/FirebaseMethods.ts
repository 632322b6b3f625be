import { Game } from '../model/Game';
import { type CloudDatabase, isUnreachable, openCloudDatabase } from '../platform/cloudDatabase';
import { keyValueStore } from '../platform/keyValueStore';
import { debugLog, errorText } from '../platform/log';

/** The settings document as read: its fields, or none when the document does not exist. */
export class SettingsSnapshot {
  constructor(
    private readonly fields: Record<string, unknown> | undefined,
    /** True when served from the copy kept on the device because the server was unreachable. */
    readonly fromCache = false,
  ) {}

  get exists(): boolean {
    return this.fields !== undefined;
  }

  data(): Record<string, unknown> | undefined {
    return this.fields;
  }
}

// The lite SDK keeps nothing on the device, so the last good answer of each read is kept in the
// key-value store and served when the server cannot be reached.
const kKeptSettings = 'cloud.Settings.getsettings';
const kKeptPinnedGames = 'cloud.PinnedGames';

/** Keeping a copy must never fail the read it follows. */
function keep(key: string, value: unknown): void {
  keyValueStore.setItem(key, JSON.stringify(value)).catch((error: unknown) => debugLog(errorText(error)));
}

async function kept<T>(key: string, error: unknown): Promise<T> {
  const text = isUnreachable(error) ? await keyValueStore.getItem(key) : null;
  if (text === null) throw error;
  return JSON.parse(text) as T;
}

/** Reads of the cloud document database: the pinned games and the settings document. */
export class FirebaseMethods {
  private static _firestore: CloudDatabase | undefined;

  private static get firestore(): CloudDatabase {
    return (FirebaseMethods._firestore ??= openCloudDatabase());
  }

  /** Points the reads at another database; tests use their own server. */
  static setDatabase(database: CloudDatabase): void {
    FirebaseMethods._firestore = database;
  }

  /** Every pinned game, in delivery order; one unreadable document fails the whole list. */
  static async getAllPinnedGames(): Promise<Game[]> {
    let documents: Record<string, unknown>[];
    try {
      documents = (await FirebaseMethods.firestore.readCollection('PinnedGames')).map((document) => document.fields);
      keep(kKeptPinnedGames, documents);
    } catch (error) {
      documents = await kept<Record<string, unknown>[]>(kKeptPinnedGames, error);
    }
    return documents.map((fields) => Game.fromJson(fields));
  }

  static async getAllSettingsValues(): Promise<SettingsSnapshot> {
    try {
      const fields = await FirebaseMethods.firestore.readDocument('Settings', 'getsettings');
      keep(kKeptSettings, { fields: fields ?? null });
      return new SettingsSnapshot(fields);
    } catch (error) {
      const copy = await kept<{ fields: Record<string, unknown> | null }>(kKeptSettings, error);
      return new SettingsSnapshot(copy.fields ?? undefined, true);
    }
  }
}
