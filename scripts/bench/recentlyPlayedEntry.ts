// Bundled for the browser by the benchmark: the app's own store over localStorage.
import { StorageMethods } from '../../src/methods/StorageMethods';
import { Game } from '../../src/model/Game';

async function addTimes(games: unknown[], adds: number): Promise<number[]> {
  const store = new StorageMethods();
  const records = games.map((json) => Game.fromJson(json));
  for (const game of records.slice(0, 100)) await store.setGamesToRecentlyPlayed(game);
  const times: number[] = [];
  for (let index = 0; index < adds; index++) {
    // A game not on the list: the oldest entry is dropped and the new one appended.
    const game = records[100 + (index % (records.length - 100))];
    // Each add starts from a quiet store, as a tap does, not queued behind the one before.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const started = performance.now();
    await store.setGamesToRecentlyPlayed(game);
    times.push(performance.now() - started);
  }
  return times;
}

(window as unknown as { benchRecentlyPlayed: typeof addTimes }).benchRecentlyPlayed = addTimes;
