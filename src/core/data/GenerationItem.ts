/*
 * Parses one output row into a typed record and offers a copy with changed values and a runtime
 * check for route arguments. Required texts fall back to "", most flags to false and the version
 * to 0, while optional members stay undefined, so a caller can tell "not sent" from a real value.
 * Some flags and the aspect ratio have a second place to be read from. The fields are readonly, so
 * a change of favourite, sharing or count goes through copyWith, which leaves the old row as it
 * was.
 */
import { type GenerationStatus, parseGenerationStatus } from '@/core/data/GenerationStatus';
import { isJsonObject, JsonFieldError, type JsonObject, readBool, readText } from '@/core/data/jsonFields';
import { looseInteger, readAnyText, readDateOrEpoch, readTruncatedInt, readUrl } from '@/core/data/recordReaders';
import { VideoGenerationDetails } from '@/core/data/VideoGenerationDetails';

/** One output row of a generation job: a song or a music video. */
export interface GenerationItem {
  readonly id: string;
  readonly generationItemId?: string;
  readonly generationId: string;
  /**
   * The value 'error' also covers a missing or unknown status word, so it does not prove that the
   * row itself reported an error.
   */
  readonly status: GenerationStatus;
  /** A generation method text (`GenerationMethod`). */
  readonly generationMethod: string;
  readonly type: string;
  readonly provider: string;
  readonly title?: string;
  readonly prompt?: string;
  readonly lyrics?: string;
  readonly tags?: string;
  readonly gender?: string;
  readonly instrumental: boolean;
  readonly vocalId?: string;
  readonly vocalName?: string;
  readonly sourceGenerationId?: string;
  readonly musicStyle?: string;
  readonly streamUrl?: string;
  readonly outputPath?: string;
  readonly outputCdnPath?: string;
  readonly imageUrl?: string;
  readonly errorData?: string;
  readonly errorMessage?: string;
  readonly isFavori: boolean;
  /**
   * This flag and the two sharing flags below each have a second member name, used when the first
   * is absent.
   */
  readonly publishStatus: boolean;
  readonly songShareStatus: boolean;
  readonly lyricsShareStatus: boolean;
  /** Made by the studio upgrade. */
  readonly isSonaviaPlus: boolean;
  /** The song has its Proof of Creation certificate. */
  readonly isPocc: boolean;
  /** The song has been used for a studio upgrade. */
  readonly studioPlusSourceConsumed: boolean;
  /**
   * Undefined when not sent, unlike the other flags, which then read as false.
   */
  readonly showStatus?: boolean;
  readonly userId?: string;
  readonly youtubeSourceUrl?: string;
  readonly musicToLipsyncVideo?: VideoGenerationDetails;
  readonly musicToShortVideo?: VideoGenerationDetails;
  readonly musicToFullVideo?: VideoGenerationDetails;
  readonly sceneCompletedCount?: number;
  readonly sceneFailedCount?: number;
  readonly scenePendingCount?: number;
  readonly sceneProcessingCount?: number;
  /** 1 for 16:9, 2 for 9:16, as the video request sends it. */
  readonly videoAspectRatio?: number;
  readonly viewCount?: number;
  readonly favoriteCount?: number;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly version: number;
}

/**
 * A field added here needs its own line in copyWith too, since the changes are applied there one
 * by one.
 */
interface GenerationItemChanges {
  isFavori?: boolean;
  publishStatus?: boolean;
  songShareStatus?: boolean;
  isPocc?: boolean;
  viewCount?: number;
  favoriteCount?: number;
}

/**
 * The order decides which payload's ratio wins when several carry one: lip-sync, then short, then
 * full.
 */
const videoPayloadKeys = ['musicToLipsyncVideo', 'musicToShortVideo', 'musicToFullVideo'] as const;

/** The row's own ratio, else the first one its video payloads carry. */
function readAspectRatio(json: JsonObject): number | undefined {
  const own = json.videoAspectRatio;
  // Any own value other than null ends the search here, so the payloads are then not looked at.
  if (own !== undefined && own !== null) return looseInteger(own);
  for (const key of videoPayloadKeys) {
    const payload = json[key];
    if (payload === undefined || payload === null) continue;
    if (!isJsonObject(payload)) throw new JsonFieldError(key, 'an object');
    const value = payload.videoAspectRatio;
    // With no own ratio, an empty lip-sync payload and a short one carrying 2, the loop passes
    // over the first and reads the 2.
    if (value !== undefined && value !== null) return looseInteger(value);
  }
  return undefined;
}

function readFlag(json: JsonObject, key: string, fallbackKey?: string): boolean {
  // A sent false wins over the second name: { publishStatus: false, isPublic: true } gives false.
  // The second member is read only when the first is absent.
  return readBool(json, key) ?? (fallbackKey ? readBool(json, fallbackKey) : undefined) ?? false;
}

export const GenerationItem = {
  fromJson(json: JsonObject): GenerationItem {
    // Status goes in raw, since its parser takes an unknown value: " Completed " becomes
    // 'completed' and a missing status becomes 'error'.
    return {
      id: readText(json, '_id') ?? '',
      generationItemId: readText(json, 'generationItemId'),
      generationId: readText(json, 'generationId') ?? '',
      status: parseGenerationStatus(json.status),
      generationMethod: readText(json, 'generationMethod') ?? '',
      type: readText(json, 'type') ?? '',
      provider: readText(json, 'provider') ?? '',
      title: readText(json, 'title'),
      prompt: readText(json, 'prompt'),
      lyrics: readText(json, 'lyrics'),
      tags: readText(json, 'tags'),
      gender: readAnyText(json, 'gender'),
      instrumental: readFlag(json, 'instrumental'),
      vocalId: readText(json, 'vocalId'),
      vocalName: readText(json, 'vocalName'),
      sourceGenerationId: readText(json, 'sourceGenerationId'),
      musicStyle: readText(json, 'musicStyle'),
      streamUrl: readUrl(json, 'streamUrl'),
      outputPath: readUrl(json, 'outputPath'),
      outputCdnPath: readUrl(json, 'outputCdnPath'),
      imageUrl: readUrl(json, 'imageUrl'),
      errorData: readText(json, 'errorData'),
      errorMessage: readText(json, 'errorMessage'),
      isFavori: readFlag(json, 'isFavori'),
      publishStatus: readFlag(json, 'publishStatus', 'isPublic'),
      songShareStatus: readFlag(json, 'songShareStatus', 'allowSharing'),
      lyricsShareStatus: readFlag(json, 'lyricsShareStatus', 'allowRemix'),
      isSonaviaPlus: readFlag(json, 'isSonaviaPlus'),
      isPocc: readFlag(json, 'isPocc'),
      studioPlusSourceConsumed: readFlag(json, 'studioPlusSourceConsumed'),
      showStatus: readBool(json, 'showStatus'),
      userId: readText(json, 'userId'),
      youtubeSourceUrl: readText(json, 'youtubeSourceUrl'),
      musicToLipsyncVideo: VideoGenerationDetails.readOptional(json, 'musicToLipsyncVideo'),
      musicToShortVideo: VideoGenerationDetails.readOptional(json, 'musicToShortVideo'),
      musicToFullVideo: VideoGenerationDetails.readOptional(json, 'musicToFullVideo'),
      sceneCompletedCount: readTruncatedInt(json, 'sceneCompletedCount'),
      sceneFailedCount: readTruncatedInt(json, 'sceneFailedCount'),
      scenePendingCount: readTruncatedInt(json, 'scenePendingCount'),
      sceneProcessingCount: readTruncatedInt(json, 'sceneProcessingCount'),
      videoAspectRatio: readAspectRatio(json),
      viewCount: readTruncatedInt(json, 'viewCount'),
      favoriteCount: readTruncatedInt(json, 'favoriteCount'),
      createdAt: readDateOrEpoch(json, 'createdAt'),
      updatedAt: readDateOrEpoch(json, 'updatedAt'),
      version: readTruncatedInt(json, '__v') ?? 0,
    };
  },

  /** A copy with the given values; every other field, lyrics sharing included, is kept. */
  copyWith(item: GenerationItem, changes: GenerationItemChanges): GenerationItem {
    // The ?? operator lets false and 0 through, so isFavori: false clears the flag and
    // favoriteCount: 0 is stored. Undefined means keep, so a count cannot be removed this way. The
    // spread is shallow: nested video details are shared with the source row.
    return {
      ...item,
      isFavori: changes.isFavori ?? item.isFavori,
      publishStatus: changes.publishStatus ?? item.publishStatus,
      songShareStatus: changes.songShareStatus ?? item.songShareStatus,
      isPocc: changes.isPocc ?? item.isPocc,
      viewCount: changes.viewCount ?? item.viewCount,
      favoriteCount: changes.favoriteCount ?? item.favoriteCount,
    };
  },
};

/** Route extras: a row as the app's own readers build it. */
export function isGenerationItem(value: unknown): value is GenerationItem {
  if (typeof value !== 'object' || value === null) return false;
  const item = value as Partial<GenerationItem>;
  // A row that went through JSON text fails here, because its createdAt is then a text and not a
  // Date. Fields beyond these four are not looked at.
  return (
    typeof item.id === 'string' &&
    typeof item.generationMethod === 'string' &&
    typeof item.status === 'string' &&
    item.createdAt instanceof Date
  );
}
