import { Game } from '../model/Game';
import { RecordTypeError } from '../model/readRecord';
import { isJsonObject } from './isJsonObject';
import { readJsonArray } from './readJsonArray';

/** A stored JSON object, kept exactly as it was stored. */
export type StoredEntry = Record<string, unknown>;

/** A stored game list: the entries as stored, and the same entries read as games. */
export type StoredGames = { entries: StoredEntry[]; games: Game[] };

/**
 * Reads a decoded game list. Every entry must read as a game, so a list that is changed and
 * written back never carries an entry that the next read would fail on.
 */
export function readStoredGames(json: unknown): StoredGames {
  const entries = readJsonArray('Game', json, (element) => {
    if (!isJsonObject(element)) throw new RecordTypeError('Game', '(root): expected a JSON object');
    return element;
  });
  return { entries, games: entries.map((entry) => Game.fromJson(entry)) };
}
