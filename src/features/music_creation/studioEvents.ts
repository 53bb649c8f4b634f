import type { SongPlayerItem } from '@/core/data/SongPlayerItem';

/** The properties of every studio event, from the screen's song. */
export function studioEventProperties(song: SongPlayerItem | undefined): { featureType: string | null; featureCategory: string } {
  return {
    featureType: song?.source ?? null,
    featureCategory: song?.source === 'aiVocal' ? 'aiSinging' : 'aiMusic',
  };
}

/** The library a song lands on once upgraded. */
export function libraryRouteForSong(song: SongPlayerItem): '/mashup_library_view' | '/library_ai_singing_view' | '/library_music_view' {
  if (song.generationMethod === 'musics_to_mashup') return '/mashup_library_view';
  if (song.source === 'aiVocal' || song.generationMethod === 'voice_to_music') return '/library_ai_singing_view';
  return '/library_music_view';
}
