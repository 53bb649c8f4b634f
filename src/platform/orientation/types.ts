export interface OrientationPort {
  lockPortraitUp(): Promise<void>;
  /** Lets the screen turn: portrait up, landscape left and landscape right. */
  allowPortraitAndLandscape(): Promise<void>;
}
