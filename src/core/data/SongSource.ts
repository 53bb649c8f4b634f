/** How a song was made. */
export type SongSource = 'prompt' | 'myLyrics' | 'uploadPhoto' | 'aiVocal';

/** The source of a generation method value; unknown methods count as prompt. */
export function songSourceFromGenerationMethod(method: string): SongSource {
  switch (method) {
    case 'lyrics_to_music':
      return 'myLyrics';
    case 'photo_to_music':
      return 'uploadPhoto';
    case 'voice_to_music':
      return 'aiVocal';
    default:
      return 'prompt';
  }
}
