import type { CancelToken } from '@/core/controller/BaseController';
import { isJsonObject, type JsonObject } from '@/core/data/jsonFields';
import { LeaderboardSong } from '@/core/data/LeaderboardSong';
import { ListLoadError } from '@/core/data/ListLoadError';
import type { SongLeaderboardPeriod } from '@/core/data/SongLeaderboardPeriod';
import type { ApiClient } from '@/core/network/ApiClient';
import { apiPath } from '@/core/network/apiPath';
import { ApiResponse } from '@/core/network/ApiResponse';

const leaderboardPath = '/api/user-leaderboard-items/leaderboard';

/** Ranked entries first, by rank; unranked ones after them. */
function compareTopRank(a: LeaderboardSong, b: LeaderboardSong): number {
  if (a.topRank === undefined) return b.topRank === undefined ? 0 : 1;
  if (b.topRank === undefined) return -1;
  return a.topRank - b.topRank;
}

/** The completed songs of an answer's data.items; anything else gives none. */
function completedSongs(answer: ApiResponse<JsonObject> | null | undefined): LeaderboardSong[] {
  const items = answer?.success ? answer.data?.items : undefined;
  if (!Array.isArray(items)) return [];
  return readSongs(items);
}

function readSongs(items: unknown[]): LeaderboardSong[] {
  return items
    .filter(isJsonObject)
    .map((item) => LeaderboardSong.fromJson(item))
    .filter((song) => song.status === 'completed');
}

export class SongLeaderboardRepository {
  constructor(readonly apiClient: ApiClient) {}

  /** The style's top 100 for the period, best first; a failed or unreadable answer raises `ListLoadError`. */
  async fetchTopSongs(lang: string | undefined, musicStyle: string, period: SongLeaderboardPeriod, cancelToken?: CancelToken): Promise<LeaderboardSong[]> {
    const query: Record<string, unknown> = { type: 'song', topList: period, musicStyle };
    if (lang !== undefined) query.lang = lang;
    Object.assign(query, { dateRange: period, limit: 100, page: 1 });
    const answer = await this.apiClient.request(leaderboardPath, (json) => ApiResponse.fromJson(json, ApiResponse.identity), {
      queryParameters: query,
      cancelToken,
    });
    const items = answer?.success ? answer.data?.items : undefined;
    if (!Array.isArray(items)) throw new ListLoadError();
    return readSongs(items).sort(compareTopRank);
  }

  /** The user's own songs of the style outside the top list; empty without a user or on any failure. */
  async fetchUserSongs(
    lang: string | undefined,
    musicStyle: string,
    period: SongLeaderboardPeriod,
    userId: string | undefined,
    cancelToken?: CancelToken,
  ): Promise<LeaderboardSong[]> {
    if (!userId) return [];
    const query: Record<string, unknown> = { type: 'song', limit: 10, userId, nonTop: true, musicStyle, dateRange: period };
    if (lang !== undefined) query.lang = lang;
    try {
      const answer = await this.apiClient.request(leaderboardPath, (json) => ApiResponse.fromJson(json, ApiResponse.identity), {
        queryParameters: query,
        cancelToken,
      });
      return completedSongs(answer);
    } catch {
      return [];
    }
  }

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
