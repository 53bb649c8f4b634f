import type { LeaderboardSong } from '@/core/data/LeaderboardSong';

/** The podium holds the first three places; rows follow from the fourth. */
const podiumPlaces = 3;

/** One item of the ranking's virtualised list: the podium, a ranked row, or a piece of the own-songs section. */
export type SongLeaderboardEntry =
  | { kind: 'podium'; key: string; songs: readonly LeaderboardSong[] }
  | { kind: 'row'; key: string; song: LeaderboardSong; rank: number; own: boolean; first: boolean }
  | { kind: 'ownHeader'; key: string }
  | { kind: 'ownLoading'; key: string }
  | { kind: 'ownEmpty'; key: string }
  | { kind: 'ownCard'; key: string; song: LeaderboardSong; first: boolean };

/** The list's items in order; own songs outside the top list follow it only while no own entry is ranked. */
export function songLeaderboardEntries(
  top: readonly LeaderboardSong[],
  isOwn: (song: LeaderboardSong) => boolean,
  own: { entries: readonly LeaderboardSong[]; loading: boolean; ranked: boolean },
): SongLeaderboardEntry[] {
  const entries: SongLeaderboardEntry[] = [];
  if (top.length > 0) {
    entries.push({ kind: 'podium', key: 'podium', songs: top.slice(0, podiumPlaces) });
  }
  top.slice(podiumPlaces).forEach((song, offset) => {
    entries.push({ kind: 'row', key: song.id, song, rank: offset + podiumPlaces + 1, own: isOwn(song), first: offset === 0 });
  });
  if (own.ranked) return entries;
  entries.push({ kind: 'ownHeader', key: 'own:header' });
  if (own.loading) entries.push({ kind: 'ownLoading', key: 'own:loading' });
  else if (own.entries.length === 0) entries.push({ kind: 'ownEmpty', key: 'own:empty' });
  else own.entries.forEach((song, index) => entries.push({ kind: 'ownCard', key: `own:${song.id}`, song, first: index === 0 }));
  return entries;
}

/** Where the list should scroll for the own ranked entry: the podium for the first three places. */
export function ownEntryItemIndex(entries: readonly SongLeaderboardEntry[], ownTopIndex: number | undefined): number | undefined {
  if (ownTopIndex === undefined) return undefined;
  if (ownTopIndex < podiumPlaces) return entries[0]?.kind === 'podium' ? 0 : undefined;
  const index = entries.findIndex((entry) => entry.kind === 'row' && entry.rank === ownTopIndex + 1);
  return index < 0 ? undefined : index;
}
