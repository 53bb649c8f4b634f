/*
 * Checks how the ranking and the own-songs section become one flat list, and which index of that
 * list the own entry scrolls to. Songs are built from minimal JSON, and a user id of "me" marks an
 * own one.
 */
import { LeaderboardSong } from '@/core/data/LeaderboardSong';
import { ownEntryItemIndex, songLeaderboardEntries } from '@/features/leaderboard/songLeaderboardEntries';

const song = (id: string, userId = 'rival') => LeaderboardSong.fromJson({ _id: id, userId, title: id });
const isOwn = (entry: LeaderboardSong) => entry.userId === 'me';
/**
 * Shortens each item to a word for comparison: an own row of rank 5 becomes "row5*", and the other
 * kinds keep their name.
 */
const kinds = (entries: ReturnType<typeof songLeaderboardEntries>) => entries.map((entry) => (entry.kind === 'row' ? `row${entry.rank}${entry.own ? '*' : ''}` : entry.kind));

describe('song leaderboard list items', () => {
  const top = [song('a'), song('b'), song('c'), song('d'), song('e', 'me'), song('f')];

  it.each([
    ['an own ranked entry: no own section', top, { entries: [], loading: false, ranked: true }, ['podium', 'row4', 'row5*', 'row6']],
    ['own songs loading', top.slice(0, 4), { entries: [], loading: true, ranked: false }, ['podium', 'row4', 'ownHeader', 'ownLoading']],
    ['no own songs', top.slice(0, 2), { entries: [], loading: false, ranked: false }, ['podium', 'ownHeader', 'ownEmpty']],
    ['own songs outside', [], { entries: [song('x', 'me'), song('y', 'me')], loading: false, ranked: false }, ['ownHeader', 'ownCard', 'ownCard']],
  ])('%s', (_name, list, own, expected) => {
    expect(kinds(songLeaderboardEntries(list, isOwn, own))).toEqual(expected);
  });

  it('puts the podium first with at most three places, and marks the first row and own card', () => {
    // The fifth song is an own one, yet ranked is false: the flag alone decides whether the own
    // section follows, not the rows.
    const entries = songLeaderboardEntries(top, isOwn, { entries: [song('x', 'me'), song('y', 'me')], loading: false, ranked: false });
    expect(entries[0]).toMatchObject({ kind: 'podium', songs: top.slice(0, 3) });
    expect(entries.filter((entry) => entry.kind === 'row').map((entry) => entry.kind === 'row' && entry.first)).toEqual([true, false, false]);
    expect(entries.filter((entry) => entry.kind === 'ownCard').map((entry) => entry.kind === 'ownCard' && entry.first)).toEqual([true, false]);
    // A set drops duplicates, so equal sizes mean that no key repeats across the podium, rows,
    // header and cards.
    expect(new Set(entries.map((entry) => entry.key)).size).toBe(entries.length);
  });

  // The input is a zero-based place in the top list, the result an index among the items. Place 4
  // has rank 5, and after the podium and rank 4 it stands at index 2; place 9 would need rank 10,
  // which six songs do not reach.
  it.each([
    ['none ranked', undefined, undefined],
    ['on the podium', 1, 0],
    ['a row', 4, 2],
    ['past the list', 9, undefined],
  ])('scrolls to the own entry: %s', (_name, ownTopIndex, expected) => {
    const entries = songLeaderboardEntries(top, isOwn, { entries: [], loading: false, ranked: true });
    expect(ownEntryItemIndex(entries, ownTopIndex)).toBe(expected);
  });
});
