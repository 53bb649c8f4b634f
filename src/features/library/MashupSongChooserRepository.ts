/*
 * Reads one page of the user's generations and flattens it into songs that can be picked. The
 * request path carries the methods, page and search text; the answer is checked, its items are
 * filtered and each remaining one becomes a SelectableSong. Failures come back as an empty last
 * page, so callers need no error branch.
 */
import type { CancelToken } from '@/core/controller/BaseController';
import { isJsonObject } from '@/core/data/jsonFields';
import { SelectableSong } from '@/core/data/SelectableSong';
import { readGenerations, userGenerationsPagePath } from '@/core/data/UserGenerationRepository';
import type { ApiClient } from '@/core/network/ApiClient';
import { ApiResponse } from '@/core/network/ApiResponse';
import { HttpType } from '@/core/network/HttpType';

const chooserPageSize = 10;

export interface SongChoicePage {
  readonly hasMore: boolean;
  readonly songs: readonly SelectableSong[];
}

/**
 * One shared object for every failure. The freeze is shallow, so the songs array is protected by
 * its readonly type alone.
 */
const lastPage: SongChoicePage = Object.freeze({ hasMore: false, songs: [] });

/** The user's finished songs of the given methods, ten generations a page; never throws. */
export class MashupSongChooserRepository {
  constructor(readonly apiClient: ApiClient) {}

  async fetchSongs(generationMethods: readonly string[], page: number, query: string, cancelToken?: CancelToken): Promise<SongChoicePage> {
    try {
      const answer = await this.apiClient.request(
        userGenerationsPagePath(generationMethods, page, { search: query, limit: chooserPageSize }),
        (json) => ApiResponse.fromJson(json, ApiResponse.identity),
        { method: HttpType.get, cancelToken },
      );
      if (!answer?.success || answer.data === undefined) return lastPage;
      const generations = readGenerations(answer.data);
      if (generations === undefined) return lastPage;
      const pagination = isJsonObject(answer.data.pagination) ? answer.data.pagination : undefined;
      const totalPages = pagination?.totalPages;
      // Without a numeric totalPages, a full page counts as a sign of more: 10 generations give
      // true, 7 give false. With totalPages 3, page 2 gives true and page 3 false. Generations are
      // counted, not songs, since the filter below may drop items.
      const hasMore = typeof totalPages === 'number' ? page < totalPages : generations.length >= chooserPageSize;
      // One generation may give several songs or none. An item without showStatus is kept, because
      // just an explicit false hides it.
      const songs = generations.flatMap((generation) =>
        generation.items
          .filter((item) => item.showStatus !== false && (item.status === 'completed' || item.status === 'streaming'))
          .map((item) => SelectableSong.fromGenerationItem(generation, item)),
      );
      return { hasMore, songs };
    } catch {
      return lastPage;
    }
  }
}
