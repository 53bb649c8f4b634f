import { BaseController } from '@/core/BaseController';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import type { SongUpgradeRepository } from '@/features/music_creation/SongUpgradeRepository';
import type { AudioPlayerService } from '@/features/playback/AudioPlayerService';

export class SongUpgradeResultViewModel extends BaseController {
  badges: string[] = [];

  constructor(
    readonly song: SongPlayerItem | undefined,
    readonly songUpgradeRepository: SongUpgradeRepository,
    readonly audioPlayerService: AudioPlayerService,
  ) {
    super();
  }
}
