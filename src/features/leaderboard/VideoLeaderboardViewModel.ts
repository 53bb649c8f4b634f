import { BaseController } from '@/core/BaseController';
import { Debouncer } from '@/core/Debouncer';
import type { SharedEventHub } from '@/core/SharedEventHub';
import type { ExploreRepository } from '@/features/explore/ExploreRepository';
import type { LeaderboardFormat } from '@/features/leaderboard/LeaderboardFormat';

export class VideoLeaderboardViewModel extends BaseController {
  readonly debouncers = [new Debouncer(600), new Debouncer(600)] as const;

  constructor(
    readonly format: LeaderboardFormat | undefined,
    readonly exploreRepository: ExploreRepository,
    readonly sharedEventHub: SharedEventHub,
  ) {
    super();
  }
}
