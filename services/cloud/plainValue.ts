import { isObject } from '../isObject';
import { InvalidValueError } from './InvalidValueError';
import { setOwn } from './setOwn';
import { type Fields, parseFields, parseValue, type Value } from './value';

/**
 * The plain JSON form that the document file and the seeds use, and its mapping to field values.
 *
 * Plain JSON is written as it stands: null, true/false, text, arrays and objects (maps). A number
 * that is a safe whole number is an integer; any other number is a double. Everything else is an
 * object with a single "$" key:
 *
 *   { "$double": 4 }        a whole double (also "NaN", "Infinity", "-Infinity", "-0")
 *   { "$integer": "9007199254740993" }   an integer beyond 2^53
 *   { "$timestamp": "2024-05-01T10:00:00Z" }
 *   { "$map": { "$price": 3 } }   a map whose only key begins with "$"
 *
 * So the score 4.0 of a game is stored as { "$double": 4 } and comes back as a doubleValue,
 * while a build number 7 is an integerValue.
 */

const MAX_DEPTH = 20;

const MARKERS: Record<string, (content: unknown) => unknown> = {
  $double: (content) => ({ doubleValue: content }),
  $integer: (content) => ({ integerValue: content }),
  $timestamp: (content) => ({ timestampValue: content }),
};

export function plainToValue(plain: unknown, where = 'value'): Value {
  return parseValue(toEncoded(plain, where, 0), where);
}

/** Reads a document's plain field map. */
export function plainToFields(plain: unknown, where = 'document'): Fields {
  if (!isObject(plain)) throw new InvalidValueError(`${where}: a document must be a JSON object`);
  return parseFields(encodeMap(plain, where, 0), where);
}

export function valueToPlain(value: Value): unknown {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  if ('stringValue' in value) return value.stringValue;
  if ('integerValue' in value) {
    const number = Number(value.integerValue);
    return Number.isSafeInteger(number) ? number : { $integer: value.integerValue };
  }
  if ('doubleValue' in value) {
    const double = value.doubleValue;
    if (typeof double === 'string') return { $double: double };
    if (Object.is(double, -0)) return { $double: '-0' };
    return Number.isInteger(double) ? { $double: double } : double;
  }
  if ('timestampValue' in value) return { $timestamp: value.timestampValue };
  if ('arrayValue' in value) return value.arrayValue.values.map(valueToPlain);
  const map = fieldsToPlain(value.mapValue.fields);
  const keys = Object.keys(map);
  return keys.length === 1 && keys[0].startsWith('$') ? { $map: map } : map;
}

export function fieldsToPlain(fields: Fields): Record<string, unknown> {
  const plain: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) setOwn(plain, name, valueToPlain(value));
  return plain;
}

function toEncoded(plain: unknown, where: string, depth: number): unknown {
  if (depth > MAX_DEPTH) throw new InvalidValueError(`${where}: nested deeper than ${MAX_DEPTH}`);
  if (plain === null) return { nullValue: null };
  switch (typeof plain) {
    case 'boolean':
      return { booleanValue: plain };
    case 'string':
      return { stringValue: plain };
    case 'bigint':
      return { integerValue: plain.toString() };
    case 'number':
      if (Number.isSafeInteger(plain)) return { integerValue: String(plain) };
      return { doubleValue: Number.isNaN(plain) ? 'NaN' : Number.isFinite(plain) ? plain : String(plain) };
    case 'object':
      break;
    default:
      throw new InvalidValueError(`${where}: ${typeof plain} is not a JSON value`);
  }
  if (Array.isArray(plain)) {
    return {
      arrayValue: { values: plain.map((element, index) => toEncoded(element, `${where}[${index}]`, depth + 1)) },
    };
  }
  const record = plain as Record<string, unknown>;
  const keys = Object.keys(record);
  if (keys.length === 1 && keys[0].startsWith('$')) {
    const [marker] = keys;
    if (marker === '$map') {
      if (!isObject(record.$map)) throw new InvalidValueError(`${where}: $map must hold an object`);
      return { mapValue: { fields: encodeMap(record.$map, where, depth + 1) } };
    }
    const encode = Object.hasOwn(MARKERS, marker) ? MARKERS[marker] : undefined;
    if (!encode)
      throw new InvalidValueError(
        `${where}: unknown marker ${JSON.stringify(marker)} (a map with one "$" key is written {"$map": …})`,
      );
    const content = record[marker];
    // "-0" is how a negative zero survives JSON.
    return encode(marker === '$double' && content === '-0' ? -0 : content);
  }
  return { mapValue: { fields: encodeMap(record, where, depth + 1) } };
}

function encodeMap(record: Record<string, unknown>, where: string, depth: number): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [name, element] of Object.entries(record))
    setOwn(fields, name, toEncoded(element, `${where}.${name}`, depth));
  return fields;
}
