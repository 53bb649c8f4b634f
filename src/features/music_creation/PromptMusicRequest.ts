/*
 * Turns a text-prompt song request into JSON, its own fields first and the shared ones after;
 * `commonFieldsOf` throws if a song with vocals has no gender.
 */
import type { JsonObject } from '@/core/data/jsonFields';

import { commonFieldsOf, type MusicRequestCommon } from './MusicRequestCommon';

/** The request of a song from a text prompt. */
export interface PromptMusicRequest extends MusicRequestCommon {
  readonly prompt: string;
  readonly musicStyle: readonly string[];
  readonly lang: string;
}

export const PromptMusicRequest = {
  toJson(request: PromptMusicRequest): JsonObject {
    return {
      prompt: request.prompt,
      musicStyle: [...request.musicStyle],
      lang: request.lang,
      ...commonFieldsOf(request),
    };
  },
};
