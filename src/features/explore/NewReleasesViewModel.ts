import { BaseController } from '@/core/BaseController';
import type { SharedEventHub } from '@/core/SharedEventHub';
import type { ExploreRepository } from '@/features/explore/ExploreRepository';
import type { AudioPlayerService } from '@/features/playback/AudioPlayerService';

export class NewReleasesViewModel extends BaseController {
  constructor(
    readonly exploreRepository: ExploreRepository,
    readonly audioPlayerService: AudioPlayerService,
    readonly sharedEventHub: SharedEventHub,
  ) {
    super();
  }
}
