import type { LeaderboardStylesRepository } from '@/features/leaderboard/LeaderboardStylesRepository';
import { BaseController } from '@/core/BaseController';

export class SongLeaderboardStylesViewModel extends BaseController {
  constructor(
    readonly leaderboardStylesRepository: LeaderboardStylesRepository,
  ) {
    super();
  }
}
