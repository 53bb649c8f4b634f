import { type JsonObject, readText } from '@/core/data/jsonFields';

/** Lyrics and a title written by the back end. */
export interface GeneratedLyrics {
  readonly lyrics: string;
  readonly title: string;
}

export const GeneratedLyrics = {
  /** A member of another type than text fails the reading. */
  fromJson(json: JsonObject): GeneratedLyrics {
    return { lyrics: readText(json, 'lyrics') ?? '', title: readText(json, 'title') ?? '' };
  },
};
