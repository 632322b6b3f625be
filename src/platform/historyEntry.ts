/** Phones keep no history of addresses: every address the app is opened on comes from outside. */
export function isOwnHistoryEntry(): boolean {
  return false;
}
