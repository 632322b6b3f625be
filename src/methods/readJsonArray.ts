import { RecordTypeError } from '../model/readRecord';

/**
 * Reads a JSON array (a catalogue answer or a stored copy) element by element, in order. Fails as a whole, with a type error,
 * when the value is not an array or any element cannot be read.
 */
export function readJsonArray<T>(record: string, json: unknown, read: (element: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new RecordTypeError(record, '(root): expected a JSON array');
  return json.map(read);
}
