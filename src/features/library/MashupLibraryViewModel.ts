import { BaseController } from '@/core/BaseController';
import type { MashupLibraryRepository } from '@/features/library/MashupLibraryRepository';
import type { AudioPlayerService } from '@/features/playback/AudioPlayerService';

export class MashupLibraryViewModel extends BaseController {
  constructor(
    readonly mashupLibraryRepository: MashupLibraryRepository,
    readonly audioPlayerService: AudioPlayerService,
  ) {
    super();
  }
}
