import { BaseController } from '@/core/BaseController';
import { Debouncer } from '@/core/Debouncer';
import type { AudioPlayerService } from '@/features/playback/AudioPlayerService';
import type { ProofOfCreationRepository } from '@/features/playback/ProofOfCreationRepository';
import type { SongPlayerItem } from '@/features/playback/SongPlayerItem';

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
