import { kGamePageBase, kImageCdnPrefix } from '../config/settings';
import { gamePageAddress, pictureAddress } from './addresses';
import { ApiCategoriesModel } from './ApiCategoriesModel';
import { Category } from './Category';
import { Game } from './Game';
import { GameModel, IncompleteGameModelError } from './GameModel';
import { Image } from './Image';
import { RecordTypeError } from './readRecord';

const image = { path: 'games/snake-trail.png', x: 0.5, y: 0.25 };
const fullGame = {
  id: 1001,
  pokifordevs_game_id: 'pfd-1001',
  mobile: true,
  slug: 'snake-trail',
  title: 'Snake Trail',
  developer: 'Quoria Labs',
  score: 4.5,
  image,
  video: null,
  animated_thumbnail: null,
};
const category = { id: 7, mobile: true, slug: 'io', title: 'IO', score: 3.5, image };

/** Survives the JSON text the store and the wire carry, not only the object form. */
const throughText = (value: unknown) => JSON.parse(JSON.stringify(value));

describe('reading records', () => {
  it('fills the defaults of a game without developer and score, and writes them back', () => {
    const { developer, score, ...rest } = fullGame;
    const game = Game.fromJson(rest);
    expect([game.developer, game.score]).toEqual(['', 0]);
    expect(game.toJson()).toMatchObject({ developer: '', score: 0 });
    expect(Game.fromJson({ ...rest, developer: null, score: null })).toEqual(game);
  });

  it('ignores keys it does not know', () => {
    expect(Game.fromJson({ ...fullGame, extra: { nested: 1 }, gameplay: 'x' })).toEqual(Game.fromJson(fullGame));
  });

  // Whole numbers are the same value as reals here: accepted wherever a real is read.
  it.each([
    ['an image with an integer x', () => Image.fromJson({ path: null, x: 4, y: 2 }).x, 4],
    ['a category with an integer score', () => Category.fromJson({ ...category, score: 3 }).score, 3],
    ['a game with an integer score', () => Game.fromJson({ ...fullGame, score: 4 }).score, 4],
  ])('reads %s', (_case, read, expected) => {
    expect(read()).toBe(expected);
  });

  it.each([
    ['Game', 'a text id', () => Game.fromJson({ ...fullGame, id: '1001' })],
    ['Game', 'a fractional id', () => Game.fromJson({ ...fullGame, id: 1.5 })],
    ['Game', 'an integer title', () => Game.fromJson({ ...fullGame, title: 12 })],
    ['Game', 'a missing image', () => Game.fromJson({ ...fullGame, image: undefined })],
    ['Game', 'a non-object image', () => Game.fromJson({ ...fullGame, image: 'games/x.png' })],
    ['Game', 'a text score', () => Game.fromJson({ ...fullGame, score: '4.5' })],
    ['Image', 'a missing x', () => Image.fromJson({ path: 'p', y: 1 })],
    ['Category', 'a missing score', () => Category.fromJson({ ...category, score: undefined })],
    ['Category', 'a null score', () => Category.fromJson({ ...category, score: null })],
    ['GameModel', 'a missing games list', () => GameModel.fromJson({ categories: [] })],
    ['GameModel', 'a list element that is not an object', () => GameModel.fromJson({ categories: [], games: [1] })],
    [
      'GameModel',
      'one game without image among good ones',
      () =>
        GameModel.fromJson({
          categories: [category],
          games: [fullGame, { ...fullGame, id: 2, image: undefined }, fullGame],
        }),
    ],
    ['ApiCategoriesModel', 'a numeric slug', () => ApiCategoriesModel.fromJson({ id: 1, title: 'IO', slug: 5 })],
    ['Game', 'an array instead of an object', () => Game.fromJson([fullGame])],
  ])('fails a whole %s with a type error for %s', (record, _case, read) => {
    expect(read).toThrow(RecordTypeError);
    expect(read).toThrow(TypeError);
    expect(read).toThrow(new RegExp(`^${record}:`));
  });
});

describe('writing records', () => {
  it.each([
    ['Image', new Image(null, 1, 2), ['path', 'x', 'y']],
    [
      'Game',
      Game.fromJson({ image }),
      [
        'id',
        'pokifordevs_game_id',
        'mobile',
        'slug',
        'title',
        'developer',
        'score',
        'image',
        'video',
        'animated_thumbnail',
      ],
    ],
    ['Category', Category.fromJson(category), ['id', 'mobile', 'slug', 'title', 'score', 'image']],
    ['GameModel', new GameModel([], []), ['categories', 'games']],
    ['ApiCategoriesModel', new ApiCategoriesModel(null, null, null), ['id', 'title', 'slug']],
  ])('writes every key of %s in order, absent values as null', (_name, record, keys) => {
    const json = record.toJson() as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json)).not.toContain(undefined);
  });

  it('round-trips a game with null fields through JSON text, field by field', () => {
    const sparse = Game.fromJson({ image: { path: null, x: 1, y: 1 } });
    const back = Game.fromJson(throughText(sparse.toJson()));
    expect(back).toEqual(sparse);
    expect([back.id, back.slug, back.title, back.mobile, back.image.path]).toEqual([null, null, null, null, null]);
  });

  it('round-trips a whole answer, keeping list order', () => {
    const model = GameModel.fromJson({
      categories: [category, { ...category, id: 8, slug: 'car' }],
      games: [fullGame, { ...fullGame, id: 1002, slug: 'merge-2048' }],
    });
    const back = GameModel.fromJson(throughText(model.toJson()));
    expect(back).toEqual(model);
    expect(back.games?.map((game) => game.slug)).toEqual(['snake-trail', 'merge-2048']);
    expect(back.categories?.[0]).toBeInstanceOf(Category);
  });

  it('refuses to write a model made without its lists', () => {
    expect(new GameModel().games).toBeUndefined();
    expect(() => new GameModel().toJson()).toThrow(IncompleteGameModelError);
  });
});

describe('addresses', () => {
  it.each([
    ['a picture path', pictureAddress(Game.fromJson(fullGame)), `${kImageCdnPrefix}games/snake-trail.png`],
    ['a null picture path', pictureAddress(Game.fromJson({ image: { path: null, x: 0, y: 0 } })), kImageCdnPrefix],
    ['a category picture', pictureAddress(Category.fromJson(category)), `${kImageCdnPrefix}games/snake-trail.png`],
    ['the slug foo', gamePageAddress({ slug: 'foo' }), `${kGamePageBase}en/g/foo#fullscreen`],
    ['an absent slug', gamePageAddress(Game.fromJson({ image })), `${kGamePageBase}en/g/null#fullscreen`],
  ])('builds the address for %s', (_case, address, expected) => {
    expect(address).toBe(expected);
  });

  it('asks the CDN for the 94 by 94 cover picture', () => {
    expect(kImageCdnPrefix).toMatch(
      /^https?:\/\/[^/]+\/cdn-cgi\/image\/quality=78,width=94,height=94,fit=cover,f=auto\/$/,
    );
    expect(kGamePageBase).toMatch(/^https?:\/\/[^/]+\/$/);
  });
});
