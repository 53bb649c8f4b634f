/** The texts of "generationMethod" that requests, library filters and rows share. */
export const GenerationMethod = {
  promptToMusic: 'prompt_to_music',
  lyricsToMusic: 'lyrics_to_music',
  photoToMusic: 'photo_to_music',
  voiceToMusic: 'voice_to_music',
  regenerateMusic: 'regenerate_music',
  musicsToMashup: 'musics_to_mashup',
  musicToShortVideo: 'music_to_short_video',
  musicToFullVideo: 'music_to_full_video',
  musicToLipsyncVideo: 'music_to_lipsync_video',
  regenerateShortVideo: 'regenerate_short_video',
} as const;

export type GenerationMethod = (typeof GenerationMethod)[keyof typeof GenerationMethod];

/** An older spelling of the lip-sync method that some rows still carry. */
const legacyLipSyncMethod = 'music_to_lip_sync';

const byText = new Map<string, GenerationMethod>([
  ...Object.values(GenerationMethod).map((method) => [method, method] as const),
  [legacyLipSyncMethod, GenerationMethod.musicToLipsyncVideo],
]);

/** The method a text names, with the older lip-sync spelling read as the lip-sync method. */
export function generationMethodOf(text: string | undefined): GenerationMethod | undefined {
  return text === undefined ? undefined : byText.get(text);
}

/** Whether a row's method text is one of the given methods, either lip-sync spelling counting alike. */
export function isGenerationMethodIn(text: string | undefined, methods: readonly GenerationMethod[]): boolean {
  const method = generationMethodOf(text);
  return method !== undefined && methods.includes(method);
}
