/*
 * Reads the user's mashups page by page and gives each outcome the same MashupPage shape. A page
 * request builds its path, parses the answer and reads the generations from it; when one of these
 * steps fails, the shared failed page comes back, so a caller tests one flag instead of catching.
 * Single jobs, deletions and favourites are handed on to a UserGenerationRepository built over the
 * same client.
 */
import type { CancelToken } from '@/core/controller/BaseController';
import type { Generation } from '@/core/data/Generation';
import { GenerationMethod } from '@/core/data/GenerationMethod';
import { isJsonObject, type JsonObject } from '@/core/data/jsonFields';
import { readGenerations, UserGenerationRepository, userGenerationsPagePath } from '@/core/data/UserGenerationRepository';
import type { ApiClient } from '@/core/network/ApiClient';
import { ApiResponse } from '@/core/network/ApiResponse';
import { HttpType } from '@/core/network/HttpType';

const mashupPageSize = 20;

export interface MashupPage {
  readonly hasMore: boolean;
  readonly generations: readonly Generation[];
  /** The request or its answer failed; an empty answer of the back end is not a failure. */
  readonly failed: boolean;
}

/**
 * One object serves all failures. The freeze is shallow, so the array inside must not be changed
 * by a caller.
 */
const failedMashupPage: MashupPage = Object.freeze({ hasMore: false, generations: [], failed: true });

/** Whether another page exists: the answer's flag, else the current page against the page count. */
function readMashupHasMore(data: JsonObject): boolean {
  const pagination = isJsonObject(data.pagination) ? data.pagination : undefined;
  // Only a literal true settles it here. A false or absent flag still falls through to the
  // numbers: page 1 of 3 gives true, page 3 of 3 gives false, and missing numbers give false.
  if (pagination?.hasNextPage === true) return true;
  const { currentPage, pageCount } = pagination ?? {};
  return typeof currentPage === 'number' && typeof pageCount === 'number' ? currentPage < pageCount : false;
}

/** The user's mashups on the back end; no method throws. */
export class MashupLibraryRepository {
  private readonly generations: UserGenerationRepository;

  constructor(readonly apiClient: ApiClient) {
    this.generations = new UserGenerationRepository(apiClient);
  }

  async fetchPage(page: number, { isFavori = false, cancelToken }: { isFavori?: boolean; cancelToken?: CancelToken } = {}): Promise<MashupPage> {
    try {
      const answer = await this.apiClient.request(
        userGenerationsPagePath([GenerationMethod.musicsToMashup], page, { limit: mashupPageSize, isFavori }),
        (json) => ApiResponse.fromJson(json, ApiResponse.identity),
        { method: HttpType.get, cancelToken },
      );
      if (!answer?.success || answer.data === undefined) return failedMashupPage;
      const generations = readGenerations(answer.data);
      // Undefined counts as a failure, while an empty array goes on as a good page without
      // generations.
      if (generations === undefined) return failedMashupPage;
      return { hasMore: readMashupHasMore(answer.data), generations, failed: false };
    } catch {
      // The error itself is dropped; the caller learns only that the page failed.
      return failedMashupPage;
    }
  }

  fetchJob(jobId: string, cancelToken?: CancelToken): Promise<Generation | undefined> {
    return this.generations.fetchJob(jobId, cancelToken);
  }

  deleteItem(itemId: string): Promise<boolean> {
    if (!itemId) return Promise.resolve(false);
    return this.generations.deleteItem(itemId);
  }

  setFavorite(itemId: string, isFavorite: boolean): Promise<boolean> {
    // The inner repository takes the flag first and the id second, the reverse of this method.
    return this.generations.setFavorite(isFavorite, itemId);
  }
}
