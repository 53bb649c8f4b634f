import type { ApiClient } from '@/core/network/ApiClient';
import { apiPath } from '@/core/network/apiPath';
import { ApiResponse } from '@/core/network/ApiResponse';
import { HttpType } from '@/core/network/HttpType';

export interface LeaderboardSettings {
  publishStatus?: boolean;
  songShareStatus?: boolean;
  lyricsShareStatus?: boolean;
}

/** The fields in the order the back end reads them. */
const fieldOrder = ['publishStatus', 'songShareStatus', 'lyricsShareStatus'] as const;

/** A song's publishing flags on the back end. */
export class PublishSettingsRepository {
  constructor(readonly apiClient: ApiClient) {}

  /** Sends only the given flags; answers the envelope's success, false on any failure. */
  async updateLeaderboardSettings(itemId: string, settings: LeaderboardSettings): Promise<boolean> {
    if (!itemId) return false;
    const given = fieldOrder.filter((name) => settings[name] !== undefined);
    if (given.length === 0) return true;
    try {
      const form = new FormData();
      for (const name of given) form.append(name, settings[name] ? 'true' : 'false');
      const answer = await this.apiClient.request(apiPath`/api/user-generations/items/${itemId}`, (json) => ApiResponse.fromJson(json), {
        method: HttpType.patch,
        data: form,
      });
      return answer?.success === true;
    } catch (error) {
      console.log(`[LEADERBOARD] updateLeaderboardSettings error: ${String(error)}`);
      return false;
    }
  }
}
