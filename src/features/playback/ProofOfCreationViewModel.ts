import { BaseController } from '@/core/BaseController';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import { Debouncer } from '@/core/Debouncer';
import type { AudioPlayerService } from '@/features/playback/AudioPlayerService';
import type { ProofOfCreationRepository } from '@/features/playback/ProofOfCreationRepository';

export class ProofOfCreationViewModel extends BaseController {
  readonly debouncer = new Debouncer(1200);

  constructor(
    readonly song: SongPlayerItem | undefined,
    readonly proofOfCreationRepository: ProofOfCreationRepository,
    readonly audioPlayerService: AudioPlayerService,
  ) {
    super();
  }
}
