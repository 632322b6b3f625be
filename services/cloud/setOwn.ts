/**
 * Sets an own property, whatever its name. Field names and document ids come from requests and
 * files, and a plain assignment of "__proto__" would change the object's prototype instead.
 */
export function setOwn<T>(record: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}
