import type { LeaderboardSong } from '@/core/data/LeaderboardSong';
import { SongPlayerItem, type SongPlayerItemFields } from '@/core/data/SongPlayerItem';

/** A completed song with its own file, for tests. */
export function testSong(id: string, fields: Partial<SongPlayerItemFields> = {}): SongPlayerItem {
  return new SongPlayerItem({
    id,
    title: `Song ${id}`,
    status: 'completed',
    outputUrl: `https://cdn.test/${id}.mp3`,
    ...fields,
  });
}

/** A playable public song entry with 41 views, for tests of the public lists. */
export function testLeaderboardSong(id: string, fields: Partial<LeaderboardSong> = {}): LeaderboardSong {
  return {
    id,
    title: `Song ${id}`,
    displayName: 'someone',
    viewCount: '41',
    likeCount: '0',
    favoriteCount: '2',
    imageUrl: '',
    audioUrl: `https://cdn.test/${id}.mp3`,
    generationMethod: 'prompt_to_music',
    status: 'completed',
    songShareStatus: true,
    lyricsShareStatus: false,
    publishStatus: true,
    isFavori: false,
    ...fields,
  };
}
