import { object, optionalInteger, optionalText, readRecord } from './readRecord';

const apiCategoriesReader = object(
  { id: optionalInteger, title: optionalText, slug: optionalText },
  (fields) => new ApiCategoriesModel(fields.id, fields.title, fields.slug),
);

/** A category of the category list, as the catalogue gives it and as the app keeps it. */
export class ApiCategoriesModel {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly slug: string | null,
  ) {}

  static fromJson(json: unknown): ApiCategoriesModel {
    return readRecord('ApiCategoriesModel', apiCategoriesReader, json);
  }

  toJson() {
    return { id: this.id, title: this.title, slug: this.slug };
  }
}
