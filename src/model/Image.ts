import { object, optionalText, readRecord, real } from './readRecord';

export const imageReader = object(
  { path: optionalText, x: real, y: real },
  (fields) => new Image(fields.path, fields.x, fields.y),
);

/** The picture of a game or a category. */
export class Image {
  constructor(
    readonly path: string | null,
    readonly x: number,
    readonly y: number,
  ) {}

  static fromJson(json: unknown): Image {
    return readRecord('Image', imageReader, json);
  }

  toJson() {
    return { path: this.path, x: this.x, y: this.y };
  }
}
