import { Game } from './Game';
import { GameModel } from './GameModel';
import { kSliceSize } from './inSlices';
import { RecordTypeError } from './readRecord';

const gameJson = (id: number) => ({
  id,
  pokifordevs_game_id: null,
  mobile: true,
  slug: `game-${id}`,
  title: `Game ${id}`,
  developer: 'Quoria Labs',
  score: 4.5,
  image: { path: `games/${id}.png`, x: 0.5, y: 0.5 },
  video: null,
  animated_thumbnail: null,
});
const category = { id: 7, mobile: true, slug: 'io', title: 'IO', score: 3.5, image: { path: 'c.png', x: 0, y: 0 } };
const answer = (count: number) => ({
  categories: [category],
  games: Array.from({ length: count }, (_, i) => gameJson(i + 1)),
});

/** True when a timer set before the work ran before the work was done: the work gave the loop a turn. */
async function gaveATurn<T>(work: () => Promise<T>): Promise<[T, boolean]> {
  let turned = false;
  const timer = setTimeout(() => (turned = true), 0);
  const result = await work();
  clearTimeout(timer);
  return [result, turned];
}

describe('long game lists in slices', () => {
  const large = answer(kSliceSize * 2 + 500);

  it('reads a long list as fromJson does, giving the loop turns in between', async () => {
    const [model, turned] = await gaveATurn(() => GameModel.fromJsonInSlices(large));
    expect(model).toEqual(GameModel.fromJson(large));
    expect(model.games?.[kSliceSize * 2 + 499]).toBeInstanceOf(Game);
    expect(turned).toBe(true);
  });

  it('reads a short list at once', async () => {
    const [model, turned] = await gaveATurn(() => GameModel.fromJsonInSlices(answer(24)));
    expect(model.games).toHaveLength(24);
    expect(turned).toBe(false);
  });

  it.each([
    [
      'a damaged game deep in the list',
      { ...large, games: large.games.map((g, i) => (i === 4300 ? { ...g, image: 5 } : g)) },
      /games\.4300\.image/,
    ],
    ['damaged categories', { ...large, categories: 'none' }, /categories: expected an array/],
  ])('fails as a whole on %s', async (_case, json, where) => {
    await expect(GameModel.fromJsonInSlices(json)).rejects.toThrow(RecordTypeError);
    await expect(GameModel.fromJsonInSlices(json)).rejects.toThrow(where);
  });

  it('encodes the same text as JSON.stringify of toJson', async () => {
    const model = GameModel.fromJson(large);
    const [text, turned] = await gaveATurn(() => model.toJsonTextInSlices());
    expect(text).toBe(JSON.stringify(model.toJson()));
    expect(turned).toBe(true);
  });
});
