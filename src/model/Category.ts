import { type Image, imageReader } from './Image';
import { object, optionalInteger, optionalText, optionalTruth, readRecord, real } from './readRecord';

export const categoryReader = object(
  {
    id: optionalInteger,
    mobile: optionalTruth,
    slug: optionalText,
    title: optionalText,
    score: real,
    image: imageReader,
  },
  (fields) => new Category(fields.id, fields.mobile, fields.slug, fields.title, fields.score, fields.image),
);

/** A category as it comes with a list of games. */
export class Category {
  constructor(
    readonly id: number | null,
    readonly mobile: boolean | null,
    readonly slug: string | null,
    readonly title: string | null,
    readonly score: number,
    readonly image: Image,
  ) {}

  static fromJson(json: unknown): Category {
    return readRecord('Category', categoryReader, json);
  }

  toJson() {
    return {
      id: this.id,
      mobile: this.mobile,
      slug: this.slug,
      title: this.title,
      score: this.score,
      image: this.image.toJson(),
    };
  }
}
