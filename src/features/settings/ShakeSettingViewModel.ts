import { BaseController } from '@/core/controller/BaseController';
import type { ShakeDetectionService } from '@/features/settings/ShakeDetectionService';

/** The report sheet's state: the detection switch and the screenshot taken for this sheet. */
export class ShakeSettingViewModel extends BaseController {
  switchValue: boolean;
  screenshot: Uint8Array | undefined;

  constructor(readonly shakeDetectionService: ShakeDetectionService) {
    super();
    this.switchValue = shakeDetectionService.enabled;
    // The service keeps no copy once its sheet has it.
    this.screenshot = shakeDetectionService.takePendingScreenshot();
  }

  async setShakeEnabled(value: boolean): Promise<void> {
    this.switchValue = value;
    this.notifySafely();
    await this.shakeDetectionService.setEnabled(value);
  }
}
