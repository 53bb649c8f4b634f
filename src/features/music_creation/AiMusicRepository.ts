import type { CancelToken } from '@/core/controller/BaseController';
import { GenerationJobResponse } from '@/core/data/GenerationJobResponse';
import { isJsonObject, type JsonObject } from '@/core/data/jsonFields';
import type { ApiClient } from '@/core/network/ApiClient';
import { ApiResponse } from '@/core/network/ApiResponse';
import { HttpType } from '@/core/network/HttpType';
import { NetworkException } from '@/core/network/NetworkException';
import { uploadFile, type UploadFilePort } from '@/platform/uploadFile';

import { GeneratedLyrics } from './GeneratedLyrics';
import { LyricsMusicRequest } from './LyricsMusicRequest';
import { PhotoMusicRequest } from './PhotoMusicRequest';
import { PromptMusicRequest } from './PromptMusicRequest';

const promptMusicPath = '/api/generate/music/prompt';
const lyricsMusicPath = '/api/generate/music/lyrics';
const photoMusicPath = '/api/generate/music/photo';
const lyricsPath = '/api/generate/lyrics';
const userGenerationsPath = '/api/user-generations';
/** The header that makes one press one job, however often its request is sent. */
const idempotencyKeyHeader = 'Idempotency-Key';

/** Told the server's message when the back end refuses a song request. */
export type RefusalHandler = (message: string) => void;

/** The song and lyrics requests of the AI music screen. */
export class AiMusicRepository {
  constructor(
    readonly apiClient: ApiClient,
    private readonly files: UploadFilePort = uploadFile,
  ) {}

  generateFromPrompt(
    request: PromptMusicRequest,
    onRefused?: RefusalHandler,
    pressKey?: string,
  ): Promise<GenerationJobResponse | undefined> {
    return this.send(promptMusicPath, () => PromptMusicRequest.toJson(request), onRefused, pressKey);
  }

  generateFromLyrics(
    request: LyricsMusicRequest,
    onRefused?: RefusalHandler,
    pressKey?: string,
  ): Promise<GenerationJobResponse | undefined> {
    return this.send(lyricsMusicPath, () => LyricsMusicRequest.toJson(request), onRefused, pressKey);
  }

  generateFromPhoto(
    request: PhotoMusicRequest,
    onRefused?: RefusalHandler,
    pressKey?: string,
  ): Promise<GenerationJobResponse | undefined> {
    return this.send(photoMusicPath, () => PhotoMusicRequest.toForm(request, this.files), onRefused, pressKey);
  }

  /**
   * After a time-out: the answer of the press's request when its job is on the newest page of the
   * user's generations (the server made it meanwhile), else nothing.
   */
  async answerOfPress(pressKey: string): Promise<JsonObject | undefined> {
    const page = await this.apiClient.request(userGenerationsPath, (json) => json, {
      queryParameters: { page: 1, limit: 10 },
    });
    const data = page?.data;
    const jobs = isJsonObject(data) && Array.isArray(data.data) ? data.data : [];
    for (const job of jobs) {
      if (!isJsonObject(job) || job.idempotencyKey !== pressKey || typeof job.jobId !== 'string') continue;
      const items = Array.isArray(job.items) ? job.items : [];
      const first = items[0];
      const status = isJsonObject(first) && typeof first.status === 'string' ? first.status : 'processing';
      return { success: true, message: '', data: { jobId: job.jobId, status } };
    }
    return undefined;
  }

  /**
   * Asks for lyrics, with the user's text as the idea when given. A refusal fails with the server's
   * message; a cancelled request gives nothing.
   */
  async generateLyrics(cancelToken: CancelToken, prompt?: string): Promise<GeneratedLyrics | undefined> {
    const form = new FormData();
    if (prompt !== undefined && prompt !== '') form.append('prompt', prompt);
    const answer = await this.apiClient.request(lyricsPath, (json) => ApiResponse.fromJson(json, GeneratedLyrics.fromJson), {
      method: HttpType.post,
      data: form,
      cancelToken,
    });
    if (!answer) return undefined;
    if (!answer.success) throw new NetworkException(answer.message);
    return answer.data;
  }

  /** Every failure, building the body included, ends as no answer. */
  private async send(
    path: string,
    body: () => JsonObject | FormData | Promise<JsonObject | FormData>,
    onRefused: RefusalHandler | undefined,
    pressKey: string | undefined,
  ): Promise<GenerationJobResponse | undefined> {
    try {
      const data = await body();
      // A timed-out press is never sent again blindly: its retry first looks for the job it made.
      const press =
        pressKey === undefined
          ? {}
          : {
              headers: { [idempotencyKeyHeader]: pressKey },
              extra: { settleTimedOutRetry: () => this.answerOfPress(pressKey) },
            };
      const answer = await this.apiClient.request(path, (json) => ApiResponse.fromJson(json, GenerationJobResponse.fromJson), {
        method: HttpType.post,
        data,
        showLoading: true,
        ...press,
      });
      if (!answer) return undefined;
      if (!answer.success) {
        const message = answer.message.trim();
        if (message !== '') onRefused?.(message);
        return undefined;
      }
      return answer.data;
    } catch (error) {
      console.log(`AiMusicRepository: ${path} failed – ${String(error)}`);
      return undefined;
    }
  }
}
