import type { CancelToken } from '@/core/controller/BaseController';
import { Generation } from '@/core/data/Generation';
import { isJsonObject, type JsonObject } from '@/core/data/jsonFields';
import type { ApiClient } from '@/core/network/ApiClient';
import { apiPath } from '@/core/network/apiPath';
import { ApiResponse } from '@/core/network/ApiResponse';
import { HttpType } from '@/core/network/HttpType';
import { loadingCancel } from '@/core/network/loadingCancel';
import { deleteRetryOptions } from '@/core/network/press';

/** One page of the user's generations. */
export interface GenerationPage {
  readonly hasNextPage: boolean;
  readonly generations: readonly Generation[];
  /** The request or its answer failed; an empty page that the back end sent is not a failure. */
  readonly failed: boolean;
}

export interface PageRequestOptions {
  search?: string;
  isFavori?: boolean;
  isSonaviaPlus?: boolean;
  limit?: number;
  cancelToken?: CancelToken;
}

const basePath = '/api/user-generations';
export const failedPage: GenerationPage = Object.freeze({ hasNextPage: false, generations: [], failed: true });

/** Form-URL encoding of one query component: a space becomes "+". */
function queryEncode(text: string): string {
  return new URLSearchParams([['', text]]).toString().slice(1);
}

/** The page path: page and limit, one "generationMethod" per method in order, then search and the two flags. */
export function userGenerationsPagePath(
  generationMethods: readonly string[] | undefined,
  page: number,
  { search = '', isFavori = false, isSonaviaPlus = false, limit = 10 }: PageRequestOptions = {},
): string {
  let path = `${basePath}?page=${page}&limit=${limit}`;
  for (const method of generationMethods ?? []) path += `&generationMethod=${queryEncode(method)}`;
  const trimmed = search.trim();
  if (trimmed !== '') path += `&search=${queryEncode(trimmed)}`;
  if (isFavori) path += '&isFavori=true';
  if (isSonaviaPlus) path += '&isSonaviaPlus=true';
  return path;
}

function wholeNumberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** The generations of a page answer's data; throws when "data" holds an element that cannot be read. */
export function readGenerations(data: JsonObject): Generation[] | undefined {
  const list = data.data;
  if (!Array.isArray(list)) return undefined;
  return list.map((element) => {
    if (!isJsonObject(element)) throw new Error('a page element is not an object');
    return Generation.fromJson(element);
  });
}

/** Whether a further page exists: the answer's flag, else the page against the page count. */
function readHasNextPage(data: JsonObject, page: number): boolean {
  const pagination = isJsonObject(data.pagination) ? data.pagination : undefined;
  if (typeof pagination?.hasNextPage === 'boolean') return pagination.hasNextPage;
  const pages = wholeNumberOf(data.totalPages) ?? wholeNumberOf(pagination?.pageCount) ?? 1;
  return page < pages;
}

/**
 * The user's generations on the back end: pages by generation method, search, favourites and the
 * Sonavia+ flag; one job; deleting and favouriting a row. No method throws: failures give an empty
 * page, nothing or false.
 */
export class UserGenerationRepository {
  constructor(readonly apiClient: ApiClient) {}

  async fetchPage(generationMethods: readonly string[] | undefined, page: number, options: PageRequestOptions = {}): Promise<GenerationPage> {
    try {
      const answer = await this.apiClient.request(
        userGenerationsPagePath(generationMethods, page, options),
        (json) => ApiResponse.fromJson(json, ApiResponse.identity),
        { method: HttpType.get, cancelToken: options.cancelToken },
      );
      if (!answer?.success || answer.data === undefined) return failedPage;
      const generations = readGenerations(answer.data);
      if (generations === undefined) return failedPage;
      return { hasNextPage: readHasNextPage(answer.data, page), generations, failed: false };
    } catch {
      return failedPage;
    }
  }

  async fetchJob(jobId: string, cancelToken?: CancelToken): Promise<Generation | undefined> {
    if (!jobId) return undefined;
    try {
      const answer = await this.apiClient.request(
        apiPath`/api/user-generations/${jobId}`,
        (json) => ApiResponse.fromJson(json, Generation.fromJson),
        { method: HttpType.get, cancelToken },
      );
      return answer?.success ? answer.data : undefined;
    } catch {
      return undefined;
    }
  }

  async deleteItem(itemId: string): Promise<boolean> {
    try {
      const answer = await this.apiClient.request(apiPath`/api/user-generations/items/${itemId}`, (json) => ApiResponse.fromJson(json), {
        method: HttpType.delete,
        showLoading: true,
        // Left on the overlay: false, so the row stays and nothing is said, as for any false.
        ...loadingCancel('UserGenerationRepository: delete').options,
        ...deleteRetryOptions,
      });
      return answer?.success === true;
    } catch {
      return false;
    }
  }

  async setFavorite(isFavorite: boolean, itemId: string): Promise<boolean> {
    if (!itemId) return false;
    const form = new FormData();
    form.append('isFavori', isFavorite ? 'true' : 'false');
    try {
      const answer = await this.apiClient.request(apiPath`/api/user-generations/items/${itemId}`, (json) => ApiResponse.fromJson(json), {
        method: HttpType.patch,
        data: form,
      });
      return answer?.success ?? false;
    } catch {
      return false;
    }
  }
}
