import { BaseController } from '@/core/BaseController';
import { MixpanelService } from '@/core/service/MixpanelService';
import type { VoiceMethod } from '@/features/voice/VoiceArgs';

export class VoiceCustomizeViewModel extends BaseController {
  icon = '🎵';
  samplePath: string | undefined = undefined;
  method: VoiceMethod | undefined = undefined;
  isSuno = false;

  setSamplePath(path: string | undefined): void {
    this.samplePath = path;
  }

  logPageViewed(): void {
    MixpanelService.instance.track('customizeVoicePageViewed', {
      featureType: 'aiVocal',
      featureCategory: 'aiSinging',
      selectedMethod: this.method ?? 'suno',
    });
  }
}
