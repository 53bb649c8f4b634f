/*
 * Loads pages of the user's cloned-voice songs and passes job lookups, deletions and favorite
 * changes on to a general generation repository built over the same client. A page request goes
 * out with the method and page size fixed, and its answer is checked step by step before it
 * becomes a page. Errors thrown on the way end in the same failed page as a bad answer, so callers
 * look at `failed` instead of catching.
 */
import type { CancelToken } from '@/core/controller/BaseController';
import type { Generation } from '@/core/data/Generation';
import { GenerationMethod } from '@/core/data/GenerationMethod';
import { isJsonObject } from '@/core/data/jsonFields';
import {
  failedPage,
  type GenerationPage,
  readGenerations,
  UserGenerationRepository,
  userGenerationsPagePath,
} from '@/core/data/UserGenerationRepository';
import type { ApiClient } from '@/core/network/ApiClient';
import { ApiResponse } from '@/core/network/ApiResponse';
import { HttpType } from '@/core/network/HttpType';

const pageSize = 30;

/** The user's songs sung with a cloned voice: the same requests as the music library, fixed to that method. */
export class AiSingingLibraryRepository {
  private readonly generations: UserGenerationRepository;

  constructor(readonly apiClient: ApiClient) {
    this.generations = new UserGenerationRepository(apiClient);
  }

  async fetchPage(isFavori: boolean, isSonaviaPlus: boolean, page: number, cancelToken?: CancelToken): Promise<GenerationPage> {
    try {
      const answer = await this.apiClient.request(
        userGenerationsPagePath([GenerationMethod.voiceToMusic], page, { isFavori, isSonaviaPlus, limit: pageSize }),
        (json) => ApiResponse.fromJson(json, ApiResponse.identity),
        { method: HttpType.get, cancelToken },
      );
      // A missing answer, an unsuccessful one and one without data all count as failures, which
      // keeps them apart from a library that is merely empty.
      if (!answer?.success || answer.data === undefined) return failedPage;
      const generations = readGenerations(answer.data);
      if (generations === undefined) return failedPage;
      const pagination = isJsonObject(answer.data.pagination) ? answer.data.pagination : undefined;
      // Without a numeric total the answer counts as one page. A total of 3.9 is cut to 3, so page
      // 2 has a next page and page 3 has none.
      const totalPages = typeof pagination?.totalPages === 'number' ? Math.trunc(pagination.totalPages) : 1;
      return { hasNextPage: page < totalPages, generations, failed: false };
    } catch {
      return failedPage;
    }
  }

  fetchJob(jobId: string, cancelToken?: CancelToken): Promise<Generation | undefined> {
    return this.generations.fetchJob(jobId, cancelToken);
  }

  deleteItem(itemId: string): Promise<boolean> {
    return this.generations.deleteItem(itemId);
  }

  setFavorite(isFavorite: boolean, itemId: string): Promise<boolean> {
    return this.generations.setFavorite(isFavorite, itemId);
  }
}
