/*
 * Turns the answer's JSON into a settings record in which no field is left undefined. Each member
 * is read under its own name and has its own fallback for when it is absent: false or true for a
 * switch, "" for a text, 0 for the count. Because the fallbacks are filled in here, callers can
 * use the record without testing for missing values. The text helper at the end does the opposite
 * and turns a blank text into undefined.
 */
import { type JsonObject, readBool, readText } from '@/core/data/jsonFields';

/** Remote settings and feature switches of "/api/settings". */
export interface AppSettings {
  /** 0 (no voices) when the answer names no limit. */
  readonly maxVocalCount: number;
  readonly generationStatus: boolean;
  readonly videoGenerationStatus: boolean;
  readonly aiVocal: boolean;
  readonly vocalGenerationHandler: string;
  readonly featureLipsync: boolean;
  readonly featureMusicToFullVideo: boolean;
  readonly featureMusicToShortVideo: boolean;
  /**
   * Unlike the three feature switches above, this one is on when the answer leaves it out.
   */
  readonly featureRegenerateVideo: boolean;
  readonly vocalText: string;
  readonly generationCloseMessage: string;
  readonly videoGenerationCloseMessage: string;
  readonly minAndroidVersion: string;
  /**
   * This and the other leaderboard switches are on when absent, so turning one off takes an
   * explicit false.
   */
  readonly leaderboardShowMusic: boolean;
  readonly leaderboardShowMusicVideo: boolean;
  readonly leaderboardShowMusicVideoLeaderboard: boolean;
  readonly leaderboardShowMyFavs: boolean;
  readonly leaderboardShowNewReleases: boolean;
  readonly leaderboardShowVideoPicks: boolean;
}

/** An integer as is, another number truncated, anything else 0. */
function readCount(value: unknown): number {
  // 3.9 gives 3 and -2.5 gives -2, so a negative number passes; "5", null and NaN give 0 instead
  // of failing the reading.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

export const AppSettings = {
  /** A bool member must be a JSON bool and a text member a JSON text; any other type fails the reading. */
  fromJson(json: JsonObject): AppSettings {
    // The ?? operator replaces only null or undefined, so a sent false survives a fallback of
    // true, which || would overwrite.
    return {
      maxVocalCount: readCount(json.maxVocalCount),
      generationStatus: readBool(json, 'generationStatus') ?? false,
      videoGenerationStatus: readBool(json, 'videoGenerationStatus') ?? false,
      aiVocal: readBool(json, 'aiVocal') ?? false,
      vocalGenerationHandler: readText(json, 'vocalGenerationHandler') ?? '',
      featureLipsync: readBool(json, 'featureLipsync') ?? false,
      featureMusicToFullVideo: readBool(json, 'featureMusicToFullVideo') ?? false,
      featureMusicToShortVideo: readBool(json, 'featureMusicToShortVideo') ?? false,
      featureRegenerateVideo: readBool(json, 'featureRegenerateVideo') ?? true,
      vocalText: readText(json, 'vocalText') ?? '',
      generationCloseMessage: readText(json, 'generationCloseMessage') ?? '',
      videoGenerationCloseMessage: readText(json, 'videoGenerationCloseMessage') ?? '',
      minAndroidVersion: readText(json, 'minAndroidVersion') ?? '',
      leaderboardShowMusic: readBool(json, 'leaderboardShowMusic') ?? true,
      leaderboardShowMusicVideo: readBool(json, 'leaderboardShowMusicVideo') ?? true,
      leaderboardShowMusicVideoLeaderboard: readBool(json, 'leaderboardShowMusicVideoLeaderboard') ?? true,
      leaderboardShowMyFavs: readBool(json, 'leaderboardShowMyFavs') ?? true,
      leaderboardShowNewReleases: readBool(json, 'leaderboardShowNewReleases') ?? true,
      leaderboardShowVideoPicks: readBool(json, 'leaderboardShowVideoPicks') ?? true,
    };
  },
};

/** The trimmed text when it is not empty, else undefined. */
export function nonEmptyOrNull(text: string): string | undefined {
  // " Hi " gives "Hi" and a text of spaces gives undefined, so a caller can chain ?? to a default
  // text.
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}
