import { type JsonObject, readText } from '@/core/data/jsonFields';

/** Lyrics and a title written by the back end for the AI singing screen. */
export interface AiSingingLyricsResult {
  readonly title: string;
  readonly lyrics: string;
}

export const AiSingingLyricsResult = {
  fromJson(json: JsonObject): AiSingingLyricsResult {
    return { title: readText(json, 'title') ?? '', lyrics: readText(json, 'lyrics') ?? '' };
  },
};
