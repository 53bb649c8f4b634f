/*
 * Sends the item-level requests of one video through a private helper that turns an empty id, a
 * thrown request or an unsuccessful answer into false, so callers branch on a value. Deleting adds
 * a third outcome for a wait the user left. The view count is read by a request of its own, which
 * gives undefined where the others give false.
 */
import type { JsonObject } from '@/core/data/jsonFields';
import { PublishSettingsRepository } from '@/core/data/PublishSettingsRepository';
import type { RequestOptions } from '@/core/network/ApiClient';
import { apiPath } from '@/core/network/apiPath';
import { ApiResponse } from '@/core/network/ApiResponse';
import { HttpType } from '@/core/network/HttpType';
import { loadingCancel } from '@/core/network/loadingCancel';
import { deleteRetryOptions } from '@/core/network/press';
import { generationItemPath, readViewCount } from '@/features/explore/ExploreRepository';

/** The calls of one music video's details: delete, favourites, view count and the leaderboard flags. */
export class GenerationItemActionsRepository extends PublishSettingsRepository {
  /** "cancelled": the user left the wait on the loading overlay, and the video stays as it was shown. */
  async deleteItem(id: string): Promise<boolean | 'cancelled'> {
    const cancel = loadingCancel('GenerationItemActionsRepository: delete');
    const deleted = await this.send(id, () => apiPath`/api/user-generations/items/${id}`, {
      method: HttpType.delete,
      showLoading: true,
      ...cancel.options,
      ...deleteRetryOptions,
    });
    // The flag is read only after the request has settled, and it wins over the result, so a wait
    // the user left is not reported as a failed delete.
    return cancel.cancelled ? 'cancelled' : deleted;
  }

  async fetchViewCount(id: string): Promise<number | undefined> {
    if (!id) return undefined;
    try {
      const answer = await this.apiClient.request(generationItemPath(id), (json) => ApiResponse.fromJson(json, ApiResponse.identity));
      if (!answer?.success || !answer.data) return undefined;
      return readViewCount(answer.data as JsonObject);
    } catch {
      return undefined;
    }
  }

  async setLibraryFavorite(isFavorite: boolean, id: string): Promise<boolean> {
    const form = new FormData();
    form.append('isFavori', isFavorite ? 'true' : 'false');
    return this.send(id, () => apiPath`/api/user-generations/items/${id}`, { method: HttpType.patch, data: form });
  }

  async addLeaderboardFavorite(id: string): Promise<boolean> {
    return this.send(id, () => apiPath`/api/user-leaderboard-items/items/${id}/favorite`, { method: HttpType.post });
  }

  async removeLeaderboardFavorite(id: string): Promise<boolean> {
    return this.send(id, () => apiPath`/api/user-leaderboard-items/items/${id}/favorite`, { method: HttpType.delete });
  }

  /**
   * The path comes as a function so that it is built inside the try, after an empty id has been
   * turned away; an error thrown while building it also ends as false.
   */
  private async send(id: string, path: () => string, options: Pick<RequestOptions, 'method' | 'data' | 'showLoading' | 'onLoadingCancelled' | 'extra'>): Promise<boolean> {
    if (!id) return false;
    try {
      const answer = await this.apiClient.request(path(), (json) => ApiResponse.fromJson(json), options);
      // A missing answer counts as a failure too, since undefined is not true.
      return answer?.success === true;
    } catch {
      return false;
    }
  }
}
