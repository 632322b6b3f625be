/** The system back request (Android's back button or gesture). */
export interface BackRequest {
  /**
   * Adds a handler; the newest handler is asked first, and one that answers true takes the
   * request, so nothing else acts on it. Returns the removal.
   */
  addListener(handler: () => boolean): () => void;
  /** Delivers one back request, as the system does; true when a handler took it. */
  dispatch(): boolean;
}
