import type { WeeklyLeaderboardRepository } from '@/features/leaderboard/WeeklyLeaderboardRepository';
import { BaseController } from '@/core/BaseController';

export class WeeklyLeaderboardViewModel extends BaseController {
  constructor(
    readonly weeklyLeaderboardRepository: WeeklyLeaderboardRepository,
  ) {
    super();
  }
}
