import type { SongLikesRepository } from '@/features/playback/SongLikesRepository';
import { BaseController } from '@/core/BaseController';

export class MashupIntroViewModel extends BaseController {
  constructor(
    readonly songLikesRepository: SongLikesRepository,
  ) {
    super();
  }
}
