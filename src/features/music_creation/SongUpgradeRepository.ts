/*
 * Posts a song id to the studio upgrade endpoint and turns the reply into a typed ApiResponse.
 * Failures of the request or of parsing are caught here, so callers tell three results apart:
 * success, an answer with success false, and undefined.
 */
import { jobAnswerOfPress } from '@/core/data/jobOfPress';
import type { JsonObject } from '@/core/data/jsonFields';
import type { ApiClient } from '@/core/network/ApiClient';
import { ApiResponse } from '@/core/network/ApiResponse';
import { HttpType } from '@/core/network/HttpType';
import { newPressKey, pressOptions } from '@/core/network/press';

const studioPlusPath = '/api/generate/music/studio-plus';

/** The job the upgrade started; nothing reads it after parsing. */
export interface StudioUpgradeJob {
  jobId: string;
  status: string;
}

/**
 * Throws when either field is missing or not a string, so a malformed job does not pass as a
 * started upgrade.
 */
function readJob(json: JsonObject): StudioUpgradeJob {
  const { jobId, status } = json;
  if (typeof jobId !== 'string' || typeof status !== 'string') throw new Error('The upgrade job needs a jobId and a status text');
  return { jobId, status };
}

export class SongUpgradeRepository {
  constructor(readonly apiClient: ApiClient) {}

  /** Sends the song to the studio upgrade; none on any error, a refusal as success false. */
  async upgradeSong(songId: string): Promise<ApiResponse<StudioUpgradeJob> | undefined> {
    try {
      const form = new FormData();
      form.append('generationItemId', songId);
      // One key is made per call and shared by the request and the job lookup, so the lookup asks
      // about this same press.
      const key = newPressKey();
      const answer = await this.apiClient.request(studioPlusPath, (json) => ApiResponse.fromJson(json, readJob), {
        method: HttpType.post,
        data: form,
        ...pressOptions(key, () => jobAnswerOfPress(this.apiClient, key)),
      });
      return answer ?? undefined;
    } catch (error) {
      // Logs the error's name alone, leaving its message out of the console.
      console.log(`SongUpgradeRepository: the upgrade failed – ${error instanceof Error ? error.name : 'error'}`);
      return undefined;
    }
  }
}
