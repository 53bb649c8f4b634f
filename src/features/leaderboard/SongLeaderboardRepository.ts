import type { ApiClient } from '@/core/network/ApiClient';

export class SongLeaderboardRepository {
  constructor(readonly apiClient: ApiClient) {}
}
