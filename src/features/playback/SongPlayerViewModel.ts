import { BaseController } from '@/core/BaseController';
import type { SharedEventHub } from '@/core/SharedEventHub';
import type { SongLeaderboardRepository } from '@/features/leaderboard/SongLeaderboardRepository';
import type { AudioPlayerService } from '@/features/playback/AudioPlayerService';
import type { SongLikesRepository } from '@/features/playback/SongLikesRepository';

export class SongPlayerViewModel extends BaseController {
  constructor(
    readonly audioPlayerService: AudioPlayerService,
    readonly songLikesRepository: SongLikesRepository,
    readonly songLeaderboardRepository: SongLeaderboardRepository,
    readonly sharedEventHub: SharedEventHub,
  ) {
    super();
  }
}
