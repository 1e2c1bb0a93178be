/** The screen orientations the app allows at a time. */
export interface ScreenOrientationPort {
  /** Landscape only, landscape right first. */
  allowLandscape(): Promise<void>;
  /** Portrait, upright only. */
  allowPortrait(): Promise<void>;
}
