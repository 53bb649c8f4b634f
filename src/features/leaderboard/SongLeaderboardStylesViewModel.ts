import { BaseController } from '@/core/BaseController';
import type { LeaderboardStylesRepository } from '@/features/leaderboard/LeaderboardStylesRepository';

export class SongLeaderboardStylesViewModel extends BaseController {
  constructor(
    readonly leaderboardStylesRepository: LeaderboardStylesRepository,
  ) {
    super();
  }
}
