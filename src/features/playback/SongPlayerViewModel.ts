import type { AudioPlayerService } from '@/features/playback/AudioPlayerService';
import type { SharedEventHub } from '@/core/SharedEventHub';
import type { SongLeaderboardRepository } from '@/features/leaderboard/SongLeaderboardRepository';
import type { SongLikesRepository } from '@/features/playback/SongLikesRepository';
import { BaseController } from '@/core/BaseController';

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
