import type { ApiClient } from '@/core/network/ApiClient';
import { apiPath } from '@/core/network/apiPath';
import { ApiResponse } from '@/core/network/ApiResponse';
import { HttpType } from '@/core/network/HttpType';

/** The favourite flag of the user's own songs. */
export class SongLikesRepository {
  constructor(readonly apiClient: ApiClient) {}

  /** PATCH of the row with the one form field "isFavori"; answers whether the back end took it. */
  async setFavorite(isFavorite: boolean, songId: string): Promise<boolean> {
    if (!songId) return false;
    const form = new FormData();
    form.append('isFavori', isFavorite ? 'true' : 'false');
    try {
      const answer = await this.apiClient.request(
        apiPath`/api/user-generations/items/${songId}`,
        (json) => ApiResponse.fromJson(json),
        { method: HttpType.patch, data: form },
      );
      return answer?.success ?? false;
    } catch {
      return false;
    }
  }
}
