import { type Image, imageReader } from './Image';
import {
  object,
  optionalInteger,
  optionalText,
  optionalTruth,
  readRecord,
  realOrZero,
  textOrEmpty,
} from './readRecord';

export const gameReader = object(
  {
    id: optionalInteger,
    pokifordevs_game_id: optionalText,
    mobile: optionalTruth,
    slug: optionalText,
    title: optionalText,
    developer: textOrEmpty,
    score: realOrZero,
    image: imageReader,
    video: optionalText,
    animated_thumbnail: optionalText,
  },
  (fields) => new Game(fields),
);

export type GameFields = {
  id: number | null;
  pokifordevs_game_id: string | null;
  mobile: boolean | null;
  slug: string | null;
  title: string | null;
  developer: string;
  score: number;
  image: Image;
  video: string | null;
  animated_thumbnail: string | null;
};

/**
 * Whether two records stand for the same game: the same integer id, or both without one. The
 * favourites, the recently played list and the stored entries all go by this rule.
 */
export function sameGame(a: { readonly id?: unknown }, b: { readonly id?: unknown }): boolean {
  return (a.id ?? null) === (b.id ?? null);
}

/** One playable game; its integer id is its identity everywhere in the app. */
export class Game implements GameFields {
  readonly id: number | null;
  readonly pokifordevs_game_id: string | null;
  readonly mobile: boolean | null;
  readonly slug: string | null;
  readonly title: string | null;
  readonly developer: string;
  readonly score: number;
  readonly image: Image;
  readonly video: string | null;
  readonly animated_thumbnail: string | null;

  constructor(fields: GameFields) {
    this.id = fields.id;
    this.pokifordevs_game_id = fields.pokifordevs_game_id;
    this.mobile = fields.mobile;
    this.slug = fields.slug;
    this.title = fields.title;
    this.developer = fields.developer;
    this.score = fields.score;
    this.image = fields.image;
    this.video = fields.video;
    this.animated_thumbnail = fields.animated_thumbnail;
  }

  static fromJson(json: unknown): Game {
    return readRecord('Game', gameReader, json);
  }

  /** Every key is written, absent values as null, in this order. */
  toJson() {
    return {
      id: this.id,
      pokifordevs_game_id: this.pokifordevs_game_id,
      mobile: this.mobile,
      slug: this.slug,
      title: this.title,
      developer: this.developer,
      score: this.score,
      image: this.image.toJson(),
      video: this.video,
      animated_thumbnail: this.animated_thumbnail,
    };
  }
}
