import { Game } from '../model/Game';
import { isJsonObject } from '../model/isJsonObject';
import { type CloudDatabase, isUnreachable, openCloudDatabase } from '../platform/cloud/cloudDatabase';
import { keyValueStore } from '../platform/keyValueStore';
import { debugLog, errorText } from '../platform/log';
import { kRequestTimeLimitMs } from './api/base_client';
import { DatabaseNotRespondingException } from './DatabaseNotRespondingException';
import { withinTimeLimit } from './withinTimeLimit';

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
// key-value store and served when the server cannot be reached or does not answer in time.
const kKeptSettings = 'cloud.Settings.getsettings';
const kKeptPinnedGames = 'cloud.PinnedGames';

/** Keeping a copy must never fail the read it follows. */
function keep(key: string, value: unknown): void {
  keyValueStore.setItem(key, JSON.stringify(value)).catch((error: unknown) => debugLog(errorText(error)));
}

/**
 * The kept copy of `key`, read with `read`, in place of a read that failed with `error`. Only an
 * unreachable or silent server falls back to it. A copy that cannot be read is dropped and the
 * read fails with the database's own error, as if nothing had been kept.
 */
async function served<T>(key: string, error: unknown, read: (json: unknown) => T): Promise<T> {
  const text =
    isUnreachable(error) || error instanceof DatabaseNotRespondingException ? await keyValueStore.getItem(key) : null;
  if (text === null) throw error;
  try {
    return read(JSON.parse(text));
  } catch (damage) {
    debugLog(`Kept copy "${key}" could not be read (${errorText(damage)}); dropped it`);
    await keyValueStore.removeItem(key).catch((failure: unknown) => debugLog(errorText(failure)));
    throw error;
  }
}

const readPinnedCopy = (json: unknown): Game[] => {
  if (!Array.isArray(json)) throw new TypeError('kept pinned games are not a list');
  return json.map((fields) => Game.fromJson(fields));
};

const readSettingsCopy = (json: unknown): Record<string, unknown> | undefined => {
  if (!isJsonObject(json) || !('fields' in json) || !(json.fields === null || isJsonObject(json.fields))) {
    throw new TypeError('kept settings are not a settings document');
  }
  return json.fields ?? undefined;
};

/** A database whose reads fail with DatabaseNotRespondingException once the time limit passes. */
function withTimeLimit(database: CloudDatabase, timeLimitMs: number): CloudDatabase {
  const notResponding = (what: string) => () =>
    new DatabaseNotRespondingException(`${what} not answered within ${timeLimitMs} ms`);
  return {
    readDocument: (collectionName, documentId) =>
      withinTimeLimit(
        database.readDocument(collectionName, documentId),
        timeLimitMs,
        notResponding(`${collectionName}/${documentId}`),
      ),
    readCollection: (collectionName) =>
      withinTimeLimit(database.readCollection(collectionName), timeLimitMs, notResponding(collectionName)),
  };
}

/** Reads of the cloud document database: the pinned games and the settings document. */
export class FirebaseMethods {
  private static _firestore: CloudDatabase | undefined;

  private static get firestore(): CloudDatabase {
    return (FirebaseMethods._firestore ??= withTimeLimit(openCloudDatabase(), kRequestTimeLimitMs));
  }

  /** Points the reads at another database; tests use their own server and time limit. */
  static setDatabase(database: CloudDatabase, timeLimitMs = kRequestTimeLimitMs): void {
    FirebaseMethods._firestore = withTimeLimit(database, timeLimitMs);
  }

  /**
   * Every pinned game, in delivery order; one unreadable document fails the whole list. The
   * answer is kept only once every game in it has been read.
   */
  static async getAllPinnedGames(): Promise<Game[]> {
    let documents: Record<string, unknown>[];
    try {
      documents = (await FirebaseMethods.firestore.readCollection('PinnedGames')).map((document) => document.fields);
    } catch (error) {
      return served(kKeptPinnedGames, error, readPinnedCopy);
    }
    const games = documents.map((fields) => Game.fromJson(fields));
    keep(kKeptPinnedGames, documents);
    return games;
  }

  static async getAllSettingsValues(): Promise<SettingsSnapshot> {
    let fields: Record<string, unknown> | undefined;
    try {
      fields = await FirebaseMethods.firestore.readDocument('Settings', 'getsettings');
    } catch (error) {
      return new SettingsSnapshot(await served(kKeptSettings, error, readSettingsCopy), true);
    }
    keep(kKeptSettings, { fields: fields ?? null });
    return new SettingsSnapshot(fields);
  }
}
