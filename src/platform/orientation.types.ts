/** Which ways up the app may be turned. */
export interface Orientation {
  /** Portrait, upright or upside down. */
  lockPortrait(): Promise<void>;
  /** Landscape, either way round. */
  lockLandscape(): Promise<void>;
  /** Whether the display is in a landscape orientation now. */
  isLandscape(): Promise<boolean>;
}
