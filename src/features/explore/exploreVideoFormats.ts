import type { JsonObject } from '@/core/data/jsonFields';
import type { LibraryMusicVideoCategory } from '@/core/data/LibraryMusicVideoCategory';

export type ExploreVideoFormat = Extract<LibraryMusicVideoCategory, 'fullVideo' | 'viralShortVideo' | 'lipSync'>;

const formatNames: Record<string, ExploreVideoFormat> = {
  full: 'fullVideo',
  fullVideo: 'fullVideo',
  music_to_full_video: 'fullVideo',
  short: 'viralShortVideo',
  viralShortVideo: 'viralShortVideo',
  music_to_short_video: 'viralShortVideo',
  lipSync: 'lipSync',
  lip_sync: 'lipSync',
  music_to_lip_sync: 'lipSync',
  music_to_lipsync_video: 'lipSync',
};

/** The format a name stands for, compared exactly; none for any other text. */
export function formatFromName(name: string): ExploreVideoFormat | undefined {
  return Object.hasOwn(formatNames, name) ? formatNames[name] : undefined;
}

const methodFormats: Record<string, ExploreVideoFormat> = {
  music_to_full_video: 'fullVideo',
  music_to_short_video: 'viralShortVideo',
  music_to_lipsync_video: 'lipSync',
  music_to_lip_sync: 'lipSync',
};

/**
 * The formats of a public video row: its "categories" (else "formats") list when it has one, even an
 * empty one, in the list's order; otherwise the one its "generationMethod" names.
 */
export function exploreVideoFormats(row: JsonObject): ExploreVideoFormat[] {
  const list = row.categories ?? row.formats;
  if (Array.isArray(list)) {
    return list.flatMap((name) => {
      const format = formatFromName(String(name));
      return format ? [format] : [];
    });
  }
  const method = row.generationMethod;
  if (typeof method === 'string' && Object.hasOwn(methodFormats, method)) return [methodFormats[method]!];
  return [];
}

/** The format a video's "generationMethod" names, compared exactly; none for any other method. */
export function formatFromGenerationMethod(method: string): ExploreVideoFormat | undefined {
  return Object.hasOwn(methodFormats, method) ? methodFormats[method] : undefined;
}
