/** A song as the lists, the player and the onward screens hold it. */
export interface SongPlayerItem {
  readonly id: string;
  readonly title: string;
}

export function isSongPlayerItem(value: unknown): value is SongPlayerItem {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as SongPlayerItem).id === 'string' &&
    typeof (value as SongPlayerItem).title === 'string'
  );
}
