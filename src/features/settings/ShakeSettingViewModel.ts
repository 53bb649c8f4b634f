import { BaseController } from '@/core/BaseController';
import type { ShakeDetectionService } from '@/features/settings/ShakeDetectionService';

export class ShakeSettingViewModel extends BaseController {
  enabled: boolean;

  constructor(readonly shakeDetectionService: ShakeDetectionService) {
    super();
    this.enabled = shakeDetectionService.enabled;
  }
}
