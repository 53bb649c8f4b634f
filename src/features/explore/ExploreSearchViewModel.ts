import { BaseController } from '@/core/BaseController';
import { Debouncer } from '@/core/Debouncer';
import type { SharedEventHub } from '@/core/SharedEventHub';
import type { ExploreRepository } from '@/features/explore/ExploreRepository';
import type { ExploreSearchArgs } from '@/features/explore/ExploreSearchArgs';
import type { AudioPlayerService } from '@/features/playback/AudioPlayerService';

export class ExploreSearchViewModel extends BaseController {
  readonly pageSize = 20;
  readonly debouncer = new Debouncer(600);
  readonly query: string;
  readonly favoriteSongIds: ReadonlySet<string>;

  constructor(
    args: ExploreSearchArgs | undefined,
    readonly exploreRepository: ExploreRepository,
    readonly audioPlayerService: AudioPlayerService,
    readonly sharedEventHub: SharedEventHub,
  ) {
    super();
    this.query = args?.query.trim() ?? '';
    this.favoriteSongIds = args?.favoriteSongIds ?? new Set();
  }
}
