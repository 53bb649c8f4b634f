/*
 * Builds the body of a mashup request and posts it, giving back the job the server started or
 * undefined. MashupRequest.create fills in the body; createMashup tags the call with a press key
 * and unwraps the answer. Nothing is stored between calls.
 */
import { GenerationJobResponse } from '@/core/data/GenerationJobResponse';
import { jobAnswerOfPress } from '@/core/data/jobOfPress';
import type { ApiClient } from '@/core/network/ApiClient';
import { ApiResponse } from '@/core/network/ApiResponse';
import { HttpType } from '@/core/network/HttpType';
import { newPressKey, pressOptions } from '@/core/network/press';

export type MashupLyricsSource = 'first' | 'second' | 'ai_merge';

/** The mashup request's body, written with its keys in this order. */
export interface MashupRequest {
  readonly firstSourceGenerationItemId: string;
  readonly secondSourceGenerationItemId: string;
  readonly lyricsSource: MashupLyricsSource;
  readonly title: string;
  readonly publishStatus: boolean;
  readonly lyricsShareStatus: boolean;
  readonly songShareStatus: boolean;
}

/**
 * Shares its name with the interface above: TypeScript keeps types and values apart, so one import
 * gives both.
 */
export const MashupRequest = {
  // The title is trimmed but not checked: " Night mix " becomes "Night mix", and a name of spaces
  // is sent empty. The three status flags start as false.
  create(firstId: string, secondId: string, lyricsSource: MashupLyricsSource, name: string): MashupRequest {
    return {
      firstSourceGenerationItemId: firstId,
      secondSourceGenerationItemId: secondId,
      lyricsSource,
      title: name.trim(),
      publishStatus: false,
      lyricsShareStatus: false,
      songShareStatus: false,
    };
  },
};

/** Sends the mashup request; never throws. */
export class MashupRepository {
  constructor(readonly apiClient: ApiClient) {}

  async createMashup(request: MashupRequest): Promise<GenerationJobResponse | undefined> {
    try {
      // Made once per call, because pressOptions and the job lookup in its callback must both name
      // the same press.
      const key = newPressKey();
      const answer = await this.apiClient.request(
        '/api/generate/music/musics-to-mashup',
        (json) => ApiResponse.fromJson(json, GenerationJobResponse.fromJson),
        { method: HttpType.post, data: { ...request }, ...pressOptions(key, () => jobAnswerOfPress(this.apiClient, key)) },
      );
      // A missing answer and one without success both give undefined, as does a thrown error
      // below, so callers cannot tell them apart.
      return answer?.success ? answer.data : undefined;
    } catch {
      return undefined;
    }
  }
}
