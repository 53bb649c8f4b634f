import { BaseController } from '@/core/controller/BaseController';
import { formatCount } from '@/core/data/formatCount';
import type { WeeklyLeaderboardRepository } from '@/features/leaderboard/WeeklyLeaderboardRepository';

/** The weekly teaser of the publish switch: this week's top play count. */
export class WeeklyLeaderboardViewModel extends BaseController {
  topViewsText: string | undefined = undefined;

  constructor(readonly weeklyLeaderboardRepository: WeeklyLeaderboardRepository) {
    super();
  }

  override async onInit(): Promise<void> {
    await this.load();
    // The one-time init would otherwise turn the load's error state into success.
    if (this.state === 'error') throw new Error('No weekly leaderboard data');
  }

  async load(): Promise<void> {
    await this.runWithState(async () => {
      const count = await this.weeklyLeaderboardRepository.fetchWeeklyTopViews(this.newCancelToken());
      if (count === undefined) throw new Error('No weekly leaderboard data');
      this.topViewsText = formatCount(count);
    });
  }
}
