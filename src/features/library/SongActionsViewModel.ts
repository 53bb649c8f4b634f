import { BaseController } from '@/core/BaseController';
import type { MusicStyleRepository } from '@/core/data/MusicStyleRepository';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import { Debouncer } from '@/core/Debouncer';
import type { PublishSettingsRepository } from '@/features/library/PublishSettingsRepository';
import type { AudioPlayerService } from '@/features/playback/AudioPlayerService';

export class SongActionsViewModel extends BaseController {
  readonly debouncer = new Debouncer(600);

  constructor(
    readonly song: SongPlayerItem,
    readonly audioPlayerService: AudioPlayerService,
    readonly publishSettingsRepository: PublishSettingsRepository,
    readonly musicStyleRepository: MusicStyleRepository,
  ) {
    super();
  }
}
