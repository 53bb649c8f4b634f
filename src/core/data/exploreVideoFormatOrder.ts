import type { LibraryMusicVideoCategory } from '@/core/data/LibraryMusicVideoCategory';

/** The formats a music video is labelled and offered in, in this fixed order. */
const labelledVideoFormats = ['fullVideo', 'viralShortVideo', 'lipSync'] as const satisfies readonly LibraryMusicVideoCategory[];

/** The item's formats among full, short and lip-sync, in that fixed order. */
export function orderedVideoFormats(formats: readonly LibraryMusicVideoCategory[]): LibraryMusicVideoCategory[] {
  return labelledVideoFormats.filter((format) => formats.includes(format));
}
