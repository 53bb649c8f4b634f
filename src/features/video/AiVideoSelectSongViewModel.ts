import { BaseController } from '@/core/BaseController';
import { Debouncer } from '@/core/Debouncer';
import type { SongLikesRepository } from '@/features/playback/SongLikesRepository';
import type { AiVideoFlowOption } from '@/features/video/AiVideoFlowOption';
import type { AiVideoRepository } from '@/features/video/AiVideoRepository';

/** Built by its route, not by the locator. */
export class AiVideoSelectSongViewModel extends BaseController {
  readonly debouncer = new Debouncer(800);

  constructor(
    readonly option: AiVideoFlowOption,
    readonly isRegenerate: boolean,
    readonly sourceVideoItemId: string | undefined,
    readonly songLikesRepository: SongLikesRepository,
    readonly aiVideoRepository: AiVideoRepository,
  ) {
    super();
  }
}
