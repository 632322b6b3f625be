/** Which ways up the app may be turned. */
export interface Orientation {
  /** Portrait; on phones upright, the way the app starts. */
  lockPortrait(): Promise<void>;
  /** Landscape, either way round. */
  lockLandscape(): Promise<void>;
  /** Whether the display is in a landscape orientation now. */
  isLandscape(): Promise<boolean>;
}
