/*
 * Describes a song request built from lyrics and turns it into the JSON object to send.
 */
import type { JsonObject } from '@/core/data/jsonFields';

import { commonFieldsOf, type MusicRequestCommon } from './MusicRequestCommon';

/** The request of a song from the user's lyrics. */
export interface LyricsMusicRequest extends MusicRequestCommon {
  readonly lyrics: string;
  readonly title: string;
  readonly musicStyle: readonly string[];
  readonly lang: string;
}

export const LyricsMusicRequest = {
  toJson(request: LyricsMusicRequest): JsonObject {
    // The common fields are spread last, so they would win over a field of the same name above
    // them.
    return {
      lyrics: request.lyrics,
      title: request.title,
      musicStyle: [...request.musicStyle],
      lang: request.lang,
      ...commonFieldsOf(request),
    };
  },
};
