import { ApiCategoriesModel } from '../model/ApiCategoriesModel';
import { Game, sameGame } from '../model/Game';
import { GameModel } from '../model/GameModel';
import { RecordTypeError } from '../model/readRecord';
import { keyValueStore } from '../platform/keyValueStore';
import { debugLog, errorText } from '../platform/log';
import { InProcessKeyQueue } from './InProcessKeyQueue';
import { KeyQueue } from './KeyQueue';
import { readJsonArray } from './readJsonArray';
import { readStoredGames, type StoredGames } from './readStoredGames';
import {
  kAdminPinnedGamesKey,
  kCategoriesKey,
  kFavoriteGamesKey,
  kHomePageGamesKey,
  kRecentlyPlayedGamesKey,
} from './storeKeys';

/** Playing a game on a list this long drops its oldest entry first. */
const kRecentlyPlayedLimit = 100;

/**
 * Every operation on a key, reads included, waits for the ones started before it on that key.
 * Shared by all instances, since they all use the one store: two quick taps never lose an
 * update, and a read sees every update that was started before it.
 */
const queue = new KeyQueue();
/**
 * The catalogue copies are written whole, never read and changed, so another tab's write can
 * never be lost to this one's: their order within this tab is all that counts, and they skip
 * the browser-wide locks of the lists (a start-up read waited on them for hundreds of ms).
 */
const copyQueue = new InProcessKeyQueue();
const kCopyKeys: ReadonlySet<string> = new Set([kHomePageGamesKey, kCategoriesKey, kAdminPinnedGamesKey]);
const queueFor = (key: string) => (kCopyKeys.has(key) ? copyQueue : queue);

/** The catalogue copies, which the screens can take from what start read ahead. */
export type StoredCopyKey = typeof kHomePageGamesKey | typeof kCategoriesKey | typeof kAdminPinnedGamesKey;

/** A read started ahead: its outcome, once it has one. */
interface ReadAhead {
  read: Promise<unknown>;
  done: { value: unknown } | null;
}

/**
 * What start read ahead of the screens, by key. The first read of a key takes it from here, once,
 * as if it had read the store when start did; anything written to the key since is newer, so a
 * write drops what was read ahead of it.
 */
const readAhead = new Map<string, ReadAhead>();

const noop = () => {};

function takeReadAhead<T>(key: string, read: () => Promise<T>): Promise<T> {
  const ahead = readAhead.get(key);
  if (!ahead) return read();
  readAhead.delete(key);
  return ahead.read as Promise<T>;
}

/**
 * The app's data on the device: the user's favorites and recently played games, and copies of
 * the last catalogue answers. Callers make one on the spot; all instances share the one store.
 *
 * "Nothing stored" is `null`, distinct from an empty list. Update operations keep the stored
 * entries exactly as they were stored; only the game being added is written afresh.
 *
 * What cannot be read of a favorites or recently played text is moved aside, never dropped: it
 * is kept under "<key>.unreadable" (or "<key>.unreadable.2", ".3", … when that one is taken) and
 * a line goes to the debug log. A text that is not a JSON array goes aside whole and the list
 * starts again from nothing; otherwise only the unreadable entries go, as a JSON array, and the
 * readable ones stay in their order. A damaged catalogue copy fails its read instead; the next
 * successful load replaces it.
 *
 * When the store cannot take the side copy (its quota is reached), nothing is moved: a read
 * still gives the readable games and logs why, and a write keeps the unreadable entries in the
 * list beside the readable ones. A whole text that cannot be kept aside reads as nothing and
 * fails a write (`UnreadableListNotKeptAsideError`) rather than being written over.
 */
export class StorageMethods {
  private readonly store = keyValueStore;

  /** The stored text, or the empty text when the key is absent. */
  getValue(key: string): Promise<string> {
    return queueFor(key).run(key, () => this._getValue(key));
  }

  /** Completes when the new value has replaced the old one. */
  setValue(key: string, value: string): Promise<void> {
    readAhead.delete(key);
    return queueFor(key).run(key, () => this._setValue(key, value));
  }

  /**
   * Starts reading the catalogue copies and the two lists, so that on a start with data stored
   * the first screen can show it in its first frame rather than a placeholder. Settles, never
   * failing, once every read has its outcome.
   */
  static readAheadAtStart(): Promise<void> {
    const store = new StorageMethods();
    const start = (key: string, read: () => Promise<unknown>) => {
      readAhead.delete(key);
      const entry: ReadAhead = { read: read(), done: null };
      entry.read.then(
        (value) => {
          entry.done = { value };
        },
        // A failed read fails the read that takes it, as a read of the store would.
        noop,
      );
      readAhead.set(key, entry);
    };
    start(kHomePageGamesKey, () => store.getListOfHomePageGames());
    start(kCategoriesKey, () => store.getListOfHomePageCategories());
    start(kAdminPinnedGamesKey, () => store.getListOfAdminPinnedGames());
    start(kFavoriteGamesKey, () => store.getFavoriteGameList());
    start(kRecentlyPlayedGamesKey, () => store.getRecentlyPlayedGameList());
    return Promise.all([...readAhead.values()].map((entry) => entry.read.then(noop, noop))).then(noop);
  }

  /** Whether a finished read ahead holds a copy for the key, leaving it in place. */
  static hasCopyReadAhead(key: StoredCopyKey): boolean {
    const done = readAhead.get(key)?.done;
    return done !== null && done !== undefined && done.value !== null;
  }

  /**
   * The copy read ahead for the key if that read has finished, taken once; undefined otherwise
   * (nothing read ahead, still reading, taken already, or the read failed).
   */
  static takeCopyReadAhead<T>(key: StoredCopyKey): { copy: T | null } | undefined {
    const entry = readAhead.get(key);
    if (!entry?.done) return undefined;
    readAhead.delete(key);
    return { copy: entry.done.value as T | null };
  }

  decodeJson(text: string): unknown {
    return JSON.parse(text);
  }

  // The catalogue copies are encoded at the call, so a model that cannot be written fails there
  // and the stored copy stays as it was; the write itself is queued behind the key's work.

  saveListOfHomePageGames(model: GameModel): Promise<void> {
    // A home answer can hold thousands of games, so it is encoded in slices; its place in the
    // key's queue is taken at the call, so copies are written in the order they were saved.
    const encoding = model.toJsonTextInSlices();
    readAhead.delete(kHomePageGamesKey);
    return copyQueue.run(kHomePageGamesKey, async () => this._setValue(kHomePageGamesKey, await encoding));
  }

  getListOfHomePageGames(): Promise<GameModel | null> {
    return this._readCopy(kHomePageGamesKey, (json) => GameModel.fromJsonInSlices(json));
  }

  saveListOfHomePageCategories(list: readonly ApiCategoriesModel[]): Promise<void> {
    return this.setValue(kCategoriesKey, JSON.stringify(list.map((category) => category.toJson())));
  }

  getListOfHomePageCategories(): Promise<ApiCategoriesModel[] | null> {
    return this._readCopy(kCategoriesKey, (json) =>
      readJsonArray('ApiCategoriesModel', json, (element) => ApiCategoriesModel.fromJson(element)),
    );
  }

  saveListOfAdminPinnedGames(list: readonly Game[]): Promise<void> {
    return this.setValue(kAdminPinnedGamesKey, JSON.stringify(list.map((game) => game.toJson())));
  }

  getListOfAdminPinnedGames(): Promise<Game[] | null> {
    return this._readCopy(kAdminPinnedGamesKey, (json) =>
      readJsonArray('Game', json, (element) => Game.fromJson(element)),
    );
  }

  /** Oldest addition first. */
  getFavoriteGameList(): Promise<Game[] | null> {
    return takeReadAhead(kFavoriteGamesKey, () =>
      queue.run(kFavoriteGamesKey, async () => (await this._readListToShow(kFavoriteGamesKey))?.games ?? null),
    );
  }

  /** A game is never a favorite twice: adding a stored one writes nothing. */
  setGameToFavorite(game: Game): Promise<void> {
    readAhead.delete(kFavoriteGamesKey);
    return queue.run(kFavoriteGamesKey, async () => {
      const stored = await this._readList(kFavoriteGamesKey);
      const entries = stored?.entries ?? [];
      if (entries.some((entry) => sameGame(entry, game))) return;
      await this._setValue(
        kFavoriteGamesKey,
        JSON.stringify([...(stored?.unreadable ?? []), ...entries, game.toJson()]),
      );
    });
  }

  /** Completes once the shorter list is stored, so the next read no longer sees the game. */
  removeGameFromFavorite(game: Game): Promise<void> {
    readAhead.delete(kFavoriteGamesKey);
    return queue.run(kFavoriteGamesKey, async () => {
      const stored = await this._readList(kFavoriteGamesKey);
      if (!stored) return;
      const kept = stored.entries.filter((entry) => !sameGame(entry, game));
      await this._setValue(kFavoriteGamesKey, JSON.stringify([...stored.unreadable, ...kept]));
    });
  }

  /** Most recently played first. */
  getRecentlyPlayedGameList(): Promise<Game[] | null> {
    return takeReadAhead(kRecentlyPlayedGamesKey, () =>
      queue.run(kRecentlyPlayedGamesKey, async () => {
        const stored = await this._readListToShow(kRecentlyPlayedGamesKey);
        return stored ? [...stored.games].reverse() : null;
      }),
    );
  }

  /**
   * Moves the game to the most recent place. A full list loses its oldest entry even when the
   * game was already on it, so replaying a game on a full list leaves 99.
   */
  setGamesToRecentlyPlayed(game: Game): Promise<void> {
    readAhead.delete(kRecentlyPlayedGamesKey);
    return queue.run(kRecentlyPlayedGamesKey, async () => {
      const stored = await this._readList(kRecentlyPlayedGamesKey);
      const entries = stored?.entries ?? [];
      const afterLimit = entries.length >= kRecentlyPlayedLimit ? entries.slice(1) : entries;
      const kept = afterLimit.filter((entry) => !sameGame(entry, game));
      const unreadable = stored?.unreadable ?? [];
      await this._setValue(kRecentlyPlayedGamesKey, JSON.stringify([...unreadable, ...kept, game.toJson()]));
    });
  }

  private async _getValue(key: string): Promise<string> {
    return (await this.store.getItem(key)) ?? '';
  }

  // The new text replaces the old in one write: removing the key first would leave it absent,
  // and the list lost, if the app were stopped between the two steps.
  private _setValue(key: string, value: string): Promise<void> {
    return this.store.setItem(key, value);
  }

  private _readCopy<T>(key: StoredCopyKey, read: (json: unknown) => T | Promise<T>): Promise<T | null> {
    return takeReadAhead(key, () =>
      copyQueue.run(key, async () => {
        const text = await this.store.getItem(key);
        return text === null ? null : read(this.decodeJson(text));
      }),
    );
  }

  /**
   * Runs inside the key's queue. What cannot be read is moved aside: the whole text when it is
   * not a JSON array of entries, otherwise only the unreadable entries; the readable ones stay
   * in their order.
   */
  private async _readList(key: string): Promise<StoredGames | null> {
    const text = await this._getValue(key);
    if (text === '') return null;
    let list: StoredGames;
    try {
      list = await readStoredGames(this.decodeJson(text));
    } catch (error) {
      if (!(error instanceof SyntaxError || error instanceof RecordTypeError)) throw error;
      const reason = errorText(error).replace(/\s+/g, ' ');
      let sideKey: string;
      try {
        sideKey = await this._keepUnreadable(key, text, () => this.store.removeItem(key));
      } catch (failure) {
        throw new UnreadableListNotKeptAsideError(key, reason, failure);
      }
      debugLog(`Stored "${key}" could not be read (${reason}); kept it under "${sideKey}" and started the list afresh`);
      return null;
    }
    const { entries, unreadable } = list;
    if (unreadable.length === 0) return list;
    let sideKey: string;
    try {
      sideKey = await this._keepUnreadable(key, JSON.stringify(unreadable), () =>
        this._setValue(key, JSON.stringify(entries)),
      );
    } catch (failure) {
      // Nothing moved; the unreadable entries stay where they are and go on being written back.
      debugLog(
        `Stored "${key}" held ${unreadable.length} unreadable of ${unreadable.length + entries.length} entries; they could not be kept aside (${errorText(failure)}), so they stay in place and the other ${entries.length} are read`,
      );
      return list;
    }
    debugLog(
      `Stored "${key}" held ${unreadable.length} unreadable of ${unreadable.length + entries.length} entries; kept them under "${sideKey}" and the other ${entries.length} in place`,
    );
    return { ...list, unreadable: [] };
  }

  /** `_readList` for showing: a whole text that could not be kept aside reads as nothing, logged. */
  private async _readListToShow(key: string): Promise<StoredGames | null> {
    try {
      return await this._readList(key);
    } catch (error) {
      if (!(error instanceof UnreadableListNotKeptAsideError)) throw error;
      debugLog(errorText(error));
      return null;
    }
  }

  /**
   * The side copy is written before the key is changed: a stop in between leaves the damaged
   * text in both places, never in neither. Resolves with the side key.
   */
  private async _keepUnreadable(key: string, sideText: string, changeKey: () => Promise<void>): Promise<string> {
    const sideKey = await this._freeSideKey(key);
    await this.store.setItem(sideKey, sideText);
    await changeKey();
    return sideKey;
  }

  private async _freeSideKey(key: string): Promise<string> {
    const base = `${key}.unreadable`;
    for (let copy = 1; ; copy += 1) {
      const candidate = copy === 1 ? base : `${base}.${copy}`;
      if ((await this.store.getItem(candidate)) === null) return candidate;
    }
  }
}

/**
 * A stored list that cannot be read at all could not be kept aside (the store is full, say): it
 * stays where it is, and a write that would replace it fails instead.
 */
export class UnreadableListNotKeptAsideError extends Error {
  override name = 'UnreadableListNotKeptAsideError';
  constructor(key: string, reason: string, cause: unknown) {
    super(`Stored "${key}" could not be read (${reason}) nor kept aside (${errorText(cause)}); left it in place`, {
      cause,
    });
  }
}
