import { isJsonObject } from './isJsonObject';

/** A JSON value that does not have the form a record needs. Nothing of it is read. */
export class RecordTypeError extends TypeError {
  constructor(
    readonly record: string,
    readonly issues: string,
  ) {
    super(`${record}: ${issues}`);
    this.name = 'RecordTypeError';
  }
}

/**
 * Reads one JSON value at `path`; a value of the wrong form adds a line to `issues` and the
 * result is not used. Small readers of our own: a validation library with its message tables was
 * a third of the web bundle.
 */
export type Reader<T> = (value: unknown, path: string, issues: string[]) => T;

const problem = (issues: string[], path: string, expected: string, value: unknown) => {
  const found = value === null ? 'null' : Array.isArray(value) ? 'an array' : typeof value;
  issues.push(`${path || '(root)'}: expected ${expected}, found ${found}`);
};

/** Reads `json` with `reader` as a whole: either the complete value or a RecordTypeError. */
export function readRecord<T>(record: string, reader: Reader<T>, json: unknown): T {
  const issues: string[] = [];
  const value = reader(json, '', issues);
  if (issues.length) throw new RecordTypeError(record, issues.join('; '));
  return value;
}

type Fields<S> = { [K in keyof S]: S[K] extends Reader<infer T> ? T : never };

/** A JSON object with these keys; keys it does not list are ignored. */
export function object<S extends Record<string, Reader<unknown>>, T>(
  fields: S,
  make: (fields: Fields<S>) => T,
): Reader<T> {
  const keys = Object.keys(fields) as (keyof S & string)[];
  return (value, path, issues) => {
    if (!isJsonObject(value)) {
      problem(issues, path, 'an object', value);
      return undefined as T;
    }
    const read = {} as Fields<S>;
    for (const key of keys) {
      read[key] = fields[key](value[key], path ? `${path}.${key}` : key, issues) as Fields<S>[typeof key];
    }
    return make(read);
  };
}

export function arrayOf<T>(element: Reader<T>): Reader<T[]> {
  return (value, path, issues) => {
    if (!Array.isArray(value)) {
      problem(issues, path, 'an array', value);
      return [];
    }
    return value.map((item, index) => element(item, path ? `${path}.${index}` : String(index), issues));
  };
}

/** A value of one JSON kind, or absent (missing or null), which reads as `fallback`. */
function optional<T, F>(expected: string, accepts: (value: unknown) => value is T, fallback: F): Reader<T | F> {
  return (value, path, issues) => {
    if (value === undefined || value === null) return fallback;
    if (accepts(value)) return value;
    problem(issues, path, expected, value);
    return fallback;
  };
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isInteger = (value: unknown): value is number => Number.isSafeInteger(value);
const isTruth = (value: unknown): value is boolean => typeof value === 'boolean';
const isReal = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

// Field readers shared by the records. JavaScript has one number type, so 4 and 4.0 are the
// same value: wherever a real is read any JSON number is accepted, and writing goes through
// JSON.stringify, which writes a whole real as 4. The readers take both back.
export const optionalText = optional('a text', isText, null);
export const optionalInteger = optional('an integer', isInteger, null);
export const optionalTruth = optional('a truth value', isTruth, null);
export const textOrEmpty = optional('a text', isText, '');
export const realOrZero = optional('a number', isReal, 0);

/** A number that must be there. */
export const real: Reader<number> = (value, path, issues) => {
  if (isReal(value)) return value;
  problem(issues, path, 'a number', value);
  return 0;
};
