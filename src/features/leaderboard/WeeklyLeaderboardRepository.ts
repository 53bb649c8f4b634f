import type { ApiClient } from '@/core/network/ApiClient';

export class WeeklyLeaderboardRepository {
  constructor(readonly apiClient: ApiClient) {}
}
