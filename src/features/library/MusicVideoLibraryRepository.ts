/*
 * Reads, polls and deletes the user's music videos. A category is mapped to its generation
 * methods, which go into the page path; the answer is checked and flattened into one list of items
 * with its paging state. Job lookups and deletions are handed to a UserGenerationRepository built
 * on the same client.
 */
import type { CancelToken } from '@/core/controller/BaseController';
import type { Generation } from '@/core/data/Generation';
import type { GenerationItem } from '@/core/data/GenerationItem';
import { GenerationMethod } from '@/core/data/GenerationMethod';
import { isJsonObject } from '@/core/data/jsonFields';
import type { LibraryMusicVideoCategory } from '@/core/data/LibraryMusicVideoCategory';
import { readGenerations, UserGenerationRepository, userGenerationsPagePath } from '@/core/data/UserGenerationRepository';
import type { ApiClient } from '@/core/network/ApiClient';
import { ApiResponse } from '@/core/network/ApiResponse';
import { HttpType } from '@/core/network/HttpType';

const musicVideoPageSize = 10;

/**
 * Shared by "all" and "favorites", whose requests differ in the favourite flag alone.
 */
const allVideoMethods = [
  GenerationMethod.musicToShortVideo,
  GenerationMethod.musicToFullVideo,
  GenerationMethod.musicToLipsyncVideo,
  GenerationMethod.regenerateShortVideo,
] as const;

/** The generation methods each category lists, in the order the request names them. */
export const musicVideoCategoryMethods: Record<LibraryMusicVideoCategory, readonly GenerationMethod[]> = {
  all: allVideoMethods,
  lipSync: [GenerationMethod.musicToLipsyncVideo],
  fullVideo: [GenerationMethod.musicToFullVideo],
  viralShortVideo: [GenerationMethod.musicToShortVideo, GenerationMethod.regenerateShortVideo],
  favorites: allVideoMethods,
};

export interface MusicVideoPage {
  readonly hasMore: boolean;
  readonly items: readonly GenerationItem[];
  /** The request or its answer failed; an empty page of the back end is not a failure. */
  readonly failed: boolean;
}

/**
 * The failed flag tells this apart from a page that is empty but valid. One frozen object serves
 * every failure; its items array is protected by type alone.
 */
const failedVideoPage: MusicVideoPage = Object.freeze({ hasMore: false, items: [], failed: true });

export function musicVideoPagePath(category: LibraryMusicVideoCategory, page: number): string {
  // The flag is true for favourites and false for the other categories, so the server does that
  // filtering.
  return userGenerationsPagePath(musicVideoCategoryMethods[category], page, { limit: musicVideoPageSize, isFavori: category === 'favorites' });
}

/**
 * An item is hidden by an explicit false alone; one without showStatus is shown. Its status is not
 * looked at, so unfinished videos are listed too.
 */
const isShown = (item: GenerationItem) => item.showStatus !== false;

/** The user's music videos on the back end; no method throws. */
export class MusicVideoLibraryRepository {
  private readonly generations: UserGenerationRepository;

  constructor(readonly apiClient: ApiClient) {
    this.generations = new UserGenerationRepository(apiClient);
  }

  /** One page of ten jobs: more when the page is below "totalPages", else when the page was full. */
  async fetchPage(category: LibraryMusicVideoCategory, page: number, cancelToken?: CancelToken): Promise<MusicVideoPage> {
    try {
      const answer = await this.apiClient.request(musicVideoPagePath(category, page), (json) => ApiResponse.fromJson(json, ApiResponse.identity), {
        method: HttpType.get,
        cancelToken,
      });
      // No answer, an answer without success and one without data all end as the failed page, as
      // does a list that cannot be read below.
      if (!answer?.success || answer.data === undefined) return failedVideoPage;
      const generations = readGenerations(answer.data);
      if (generations === undefined) return failedVideoPage;
      const pagination = isJsonObject(answer.data.pagination) ? answer.data.pagination : undefined;
      // Anything but a number is treated as missing, which switches to the count of jobs.
      const totalPages = typeof pagination?.totalPages === 'number' ? pagination.totalPages : undefined;
      // With totalPages 3, page 2 gives true and page 3 false. Without it, 10 jobs give true and 9
      // false. Jobs are counted before hidden items are dropped, so a page can show few items and
      // still have a next one.
      const hasMore = totalPages !== undefined ? page < totalPages : generations.length >= musicVideoPageSize;
      return { hasMore, items: generations.flatMap((generation) => generation.items.filter(isShown)), failed: false };
    } catch {
      return failedVideoPage;
    }
  }

  fetchJob(jobId: string, cancelToken?: CancelToken): Promise<Generation | undefined> {
    return this.generations.fetchJob(jobId, cancelToken);
  }

  deleteItem(itemId: string): Promise<boolean> {
    // An empty id answers false without a request. The method is not async, so the value is
    // wrapped in a promise by hand.
    if (!itemId) return Promise.resolve(false);
    return this.generations.deleteItem(itemId);
  }
}
