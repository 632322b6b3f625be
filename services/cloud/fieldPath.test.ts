/** @jest-environment node */
import { deleteAtPath, getAtPath, parseFieldPath, setAtPath } from './fieldPath';
import { InvalidValueError } from './InvalidValueError';
import type { Fields } from './value';

// Checks that field path text splits into the right segments or is refused, and that the set, get
// and delete helpers walk nested maps by those segments.
describe('field paths', () => {
  test.each<[string, string[]]>([
    ['showAds', ['showAds']],
    ['image.path', ['image', 'path']],
    ['`odd key`', ['odd key']],
    ['`a.b`.c', ['a.b', 'c']],
    ['`back\\`tick`.`slash\\\\`', ['back`tick', 'slash\\']],
    ['`__name__`', ['__name__']],
  ])('%s', (text, segments) => {
    expect(parseFieldPath(text)).toEqual(segments);
  });

  test.each(['', 'a.', '.a', 'a..b', '`open', '`a`b', '``'])('refuses %p', (text) => {
    expect(() => parseFieldPath(text)).toThrow(InvalidValueError);
  });

  test('set makes the maps on the way, get and delete follow them', () => {
    const fields: Fields = { title: { stringValue: 'x' }, image: { stringValue: 'not a map yet' } };
    // `image` holds a string at first; setting a path below it replaces the string with a map.
    setAtPath(fields, ['image', 'path'], { stringValue: 'games/a.png' });
    setAtPath(fields, ['image', 'x'], { doubleValue: 0.5 });
    expect(getAtPath(fields, ['image', 'path'])).toEqual({ stringValue: 'games/a.png' });
    // A string has nothing below it, so the lookup gives undefined and does not throw.
    expect(getAtPath(fields, ['title', 'path'])).toBeUndefined();
    deleteAtPath(fields, ['image', 'path']);
    // Deleting under a missing parent changes nothing and does not create `missing`.
    deleteAtPath(fields, ['missing', 'path']);
    expect(fields).toEqual({
      title: { stringValue: 'x' },
      image: { mapValue: { fields: { x: { doubleValue: 0.5 } } } },
    });
  });
});
