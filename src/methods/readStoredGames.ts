import { Game } from '../model/Game';
import { kSliceSize, yieldToEventLoop } from '../model/inSlices';
import { isJsonObject } from '../model/isJsonObject';
import { RecordTypeError } from '../model/readRecord';

/** A stored JSON object, kept exactly as it was stored. */
export type StoredEntry = Record<string, unknown>;

/**
 * A stored game list: the readable entries as stored, the same entries read as games, and the
 * entries that could not be read, in their stored order.
 */
export type StoredGames = { entries: StoredEntry[]; games: Game[]; unreadable: unknown[] };

function readGame(entry: StoredEntry): Game | undefined {
  try {
    return Game.fromJson(entry);
  } catch (error) {
    if (error instanceof RecordTypeError) return undefined;
    throw error;
  }
}

/**
 * Reads a decoded game list entry by entry. Only the entries that read as games are kept, so a
 * list that is changed and written back never carries an entry that the next read would fail on.
 * A value that is not a JSON array fails as a whole with a RecordTypeError. A long list is read
 * in slices that give the browser a turn between them (twenty thousand favourites).
 */
export async function readStoredGames(json: unknown): Promise<StoredGames> {
  if (!Array.isArray(json)) throw new RecordTypeError('Game', '(root): expected a JSON array');
  const read: StoredGames = { entries: [], games: [], unreadable: [] };
  for (const [index, element] of json.entries()) {
    if (index > 0 && index % kSliceSize === 0) await yieldToEventLoop();
    const game = isJsonObject(element) ? readGame(element) : undefined;
    if (game) {
      read.entries.push(element as StoredEntry);
      read.games.push(game);
    } else {
      read.unreadable.push(element);
    }
  }
  return read;
}
