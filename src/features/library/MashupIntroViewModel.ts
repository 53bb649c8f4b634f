import { BaseController } from '@/core/BaseController';
import type { SongLikesRepository } from '@/features/playback/SongLikesRepository';

export class MashupIntroViewModel extends BaseController {
  constructor(
    readonly songLikesRepository: SongLikesRepository,
  ) {
    super();
  }
}
