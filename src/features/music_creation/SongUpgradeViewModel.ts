import { BaseController } from '@/core/BaseController';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import type { AudioPlayerService } from '@/features/playback/AudioPlayerService';

export class SongUpgradeViewModel extends BaseController {
  constructor(
    readonly upgradeInProgress: boolean,
    readonly song: SongPlayerItem | undefined,
    readonly audioPlayerService: AudioPlayerService,
  ) {
    super();
  }
}
