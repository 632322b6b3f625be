import { type Category, categoryReader } from './Category';
import { type Game, gameReader } from './Game';
import { arrayOf, object, readRecord } from './readRecord';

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

  toJson() {
    if (!this.categories || !this.games) throw new IncompleteGameModelError();
    return {
      categories: this.categories.map((category) => category.toJson()),
      games: this.games.map((game) => game.toJson()),
    };
  }
}
