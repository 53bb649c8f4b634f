import type { ApiClient } from '@/core/network/ApiClient';
import { apiPath } from '@/core/network/apiPath';
import { ApiResponse } from '@/core/network/ApiResponse';
import { HttpType } from '@/core/network/HttpType';
import { NetworkException } from '@/core/network/NetworkException';

/** How a rename ended: done, refused by the back end (with its message, maybe empty), or failed on the way. */
export type RenameOutcome = { readonly ok: true } | { readonly ok: false; readonly refusal?: string };

/** A song's title on the back end. */
export class RenameSongRepository {
  constructor(readonly apiClient: ApiClient) {}

  /** A refused answer (success false) counts as a failure, with its message. */
  async renameItem(itemId: string, title: string): Promise<RenameOutcome> {
    try {
      const answer = await this.apiClient.request(apiPath`/api/user-generations/items/${itemId}`, (json) => ApiResponse.fromJson(json, ApiResponse.identity), {
        method: HttpType.patch,
        data: { title },
      });
      if (answer?.success === true) return { ok: true };
      // No answer: the client already told the user (a lost connection with its retry dialog).
      return answer ? { ok: false, refusal: answer.message } : { ok: false };
    } catch (error) {
      console.log(`RenameSongRepository: rename failed – ${error instanceof NetworkException ? error.message : String(error)}`);
      return { ok: false };
    }
  }
}
