import { type Category, categoryReader } from './Category';
import { type Game, gameReader } from './Game';
import { kSliceSize, mapInSlices } from './inSlices';
import { isJsonObject } from './isJsonObject';
import { arrayOf, object, readRecord, RecordTypeError } from './readRecord';

const gameModelReader = object(
  { categories: arrayOf(categoryReader), games: arrayOf(gameReader) },
  (fields) => new GameModel(fields.categories, fields.games),
);

/** Thrown when a model without its lists is written; no caller writes the empty one. */
export class IncompleteGameModelError extends TypeError {
  constructor() {
    super('GameModel: a model without its lists cannot be written');
    this.name = 'IncompleteGameModelError';
  }
}

/**
 * A catalogue answer: games and the categories that go with them. One made without JSON holds
 * neither list; one read from JSON holds both.
 */
export class GameModel {
  constructor(
    readonly categories?: Category[],
    readonly games?: Game[],
  ) {}

  static fromJson(json: unknown): GameModel {
    return readRecord('GameModel', gameModelReader, json);
  }

  /** Reads as `fromJson` does, with a long game list read in slices that yield in between. */
  static async fromJsonInSlices(json: unknown): Promise<GameModel> {
    const games = isJsonObject(json) ? json.games : undefined;
    if (!Array.isArray(games) || games.length <= kSliceSize) return GameModel.fromJson(json);
    const issues: string[] = [];
    const categories = arrayOf(categoryReader)((json as { categories?: unknown }).categories, 'categories', issues);
    const read = await mapInSlices(games, (game, index) => gameReader(game, `games.${index}`, issues));
    if (issues.length) throw new RecordTypeError('GameModel', issues.join('; '));
    return new GameModel(categories, read);
  }

  /**
   * The JSON text of `toJson()`, with a long game list encoded in slices that yield in between.
   * A model without its lists throws at the call.
   */
  toJsonTextInSlices(): Promise<string> {
    if (!this.categories || !this.games) throw new IncompleteGameModelError();
    const { categories, games } = this;
    return mapInSlices(games, (game) => JSON.stringify(game.toJson())).then(
      (encoded) =>
        `{"categories":${JSON.stringify(categories.map((category) => category.toJson()))},"games":[${encoded.join(',')}]}`,
    );
  }

  toJson() {
    if (!this.categories || !this.games) throw new IncompleteGameModelError();
    return {
      categories: this.categories.map((category) => category.toJson()),
      games: this.games.map((game) => game.toJson()),
    };
  }
}
