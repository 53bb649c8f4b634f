import type { ApiClient } from '@/core/network/ApiClient';
import { apiPath } from '@/core/network/apiPath';
import { ApiResponse } from '@/core/network/ApiResponse';

export class SongLeaderboardRepository {
  constructor(readonly apiClient: ApiClient) {}

  /** Counts a view of a public song: reading the item's details counts it; every failure is swallowed. */
  async recordView(id: string): Promise<void> {
    if (!id) return;
    try {
      await this.apiClient.request(apiPath`/api/generation-items/${id}`, (json) =>
        ApiResponse.fromJson(json, ApiResponse.identity),
      );
    } catch {
      // A view that was not counted changes nothing on the screen.
    }
  }
}
