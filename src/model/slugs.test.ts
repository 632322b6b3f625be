import { kGamePageBase } from '../config/settings';
import { gamePageAddress, gameSlugFromAddress } from './addresses';
import { categorySlug, categoryTitleFromSlug, isSlug, kMaxSlugLength, titleFromSlug } from './slugs';

describe('slugs', () => {
  it.each([
    ['snake-trail', true],
    ['2048', true],
    ['a'.repeat(kMaxSlugLength), true],
    ['a'.repeat(kMaxSlugLength + 1), false],
    ['', false],
    ['Snake-Trail', false],
    ['snake_trail', false],
    ['snake--trail', false],
    ['-snake', false],
    ['snake/trail', false],
    ['..', false],
    ['//evil.example', false],
    ['snake trail', false],
  ])('%j is a slug: %s', (text, expected) => {
    expect(isSlug(text)).toBe(expected);
  });

  it.each([
    ['Puzzle', 'puzzle'],
    ['Dress Up', 'dress-up'],
    ['IO', 'io'],
    ['Tower Defense', 'tower-defense'],
    ['Cops & Robbers', 'cops-and-robbers'],
    ['Café  Rush!', 'cafe-rush'],
    ['2048', '2048'],
    ['???', ''],
    ['', ''],
  ])('the category %j is at %j', (title, slug) => {
    expect(categorySlug(title)).toBe(slug);
  });

  it.each([
    ['snake-trail', 'Snake Trail'],
    ['merge-2048', 'Merge 2048'],
    ['a--b-', 'A B'],
  ])('titles %s from its slug as %s', (slug, title) => {
    expect(titleFromSlug(slug)).toBe(title);
  });

  describe('a category slug read back', () => {
    const known = ['Dress Up', null, 'IO', 'Cops & Robbers'];
    it.each([
      ['dress-up', 'Dress Up'],
      ['io', 'IO'],
      ['cops-and-robbers', 'Cops & Robbers'],
      // Not among the known categories: read from the slug.
      ['tower-defense', 'Tower Defense'],
      ['3d', '3D'],
      ['2048', '2048'],
    ])('%s is %j', (slug, title) => {
      expect(categoryTitleFromSlug(slug, known)).toBe(title);
    });

    it('gives back every known title from its own slug', () => {
      for (const title of ['Dress Up', 'IO', 'Cops & Robbers']) {
        expect(categoryTitleFromSlug(categorySlug(title), known)).toBe(title);
      }
    });
  });
});

describe('the game page rule read back', () => {
  it('finds the slug of a page the rule built, and of no other address', () => {
    const url = gamePageAddress({ slug: 'snake-trail' });
    expect(url).toBe(`${kGamePageBase}en/g/snake-trail#fullscreen`);
    expect(gameSlugFromAddress(url)).toBe('snake-trail');
    expect(gameSlugFromAddress('https://elsewhere.example/en/g/snake-trail#fullscreen')).toBeNull();
    expect(gameSlugFromAddress(`${kGamePageBase}en/g/snake-trail`)).toBeNull();
    expect(gameSlugFromAddress(`${kGamePageBase}en/g/../../x#fullscreen`)).toBeNull();
    expect(gameSlugFromAddress(gamePageAddress({ slug: null }).replace('null', ''))).toBeNull();
    expect(gameSlugFromAddress(undefined)).toBeNull();
  });
});
