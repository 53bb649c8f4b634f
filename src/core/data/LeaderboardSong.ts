/*
 * Turns a loosely typed JSON record into a read-only song entry and makes changed copies of it.
 * `fromJson` settles on one key among several candidates for the name and for the audio address,
 * and puts empty text, '0' or false where most fields read as nothing, while lyrics, stream and
 * audio addresses, user id and rank may stay undefined. `copyWith` builds a new object, so a
 * holder of the old entry never sees it change. The type and the value share one name, so a single
 * import brings both.
 */
import { type GenerationStatus, parseGenerationStatus } from '@/core/data/GenerationStatus';
import { type JsonObject, readBool, readText } from '@/core/data/jsonFields';
import { firstPresentKey, looseIntegerOfTextOrNumber, readAnyText, readTruncatedInt, readUrl } from '@/core/data/recordReaders';
import { resolveApiUrl } from '@/core/network/resolveApiUrl';

/** A song entry of the public lists (leaderboards, new releases, search, favourites). */
export interface LeaderboardSong {
  readonly id: string;
  readonly title: string;
  readonly displayName: string;
  /** Counts are held as their decimal text. */
  readonly viewCount: string;
  readonly likeCount: string;
  readonly favoriteCount: string;
  readonly imageUrl: string;
  readonly lyrics?: string;
  readonly streamUrl?: string;
  readonly audioUrl?: string;
  readonly userId?: string;
  readonly generationMethod: string;
  readonly status: GenerationStatus;
  readonly songShareStatus: boolean;
  readonly lyricsShareStatus: boolean;
  readonly publishStatus: boolean;
  readonly isFavori: boolean;
  readonly topRank?: number;
}

/**
 * A field left undefined keeps the song's value, while false, '0' and '' are applied.
 */
interface LeaderboardSongChanges {
  isFavori?: boolean;
  favoriteCount?: string;
  viewCount?: string;
}

const nameKeys = ['username', 'userName', 'vocalName', 'displayName'];
const audioKeys = ['outputCdnPath', 'outputPath', 'songUrl'];

/**
 * A count that reads as nothing becomes '0', and 12 becomes '12', so these fields are never
 * undefined.
 */
function countText(json: JsonObject, key: string): string {
  return String(readTruncatedInt(json, key) ?? 0);
}

export const LeaderboardSong = {
  fromJson(json: JsonObject): LeaderboardSong {
    // Only the chosen key is read: if its value is no readable text the name is '', and the other
    // name keys are not tried.
    const nameKey = firstPresentKey(json, nameKeys);
    // An empty first address still counts: the fallbacks are not looked at.
    const audioKey = firstPresentKey(json, audioKeys);
    return {
      id: readAnyText(json, '_id') ?? '',
      title: readAnyText(json, 'title') ?? '',
      displayName: nameKey ? (readAnyText(json, nameKey) ?? '') : '',
      viewCount: countText(json, 'viewCount'),
      likeCount: countText(json, 'likeCount'),
      favoriteCount: countText(json, 'favoriteCount'),
      imageUrl: resolveApiUrl(readText(json, 'imageUrl') ?? ''),
      lyrics: readAnyText(json, 'lyrics'),
      streamUrl: readUrl(json, 'streamUrl'),
      audioUrl: audioKey ? readUrl(json, audioKey) : undefined,
      userId: readAnyText(json, 'userId'),
      generationMethod: readAnyText(json, 'generationMethod') ?? '',
      status: parseGenerationStatus(json.status),
      songShareStatus: readBool(json, 'songShareStatus') ?? false,
      lyricsShareStatus: readBool(json, 'lyricsShareStatus') ?? false,
      publishStatus: readBool(json, 'publishStatus') ?? false,
      isFavori: readBool(json, 'isFavori') ?? false,
      topRank: looseIntegerOfTextOrNumber(json.topRank),
    };
  },

  // Nothing ties the favourite flag to its count, so a caller passes both: `{ isFavori: false,
  // favoriteCount: '4' }` on a song with true and '5' gives false and '4' and keeps the view
  // count.
  copyWith(song: LeaderboardSong, changes: LeaderboardSongChanges): LeaderboardSong {
    return {
      ...song,
      isFavori: changes.isFavori ?? song.isFavori,
      favoriteCount: changes.favoriteCount ?? song.favoriteCount,
      viewCount: changes.viewCount ?? song.viewCount,
    };
  },
};
