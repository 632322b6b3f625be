import { ApiCategoriesModel } from '../../model/ApiCategoriesModel';
import { GameModel } from '../../model/GameModel';
import { readJsonArray } from '../readJsonArray';
import { BaseClient } from './base_client';
import { AllErrorController } from './error_controller';
import { wellFormedText } from './wellFormedText';

/** The catalogue requests the app makes. Make one for each use; nothing is kept between them. */
export class ApiMethod extends AllErrorController {
  constructor(private readonly client: BaseClient = new BaseClient()) {
    super();
  }

  /** The home page's games and the categories that go with them. */
  async homePageGame(): Promise<GameModel> {
    return GameModel.fromJsonInSlices(await this.client.get('search/query/3?q=Popular%20Games'));
  }

  /** The category list, in the catalogue's order. */
  async getCategories(): Promise<ApiCategoriesModel[]> {
    const json = await this.client.get('quicksearch?site=3');
    return readJsonArray('ApiCategoriesModel', json, (element) => ApiCategoriesModel.fromJson(element));
  }

  /**
   * The games for a typed query or a category title. The term is one query value: "&", "=", "#"
   * or "%" in it are searched for, not read as parts of the address. A lone surrogate in it is
   * searched for as U+FFFD.
   */
  async searchGame(term: string): Promise<GameModel> {
    return GameModel.fromJsonInSlices(
      await this.client.get(`search/query/3?q=${encodeURIComponent(wellFormedText(term))}`),
    );
  }
}
