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
