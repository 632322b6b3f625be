/** iOS ships the "Avenir" family that the text styles name, so there is nothing to load. */
export function useAvenirFont(): boolean {
  return true;
}
