/**
 * Calls `listener` each time the device comes back online. Phones have no such signal without a
 * native module the app does not carry, so there the "Try again" buttons are the way out.
 */
export function onBackOnline(_listener: () => void): () => void {
  return () => undefined;
}

/** Phones have no such signal without a native module: a failed load says what it can. */
export function isOffline(): boolean {
  return false;
}
