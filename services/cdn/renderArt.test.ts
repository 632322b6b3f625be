/** @jest-environment node */
import { artLabel, renderArt } from './renderArt';

describe('renderArt', () => {
  // A category title that is one word of at most four characters stays whole, so "2048" is kept
  // while "Multiplayer" becomes "M". Otherwise the first two words count: "Arena.io" splits at the
  // dot, and its "io" is a third word that is ignored.
  test.each([
    ['Café Rush', 'game', 'CR'],
    ['Cats & Dogs Dash', 'game', 'CD'],
    ['Merge 2048', 'game', 'M2'],
    ['Orbit Arena.io', 'game', 'OA'],
    ['2048', 'category', '2048'],
    ['IO', 'category', 'IO'],
    ['Dress Up', 'category', 'DU'],
    ['Multiplayer', 'category', 'M'],
  ] as const)('labels %j (%s) with %j', (title, kind, label) => {
    expect(artLabel(title, kind)).toBe(label);
  });

  // Kind, label and size are held constant, so a difference can only come from the slug.
  test('draws the same picture for the same slug and a different one for another slug', () => {
    const draw = (slug: string) => Buffer.from(renderArt({ kind: 'game', slug, label: 'AB', width: 32, height: 32 }));
    expect(draw('snake-trail').equals(draw('snake-trail'))).toBe(true);
    expect(draw('snake-trail').equals(draw('merge-2048'))).toBe(false);
  });

  test('draws the label in white in the middle of the picture', () => {
    // "I" has a solid middle column: the centre pixel of a 1-letter picture is lettering.
    const size = 64;
    const pixels = renderArt({ kind: 'game', slug: 'x', label: 'I', width: size, height: size });
    // Byte offset of the pixel at row 32, column 32: (32 * 64 + 32) * 3 = 6240. The blank picture
    // shares the slug and so the background, which shows that the white comes from the lettering.
    const centre = ((size / 2) * size + size / 2) * 3;
    expect([...pixels.subarray(centre, centre + 3)]).toEqual([255, 255, 255]);
    const blank = renderArt({ kind: 'game', slug: 'x', label: '', width: size, height: size });
    expect([...blank.subarray(centre, centre + 3)]).not.toEqual([255, 255, 255]);
  });
});
