import { BaseController } from '@/core/BaseController';
import { Debouncer } from '@/core/Debouncer';
import type { AudioPlayerService } from '@/features/playback/AudioPlayerService';
import type { SongLikesRepository } from '@/features/playback/SongLikesRepository';

export class AiMusicLibraryViewModel extends BaseController {
  readonly debouncer = new Debouncer(600);
  readonly generationMethods = ['lyrics_to_music', 'photo_to_music', 'prompt_to_music', 'regenerate_music'] as const;

  constructor(
    readonly showConfetti: boolean,
    readonly audioPlayerService: AudioPlayerService,
    readonly songLikesRepository: SongLikesRepository,
  ) {
    super();
  }
}
