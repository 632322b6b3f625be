/** @jest-environment node */
import { InvalidValueError } from './InvalidValueError';
import { fieldsToPlain, plainToFields, plainToValue, valueToPlain } from './plainValue';

describe('plain JSON and field values', () => {
  // Each row holds a label, the plain form and the encoded value. The plain form must be the one
  // valueToPlain writes: `{ $integer: '7' }` would encode well but come back as 7 and fail the
  // second check.
  test.each<[string, unknown, unknown]>([
    ['a whole number is an integer', 7, { integerValue: '7' }],
    ['a number with a fraction is a double', 4.5, { doubleValue: 4.5 }],
    ['a marked whole double stays a double', { $double: 4 }, { doubleValue: 4 }],
    ['a non-finite double', { $double: 'NaN' }, { doubleValue: 'NaN' }],
    ['a negative zero', { $double: '-0' }, { doubleValue: -0 }],
    ['an integer beyond 2^53', { $integer: '9007199254740993' }, { integerValue: '9007199254740993' }],
    ['a timestamp', { $timestamp: '2024-05-01T10:00:00.120Z' }, { timestampValue: '2024-05-01T10:00:00.120Z' }],
    ['null', null, { nullValue: null }],
    [
      'a list',
      [1, 'a', { b: true }],
      {
        arrayValue: {
          values: [
            { integerValue: '1' },
            { stringValue: 'a' },
            { mapValue: { fields: { b: { booleanValue: true } } } },
          ],
        },
      },
    ],
    [
      'a map whose only key begins with $',
      { $map: { $price: 3 } },
      { mapValue: { fields: { $price: { integerValue: '3' } } } },
    ],
    [
      'a map with a $ key among others',
      { $price: 3, currency: 'EUR' },
      { mapValue: { fields: { $price: { integerValue: '3' }, currency: { stringValue: 'EUR' } } } },
    ],
  ])('%s, both ways', (_name, plain, value) => {
    // Jest tells -0 from 0 here, which the negative zero row depends on.
    expect(plainToValue(plain)).toStrictEqual(value);
    expect(valueToPlain(plainToValue(plain))).toStrictEqual(plain);
  });

  test('a timestamp with an offset is kept in UTC', () => {
    // Two hours come off for the offset, and the fraction .5 is filled up to a group of three
    // digits.
    expect(plainToValue({ $timestamp: '2024-05-01T10:00:00.5+02:00' })).toEqual({
      timestampValue: '2024-05-01T08:00:00.500Z',
    });
  });

  test('a field named __proto__ stays a field and leaves the prototype alone', () => {
    // JSON.parse creates an own property with this name; an object literal would set the prototype
    // instead and test nothing.
    const plain = JSON.parse('{"__proto__": {"polluted": true}, "ok": 1}') as Record<string, unknown>;
    const fields = plainToFields(plain);
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype);
    expect(Object.keys(fields)).toEqual(['__proto__', 'ok']);
    const back = fieldsToPlain(fields);
    // An `in` check would pass through inheritance even if the field were lost.
    expect(Object.hasOwn(back, '__proto__')).toBe(true);
    expect(JSON.stringify(back)).toBe('{"__proto__":{"polluted":true},"ok":1}');
    // A fresh object shows that the shared Object.prototype was not changed either.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Some rows fail while the plain form is encoded, such as the unknown markers, and others in
  // parseValue. 9223372036854775808 is 2^63, one above the largest 64-bit integer, and 30 nested
  // maps exceed the limit of 20.
  test.each<[string, unknown]>([
    ['an unknown marker', { $dbl: 4 }],
    ['a list inside a list', [[1]]],
    ['an integer beyond 64 bits', { $integer: '9223372036854775808' }],
    ['an integer that is not whole', { $integer: '1.5' }],
    ['an impossible date', { $timestamp: '2024-02-30T00:00:00Z' }],
    ['a date without a zone', { $timestamp: '2024-02-01T00:00:00' }],
    // Kinds the app's documents never hold.
    ['bytes', { $bytes: 'AAH+/w==' }],
    ['a geographic point', { $geoPoint: { latitude: 52.5, longitude: 13.4 } }],
    ['a reference', { $reference: 'projects/p/databases/(default)/documents/Games/a' }],
    ['$map around something else', { $map: [1] }],
    ['maps nested too deep', JSON.parse(`${'{"a":'.repeat(30)}1${'}'.repeat(30)}`)],
    ['a value JSON cannot hold', undefined],
  ])('refuses %s', (_name, plain) => {
    // The class matters, not just that it throws: the route answers an InvalidValueError as the
    // client's mistake and rethrows unknown errors.
    expect(() => plainToValue(plain)).toThrow(InvalidValueError);
  });
});
