import type { Generation } from '@/core/data/Generation';
import { SongPlayerItem } from '@/core/data/SongPlayerItem';
import { songSourceFromGenerationMethod } from '@/core/data/SongSource';

/** One row per shown item of each generation, in order; an item whose "showStatus" is false is left out. */
export function rowsFromGenerations(generations: readonly Generation[]): SongPlayerItem[] {
  return songRows(generations, 'music');
}

/** The AI singing library's rows: every row sung, without style, date or counts, with the item's user. */
export function sungRowsFromGenerations(generations: readonly Generation[]): SongPlayerItem[] {
  return songRows(generations, 'sung');
}

/**
 * The mashup library's rows: only items whose "showStatus" is exactly true, played as prompt songs,
 * without style, date, counts or provider.
 */
export function mashupRowsFromGenerations(generations: readonly Generation[]): SongPlayerItem[] {
  return songRows(generations, 'mashup');
}

function songRows(generations: readonly Generation[], kind: 'music' | 'sung' | 'mashup'): SongPlayerItem[] {
  // Only the music library shows styles, dates and counts.
  const bare = kind !== 'music';
  const rows: SongPlayerItem[] = [];
  for (const generation of generations) {
    for (const item of generation.items) {
      if (kind === 'mashup' ? item.showStatus !== true : item.showStatus === false) continue;
      rows.push(
        new SongPlayerItem({
          id: item.id,
          jobId: generation.jobId,
          title: item.title ?? generation.title ?? item.tags ?? '',
          lyrics: item.lyrics ?? '',
          imageUrl: item.imageUrl ?? '',
          streamUrl: item.streamUrl,
          outputUrl: item.outputPath ?? '',
          status: item.status,
          source: kind === 'mashup' ? 'prompt' : kind === 'sung' ? 'aiVocal' : songSourceFromGenerationMethod(generation.generationMethod),
          isFavorite: item.isFavori || generation.isFavori,
          isSonaviaPlus: item.isSonaviaPlus,
          isPocc: item.isPocc,
          studioPlusSourceConsumed: item.studioPlusSourceConsumed,
          generationId: generation.id,
          subtitle: item.tags,
          musicStyle: bare ? undefined : item.musicStyle,
          createdAt: bare ? undefined : generation.createdAt,
          errorMessage: item.errorMessage,
          generationMethod: generation.generationMethod,
          userId: bare ? item.userId : undefined,
          publishStatus: item.publishStatus,
          songShareStatus: item.songShareStatus,
          lyricsShareStatus: item.lyricsShareStatus,
          viewCount: bare ? 0 : (item.viewCount ?? 0),
          favoriteCount: bare ? 0 : (item.favoriteCount ?? 0),
          provider: kind === 'mashup' ? '' : item.provider,
        }),
      );
    }
  }
  return rows;
}

function sameDate(a: Date | undefined, b: Date | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.getTime() === b.getTime());
}

/** Whether two rows show the same song in the same state, so that a refresh can keep the old one. */
export function sameRow(a: SongPlayerItem, b: SongPlayerItem): boolean {
  for (const key of Object.keys(a) as (keyof SongPlayerItem)[]) {
    if (key === 'createdAt') {
      if (!sameDate(a.createdAt, b.createdAt)) return false;
    } else if (a[key] !== b[key]) {
      return false;
    }
  }
  return true;
}
