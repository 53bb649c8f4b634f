import { BaseController } from '@/core/BaseController';
import type { MusicStyleRepository } from '@/core/data/MusicStyleRepository';
import { Debouncer } from '@/core/Debouncer';
import type { AiMusicRepository } from '@/features/music_creation/AiMusicRepository';
import type { AiMusicTab } from '@/features/music_creation/AiMusicTab';

export class AiMusicViewModel extends BaseController {
  tab: AiMusicTab = 'prompt';
  readonly generateDebouncer = new Debouncer(600);
  readonly secondDebouncer = new Debouncer(2000);

  constructor(
    readonly isOnboarding: boolean,
    readonly aiMusicRepository: AiMusicRepository,
    readonly musicStyleRepository: MusicStyleRepository,
  ) {
    super();
  }
}
