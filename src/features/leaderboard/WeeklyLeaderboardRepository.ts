/*
 * Asks the leaderboard endpoint for a single song, by weekly view count, and reduces the answer to
 * a whole number or undefined, so callers test one value instead of catching errors.
 */
import type { CancelToken } from '@/core/controller/BaseController';
import { isJsonObject } from '@/core/data/jsonFields';
import type { ApiClient } from '@/core/network/ApiClient';
import { ApiResponse } from '@/core/network/ApiResponse';

export class WeeklyLeaderboardRepository {
  constructor(readonly apiClient: ApiClient) {}

  /** The play count of this week's number one song; undefined for no entry, no count or any failure. */
  async fetchWeeklyTopViews(cancelToken?: CancelToken): Promise<number | undefined> {
    try {
      const answer = await this.apiClient.request('/api/user-leaderboard-items/leaderboard', (json) => ApiResponse.fromJson(json, ApiResponse.identity), {
        queryParameters: { type: 'song', dateRange: 'weekly', field: 'viewCount', limit: 1 },
        cancelToken,
      });
      const items = answer?.success ? answer.data?.items : undefined;
      const first = Array.isArray(items) ? items[0] : undefined;
      if (!isJsonObject(first)) return undefined;
      const count = first.viewCount;
      // A count sent as a string is refused, not converted, and NaN or an infinity is dropped too.
      // 15.7 becomes 15, while 0 stays a real count, distinct from undefined.
      return typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : undefined;
    } catch {
      return undefined;
    }
  }
}
