import type { AudioPlayerService } from '@/features/playback/AudioPlayerService';
import type { MashupLibraryRepository } from '@/features/library/MashupLibraryRepository';
import { BaseController } from '@/core/BaseController';

export class MashupLibraryViewModel extends BaseController {
  constructor(
    readonly mashupLibraryRepository: MashupLibraryRepository,
    readonly audioPlayerService: AudioPlayerService,
  ) {
    super();
  }
}
