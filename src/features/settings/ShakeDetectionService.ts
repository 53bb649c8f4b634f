import type { ScreenCaptureKey } from '@/core/screenCaptureKey';

/** Shake-to-report: listens to the motion sensors while enabled. */
export class ShakeDetectionService {
  static readonly instance = new ShakeDetectionService();

  enabled = true;
  captureKey: ScreenCaptureKey | undefined = undefined;

  async init(): Promise<void> {}
}
