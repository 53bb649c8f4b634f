import { GenerationJobResponse } from '@/core/data/GenerationJobResponse';
import { jobAnswerOfPress } from '@/core/data/jobOfPress';
import { errorText } from '@/core/errors/errorKinds';
import type { ApiClient } from '@/core/network/ApiClient';
import { apiPath } from '@/core/network/apiPath';
import { ApiResponse } from '@/core/network/ApiResponse';
import { HttpType } from '@/core/network/HttpType';
import { loadingCancel } from '@/core/network/loadingCancel';
import { NetworkException } from '@/core/network/NetworkException';
import { deleteRetryOptions, newPressKey, pressOptions } from '@/core/network/press';

import { AiSingingLyricsResult } from './AiSingingLyricsResult';
import { isUnfinishedVocal, keptProcessingProvider, UserVocal, UserVocalList, vocalStatus } from './UserVocal';
import { vocalsInProgress } from './vocalsInProgress';
import { VoiceMusicRequest } from './VoiceMusicRequest';

const myVocalsPath = '/api/user-vocals/me';
const voiceMusicPath = '/api/generate/music/voice';
const singingLyricsPath = '/api/generate/lyrics';

/** The user's voices, and the song and lyrics requests of the AI singing screen. */
export class UserVocalsRepository {
  constructor(readonly apiClient: ApiClient) {}

  getMyVocals(): Promise<ApiResponse<UserVocalList> | null> {
    return this.apiClient.request(myVocalsPath, (json) => ApiResponse.fromJson(json, UserVocalList.fromJson));
  }

  /**
   * The answer's success; false without an answer, "cancelled" when the user left the wait on the
   * overlay. Errors the client throws reach the caller.
   */
  async deleteVocal(id: string, showLoading = true): Promise<boolean | 'cancelled'> {
    const cancel = loadingCancel('UserVocalsRepository: delete');
    const answer = await this.apiClient.request(apiPath`/api/user-vocals/${id}`, (json) => ApiResponse.fromJson(json), {
      method: HttpType.delete,
      showLoading,
      ...cancel.options,
      ...deleteRetryOptions,
    });
    if (cancel.cancelled) return 'cancelled';
    return answer?.success === true;
  }

  /**
   * Deletes the unfinished voices one at a time, sparing those being made right now. True when a
   * failed voice of the kept provider was among them. Never throws.
   */
  async deleteProcessingVocalsInList(vocals: readonly UserVocal[]): Promise<boolean> {
    let failedKeptVoiceDeleted = false;
    for (const vocal of vocals) {
      if (!isUnfinishedVocal(vocal) || vocal.id === '') continue;
      if (vocalStatus(vocal) === 'processing' && vocalsInProgress.has(vocal.id)) continue;
      try {
        await this.deleteVocal(vocal.id, false);
        if (vocal.vocalProvider === keptProcessingProvider && vocalStatus(vocal) === 'fail') failedKeptVoiceDeleted = true;
      } catch (error) {
        console.log(`deleteProcessingVocalsInList failed for ${vocal.id}: ${errorText(error)}`);
      }
    }
    return failedKeptVoiceDeleted;
  }

  /** Lists the voices and cleans them up; failures only reach the log. */
  async deleteProcessingVocals(): Promise<void> {
    try {
      const answer = await this.getMyVocals();
      if (!answer?.success || !answer.data) return;
      await this.deleteProcessingVocalsInList(answer.data.data);
    } catch (error) {
      console.log(`deleteProcessingVocals failed: ${errorText(error)}`);
    }
  }

  /**
   * A 409 is a refusal with the server's message; another failed request gives no answer, and a wait the
   * user left on the overlay gives "cancelled".
   */
  async generateVoiceMusic(request: VoiceMusicRequest): Promise<ApiResponse<GenerationJobResponse> | null | 'cancelled'> {
    const key = newPressKey();
    const cancel = loadingCancel('UserVocalsRepository: voice song');
    try {
      const answer = await this.apiClient.request(voiceMusicPath, (json) => ApiResponse.fromJson(json, GenerationJobResponse.fromJson), {
        method: HttpType.post,
        data: VoiceMusicRequest.toFormData(request),
        showLoading: true,
        ...cancel.options,
        ...pressOptions(key, () => jobAnswerOfPress(this.apiClient, key)),
      });
      return cancel.cancelled ? 'cancelled' : answer;
    } catch (error) {
      if (!(error instanceof NetworkException)) throw error;
      if (error.statusCode === 409) return { success: false, message: error.message };
      return null;
    }
  }

  /** Lyrics from a seed (sent also when empty); a refusal throws with the server's message. */
  async generateLyrics(seed: string): Promise<AiSingingLyricsResult | undefined> {
    const form = new FormData();
    form.append('prompt', seed);
    const answer = await this.apiClient.request(singingLyricsPath, (json) => ApiResponse.fromJson(json, AiSingingLyricsResult.fromJson), {
      method: HttpType.post,
      data: form,
    });
    if (!answer) return undefined;
    if (!answer.success) throw new NetworkException(answer.message);
    return answer.data;
  }
}
