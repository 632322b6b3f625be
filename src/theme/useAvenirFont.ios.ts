/** iOS ships the "Avenir" family that the text styles name, so there is nothing to load. */
export function useAvenirFont(): boolean {
  return true;
}

/** Nothing to load ahead either. */
export function loadAvenirFont(): Promise<void> {
  return Promise.resolve();
}
