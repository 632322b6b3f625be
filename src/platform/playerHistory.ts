/**
 * Phones have no shared tab history: the player's Back is the stack's own. Answers false, so
 * the caller closes the screen as usual.
 */
export function backPastFrameEntries(): boolean {
  return false;
}
