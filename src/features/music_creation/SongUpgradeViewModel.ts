import { BaseController } from '@/core/BaseController';
import type { AudioPlayerService } from '@/features/playback/AudioPlayerService';
import type { SongPlayerItem } from '@/features/playback/SongPlayerItem';

export class SongUpgradeViewModel extends BaseController {
  constructor(
    readonly upgradeInProgress: boolean,
    readonly song: SongPlayerItem | undefined,
    readonly audioPlayerService: AudioPlayerService,
  ) {
    super();
  }
}
