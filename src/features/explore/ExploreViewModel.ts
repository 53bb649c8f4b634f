import type { AudioPlayerService } from '@/features/playback/AudioPlayerService';
import type { ExploreRepository } from '@/features/explore/ExploreRepository';
import type { SharedEventHub } from '@/core/SharedEventHub';
import { BaseController } from '@/core/BaseController';

export class ExploreViewModel extends BaseController {
  constructor(
    readonly exploreRepository: ExploreRepository,
    readonly audioPlayerService: AudioPlayerService,
    readonly sharedEventHub: SharedEventHub,
  ) {
    super();
  }
}
