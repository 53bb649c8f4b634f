import { BaseController } from '@/core/controller/BaseController';
import type { ShakeDetectionService } from '@/features/settings/ShakeDetectionService';

/** The report sheet's state: the detection switch and the screenshot taken for this sheet. */
export class ShakeSettingViewModel extends BaseController {
  switchValue: boolean;
  screenshot: Uint8Array | undefined;
  /** True while the screenshot is still to be taken or being taken behind the open sheet. */
  capturing: boolean;
  private capture: Promise<void> | undefined;

  constructor(readonly shakeDetectionService: ShakeDetectionService) {
    super();
    this.switchValue = shakeDetectionService.enabled;
    this.capturing = shakeDetectionService.screenshotDue;
    shakeDetectionService.screenshotDue = false;
    // The service keeps no copy once its sheet has it.
    this.screenshot = this.capturing ? undefined : shakeDetectionService.takePendingScreenshot();
  }

  /** Called once the sheet is on screen: takes the screenshot due, leaving the sheet (`sheetView`) out. */
  captureBehind(sheetView: unknown): Promise<void> {
    if (!this.capturing || this.capture) return this.screenshotTaken();
    this.capture = this.shakeDetectionService.captureScreenshot(sheetView).then(() => {
      this.screenshot = this.shakeDetectionService.takePendingScreenshot();
      this.capturing = false;
      this.notifySafely();
    });
    return this.capture;
  }

  /** Settles once no screenshot is being taken for this sheet. */
  screenshotTaken(): Promise<void> {
    return this.capture ?? Promise.resolve();
  }

  async setShakeEnabled(value: boolean): Promise<void> {
    this.switchValue = value;
    this.notifySafely();
    await this.shakeDetectionService.setEnabled(value);
  }
}
