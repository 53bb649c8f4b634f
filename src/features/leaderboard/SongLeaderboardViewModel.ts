import { BaseController } from '@/core/BaseController';
import { Debouncer } from '@/core/Debouncer';
import type { SharedEventHub } from '@/core/SharedEventHub';
import type { SongLeaderboardArgs } from '@/features/leaderboard/SongLeaderboardArgs';
import type { SongLeaderboardRepository } from '@/features/leaderboard/SongLeaderboardRepository';
import type { AudioPlayerService } from '@/features/playback/AudioPlayerService';

export class SongLeaderboardViewModel extends BaseController {
  readonly debouncer = new Debouncer(600);

  constructor(
    readonly args: SongLeaderboardArgs,
    readonly songLeaderboardRepository: SongLeaderboardRepository,
    readonly audioPlayerService: AudioPlayerService,
    readonly sharedEventHub: SharedEventHub,
  ) {
    super();
  }
}
