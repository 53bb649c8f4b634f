export interface OrientationPort {
  lockPortraitUp(): Promise<void>;
}
