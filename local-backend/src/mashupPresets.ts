/** Seed presets of the mashup flow; each entry is a seed job, oldest first (the newest is listed first). */
type PresetJob = Record<string, unknown> & { userId: string };

const done = (extra: Record<string, unknown> = {}) => ({ status: 'completed', ...extra });

/** Songs of the four methods, mashups in every status and a music video. */
function mashupLibrary(userId: string): PresetJob[] {
  return [
    { userId, generationMethod: 'prompt_to_music', title: 'Harbour Lights', items: [done({ tags: 'pop, coastal' })] },
    { userId, generationMethod: 'lyrics_to_music', title: 'Paper Boats', items: [done({ tags: 'folk, acoustic' })] },
    { userId, generationMethod: 'photo_to_music', title: 'Summer Window', items: [done({ tags: 'indie, summer' })] },
    { userId, generationMethod: 'voice_to_music', title: 'My Voice Song', items: [done({ tags: 'soul, voice' })] },
    { userId, generationMethod: 'voice_to_music', title: 'Evening Hum', items: [done({ tags: 'rnb, voice', isSonaviaPlus: true }), { status: 'streaming' }] },
    { userId, generationMethod: 'music_to_short_video', title: 'Clip Of Lights', items: [done({ type: 'video' })] },
    { userId, generationMethod: 'musics_to_mashup', title: 'Harbour Boats Mashup', items: [done({ isFavori: true })] },
    { userId, generationMethod: 'musics_to_mashup', title: 'Window Hum Mashup', items: [done()] },
    { userId, generationMethod: 'musics_to_mashup', title: 'Broken Blend', items: [{ status: 'error', errorMessage: 'The mix could not be finished.' }] },
    { userId, generationMethod: 'musics_to_mashup', title: 'Blend In Progress', items: [{ status: 'processing' }] },
    { userId, generationMethod: 'prompt_to_music', title: 'Still Cooking', items: [{ status: 'processing' }] },
  ];
}

/** Two finished songs, then ten newer songs of which only one finished: the first page of 10 holds one. */
function sparseFirstPage(userId: string): PresetJob[] {
  const newer = Array.from({ length: 9 }, (_unused, index) => ({
    userId,
    generationMethod: index % 2 === 0 ? 'prompt_to_music' : 'lyrics_to_music',
    title: `Unfinished Take ${index + 1}`,
    items: [index % 3 === 0 ? { status: 'processing' } : { status: 'error', errorMessage: 'The studio could not finish this take.' }],
  }));
  return [
    { userId, generationMethod: 'prompt_to_music', title: 'Old Gold', items: [done()] },
    { userId, generationMethod: 'photo_to_music', title: 'Old Silver', items: [done()] },
    { userId, generationMethod: 'music_to_full_video', title: 'A Video', items: [done({ type: 'video' })] },
    ...newer,
    { userId, generationMethod: 'lyrics_to_music', title: 'Newest Song', items: [done()] },
  ];
}

/** 25 finished mashups whose only favourite is the oldest, on the second page of 20. */
function favouriteBeyondFirstPage(userId: string): PresetJob[] {
  return [
    { userId, generationMethod: 'musics_to_mashup', title: 'Deep Favourite', items: [done({ isFavori: true })] },
    { userId, generationMethod: 'musics_to_mashup', title: 'Mashup Mix', repeat: 24 },
  ];
}

export const MASHUP_PRESETS: Record<string, (userId: string) => PresetJob[]> = {
  mashup: mashupLibrary,
  mashupSparseFirstPage: sparseFirstPage,
  mashupFavourites: favouriteBeyondFirstPage,
};
