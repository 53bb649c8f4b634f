import { BaseController } from '@/core/BaseController';
import { Debouncer } from '@/core/Debouncer';
import type { AiSingingLibraryRepository } from '@/features/library/AiSingingLibraryRepository';
import type { AudioPlayerService } from '@/features/playback/AudioPlayerService';

export class AiSingingLibraryViewModel extends BaseController {
  readonly debouncer = new Debouncer(600);
  readonly generationMethod = 'voice_to_music';

  constructor(
    readonly showConfetti: boolean,
    readonly audioPlayerService: AudioPlayerService,
    readonly aiSingingLibraryRepository: AiSingingLibraryRepository,
  ) {
    super();
  }
}
