/*
 * Checks field values in the REST encoding and returns newly built ones in a single normal form.
 * parseValue picks the kind; for maps it calls parseFields and for lists parseArray, and both call
 * it again for their elements. Two arguments travel down this recursion: the depth, raised by one
 * at each map or list, and `where`, which grows into a path such as `fields.tags[2]` for messages.
 * Bad input is refused by throwing an InvalidValueError.
 */
import { isObject } from '../isObject';
import { InvalidValueError } from './InvalidValueError';
import { setOwn } from './setOwn';
import { normalizeTimestamp } from './timestamp';

/**
 * A field value in the REST API's JSON encoding (the proto3 JSON form of google.firestore.v1.Value),
 * limited to the kinds the app's documents hold: no bytes, references or geographic points.
 */
export type Value =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number | NonFiniteDouble }
  | { timestampValue: string }
  | { stringValue: string }
  | { arrayValue: { values: Value[] } }
  | { mapValue: { fields: Fields } };

export type Fields = Record<string, Value>;

/**
 * JSON has no number for these three, so they travel as text.
 */
export type NonFiniteDouble = 'NaN' | 'Infinity' | '-Infinity';

// Firestore's own limit on nested maps and arrays; it also keeps recursion shallow.
const MAX_DEPTH = 20;

/**
 * BigInt, because a plain number is exact only up to 2^53.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Checks a value as it arrives in a request (or from the document file) and brings it to one form:
 * integers as decimal strings, doubles as numbers (or the three non-finite names), timestamps in
 * UTC.
 */
export function parseValue(raw: unknown, where = 'value', depth = 0): Value {
  if (!isObject(raw)) throw new InvalidValueError(`${where}: a value must be an object`);
  const keys = Object.keys(raw);
  // An empty object and one with two kinds are both refused, so the switch can rely on a single
  // key.
  if (keys.length !== 1)
    throw new InvalidValueError(`${where}: a value must have exactly one kind, got ${keys.length}`);
  const kind = keys[0];
  const content = raw[kind];
  switch (kind) {
    case 'nullValue':
      if (content !== null && content !== 'NULL_VALUE') throw new InvalidValueError(`${where}: bad nullValue`);
      return { nullValue: null };
    case 'booleanValue':
      if (typeof content !== 'boolean') throw new InvalidValueError(`${where}: booleanValue must be true or false`);
      return { booleanValue: content };
    case 'integerValue':
      return { integerValue: parseInteger(content, where) };
    case 'doubleValue':
      return { doubleValue: parseDouble(content, where) };
    case 'timestampValue':
      if (typeof content !== 'string') throw new InvalidValueError(`${where}: timestampValue must be text`);
      // The timestamp parser does not know which field it reads; wrap puts the path in front of
      // its message.
      return { timestampValue: wrap(where, () => normalizeTimestamp(content)) };
    case 'stringValue':
      if (typeof content !== 'string') throw new InvalidValueError(`${where}: stringValue must be text`);
      return { stringValue: content };
    case 'arrayValue':
      return { arrayValue: { values: parseArray(content, where, depth + 1) } };
    case 'mapValue': {
      if (!isObject(content)) throw new InvalidValueError(`${where}: mapValue must be an object`);
      // A map without `fields` is an empty map, not an error.
      return { mapValue: { fields: parseFields(content.fields ?? {}, where, depth + 1) } };
    }
    default:
      throw new InvalidValueError(`${where}: unknown value kind ${JSON.stringify(kind)}`);
  }
}

/** Checks a document's field map. */
export function parseFields(raw: unknown, where = 'fields', depth = 0): Fields {
  // A document's own map is depth 0, so 20 levels below it are accepted and the 21st is refused.
  if (depth > MAX_DEPTH) throw new InvalidValueError(`${where}: nested deeper than ${MAX_DEPTH}`);
  if (!isObject(raw)) throw new InvalidValueError(`${where}: fields must be an object`);
  const fields: Fields = {};
  for (const [name, value] of Object.entries(raw)) {
    if (name === '') throw new InvalidValueError(`${where}: a field name must not be empty`);
    // The depth is passed on unchanged, as this map was counted by the caller. Names come from
    // requests, and setOwn keeps `__proto__` an ordinary field.
    setOwn(fields, name, parseValue(value, `${where}.${name}`, depth));
  }
  return fields;
}

function parseArray(content: unknown, where: string, depth: number): Value[] {
  if (depth > MAX_DEPTH) throw new InvalidValueError(`${where}: nested deeper than ${MAX_DEPTH}`);
  if (!isObject(content)) throw new InvalidValueError(`${where}: arrayValue must be an object`);
  const raw = content.values ?? [];
  if (!Array.isArray(raw)) throw new InvalidValueError(`${where}: arrayValue.values must be an array`);
  return raw.map((element, index) => {
    // The check on the result looks one level down only: a list may hold a map that holds a list.
    const value = parseValue(element, `${where}[${index}]`, depth);
    // Firestore does not store an array directly inside an array.
    if ('arrayValue' in value) throw new InvalidValueError(`${where}[${index}]: an array cannot hold an array`);
    return value;
  });
}

function parseInteger(content: unknown, where: string): string {
  // A number beyond the safe range may already have been rounded by JSON parsing, so such integers
  // are accepted only as text.
  const text = typeof content === 'number' && Number.isSafeInteger(content) ? String(content) : content;
  if (typeof text !== 'string' || !/^-?\d{1,19}$/.test(text)) {
    throw new InvalidValueError(`${where}: integerValue must be a whole number`);
  }
  // Nineteen digits can still be too large, as 9999999999999999999 is, hence the range check after
  // the pattern.
  const integer = BigInt(text);
  if (integer < INT64_MIN || integer > INT64_MAX)
    throw new InvalidValueError(`${where}: integerValue out of 64-bit range`);
  // Printing the parsed integer removes variants: `007` becomes `7` and `-0` becomes `0`.
  return integer.toString();
}

function parseDouble(content: unknown, where: string): number | NonFiniteDouble {
  if (content === 'NaN' || content === 'Infinity' || content === '-Infinity') return content;
  // Number('') would be 0, so blank text is left as text and refused on the next line.
  const number = typeof content === 'string' && content.trim() !== '' ? Number(content) : content;
  if (typeof number !== 'number' || Number.isNaN(number))
    throw new InvalidValueError(`${where}: doubleValue must be a number`);
  // Text such as `1e999` overflows to Infinity and is kept under that name.
  if (number === Infinity) return 'Infinity';
  if (number === -Infinity) return '-Infinity';
  return number;
}

/**
 * Rebuilds only an InvalidValueError with the field path in front; any other error passes through
 * unchanged.
 */
function wrap<T>(where: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof InvalidValueError) throw new InvalidValueError(`${where}: ${error.message}`);
    throw error;
  }
}
