import type { CancelToken } from '@/core/controller/BaseController';
import { GenerationJobResponse } from '@/core/data/GenerationJobResponse';
import { jobAnswerOfPress } from '@/core/data/jobOfPress';
import type { JsonObject } from '@/core/data/jsonFields';
import type { ApiClient } from '@/core/network/ApiClient';
import { ApiResponse } from '@/core/network/ApiResponse';
import { HttpType } from '@/core/network/HttpType';
import { NetworkException } from '@/core/network/NetworkException';
import { pressOptions } from '@/core/network/press';
import { uploadFile, type UploadFilePort } from '@/platform/uploadFile';

import { GeneratedLyrics } from './GeneratedLyrics';
import { LyricsMusicRequest } from './LyricsMusicRequest';
import { PhotoMusicRequest } from './PhotoMusicRequest';
import { PromptMusicRequest } from './PromptMusicRequest';

const promptMusicPath = '/api/generate/music/prompt';
const lyricsMusicPath = '/api/generate/music/lyrics';
const photoMusicPath = '/api/generate/music/photo';
const lyricsPath = '/api/generate/lyrics';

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
      const press = pressKey === undefined ? {} : pressOptions(pressKey, () => jobAnswerOfPress(this.apiClient, pressKey));
      const answer = await this.apiClient.request(path, (json) => ApiResponse.fromJson(json, GenerationJobResponse.fromJson), {
        method: HttpType.post,
        data,
        showLoading: true,
        // Left on the overlay: no answer, and the screen keeps the form as it was.
        onLoadingCancelled: () => console.log(`AiMusicRepository: ${path} left by the user while it waited`),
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
