/**
 * True when the browser shows an entry of its history that the app made itself (a reload, or a
 * return to the app by Back or Forward), false for an address that came from outside (a link,
 * a bookmark, the address typed). The app's linking marks each entry it makes with an id.
 */
export function isOwnHistoryEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && 'id' in state;
}
