/*
 * Turns the JSON answers of a YouTube search and a video lookup into typed, read-only objects.
 * Missing values are tolerated, while a number or list entry of the wrong type throws a
 * JsonFieldError that names the field. Search entries then become YoutubeSongOption objects for
 * display.
 */
import { isJsonObject, JsonFieldError, type JsonObject, readText } from '@/core/data/jsonFields';

import { youtubeHitThumbnailUrl } from './youtubeLinks';

/** A number read as a whole number; another type fails the answer. */
function readWholeNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonFieldError(key, 'a number');
  // Drops the fraction toward zero: 212.9 becomes 212. A numeric string such as "212" doesn't get
  // this far, as the check above throws.
  return Math.trunc(value);
}

export interface YoutubeSearchEntry {
  readonly title: string;
  readonly duration: string;
  readonly url: string;
}

export interface YoutubeSearchPage {
  readonly videos: readonly YoutubeSearchEntry[];
  readonly start?: number;
  readonly end?: number;
}

/**
 * Shares its name with the interface, so one import serves as both the type and its parser.
 */
export const YoutubeSearchPage = {
  fromJson(json: JsonObject): YoutubeSearchPage {
    const raw = json.videos;
    // Anything but an array counts as no hits, but one bad entry inside an array fails the whole
    // page; a bad second entry is reported as "videos[1]".
    const videos = Array.isArray(raw)
      ? raw.map((entry, index) => {
          if (!isJsonObject(entry)) throw new JsonFieldError(`videos[${index}]`, 'an object');
          // Absent texts become empty strings here, so the list needs no undefined checks.
          return { title: readText(entry, 'title') ?? '', duration: readText(entry, 'duration') ?? '', url: readText(entry, 'url') ?? '' };
        })
      : [];
    return { videos, start: readWholeNumber(json, 'start'), end: readWholeNumber(json, 'end') };
  },
};

export interface YoutubeVideoMetadata {
  readonly title?: string;
  readonly duration?: string;
  readonly durationSec?: number;
  readonly coverPhotoUrl?: string;
  readonly canonicalUrl?: string;
  readonly videoId?: string;
}

/**
 * Unlike search entries, absent fields stay undefined, so callers can tell them from empty ones.
 */
export const YoutubeVideoMetadata = {
  fromJson(json: JsonObject): YoutubeVideoMetadata {
    return {
      title: readText(json, 'title'),
      duration: readText(json, 'duration'),
      durationSec: readWholeNumber(json, 'durationSec'),
      coverPhotoUrl: readText(json, 'coverPhotoUrl'),
      canonicalUrl: readText(json, 'canonicalUrl'),
      videoId: readText(json, 'videoId'),
    };
  },
};

/** One search hit as the song choice lists it. */
export class YoutubeSongOption {
  constructor(
    readonly url: string,
    readonly title: string,
    readonly duration: string,
  ) {}

  static of(entry: YoutubeSearchEntry): YoutubeSongOption {
    return new YoutubeSongOption(entry.url, entry.title, entry.duration);
  }

  /**
   * Worked out from the hit's link on each read, as search entries carry no picture; undefined is
   * a possible result.
   */
  get thumbnailUrl(): string | undefined {
    return youtubeHitThumbnailUrl(this.url);
  }
}
