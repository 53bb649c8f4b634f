import { BaseController } from '@/core/BaseController';
import type { WeeklyLeaderboardRepository } from '@/features/leaderboard/WeeklyLeaderboardRepository';

export class WeeklyLeaderboardViewModel extends BaseController {
  constructor(
    readonly weeklyLeaderboardRepository: WeeklyLeaderboardRepository,
  ) {
    super();
  }
}
