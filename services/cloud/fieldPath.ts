import { InvalidValueError } from './InvalidValueError';
import { setOwn } from './setOwn';
import type { Fields, Value } from './value';

/**
 * Splits a field path as the REST API writes it: segments joined by dots, where a segment that is
 * not a plain identifier is quoted in backticks with `\` escaping a backtick or a backslash
 * (`m.x`, "`odd key`", "`a.b`.c").
 */
export function parseFieldPath(text: string): string[] {
  const segments: string[] = [];
  let index = 0;
  while (index <= text.length) {
    let segment = '';
    if (text[index] === '`') {
      index += 1;
      while (index < text.length && text[index] !== '`') {
        if (text[index] === '\\') index += 1;
        if (index >= text.length) break;
        segment += text[index];
        index += 1;
      }
      if (text[index] !== '`') throw new InvalidValueError(`unterminated quote in field path ${JSON.stringify(text)}`);
      index += 1;
    } else {
      while (index < text.length && text[index] !== '.' && text[index] !== '`') {
        segment += text[index];
        index += 1;
      }
    }
    if (segment === '') throw new InvalidValueError(`empty segment in field path ${JSON.stringify(text)}`);
    segments.push(segment);
    if (index === text.length) return segments;
    if (text[index] !== '.') throw new InvalidValueError(`bad field path ${JSON.stringify(text)}`);
    index += 1;
  }
  throw new InvalidValueError(`field path ${JSON.stringify(text)} ends with a dot`);
}

export function getAtPath(fields: Fields, path: readonly string[]): Value | undefined {
  let current: Fields = fields;
  for (const [position, segment] of path.entries()) {
    if (!Object.hasOwn(current, segment)) return undefined;
    const value = current[segment];
    if (position === path.length - 1) return value;
    if (!('mapValue' in value)) return undefined;
    current = value.mapValue.fields;
  }
  return undefined;
}

/** Sets the value at the path, turning anything in the way into maps. Changes `fields` in place. */
export function setAtPath(fields: Fields, path: readonly string[], value: Value): void {
  let current = fields;
  for (const segment of path.slice(0, -1)) {
    const next = Object.hasOwn(current, segment) ? current[segment] : undefined;
    if (next && 'mapValue' in next) {
      current = next.mapValue.fields;
    } else {
      const map: Value = { mapValue: { fields: {} } };
      setOwn<Value>(current, segment, map);
      current = map.mapValue.fields;
    }
  }
  setOwn(current, path[path.length - 1], value);
}

/** Removes the value at the path, if there is one. Changes `fields` in place. */
export function deleteAtPath(fields: Fields, path: readonly string[]): void {
  let current = fields;
  for (const segment of path.slice(0, -1)) {
    const next = Object.hasOwn(current, segment) ? current[segment] : undefined;
    if (!next || !('mapValue' in next)) return;
    current = next.mapValue.fields;
  }
  delete current[path[path.length - 1]];
}
