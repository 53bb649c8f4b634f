import { BaseController } from '@/core/BaseController';
import { Debouncer } from '@/core/Debouncer';
import type { SharedEventHub } from '@/core/SharedEventHub';
import type { ExploreMyFavType } from '@/features/explore/ExploreMyFavType';
import type { ExploreRepository } from '@/features/explore/ExploreRepository';
import type { AudioPlayerService } from '@/features/playback/AudioPlayerService';

export class ExploreMyFavoritesViewModel extends BaseController {
  readonly debouncer = new Debouncer(600);

  constructor(
    readonly firstTab: ExploreMyFavType,
    readonly exploreRepository: ExploreRepository,
    readonly audioPlayerService: AudioPlayerService,
    readonly sharedEventHub: SharedEventHub,
  ) {
    super();
  }
}
