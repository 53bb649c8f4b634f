import type { SongPlayerItem } from '@/core/data/SongPlayerItem';

/** The properties of the song events: its source twice, its tags as the style when it has them, its title. */
export function songEventProperties(song: SongPlayerItem): Record<string, unknown> {
  return {
    featureType: song.source,
    featureCategory: song.source,
    ...(song.subtitle ? { musicStyle: song.subtitle } : {}),
    songName: song.title,
  };
}
