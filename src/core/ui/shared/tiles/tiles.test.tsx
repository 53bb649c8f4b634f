/*
 * Tests the ranking tile, the leaderboard toggle tile and the song-title field by rendering them
 * with the app's providers and looking for texts and test IDs. Expected labels come from the
 * English string table, so rewording a translation does not break them. Events are fired inside
 * `act`, so the state changes they cause are rendered before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LeaderboardSong } from '@/core/data/LeaderboardSong';
import { TextEditingController } from '@/core/ui/shared/TextEditingController';
import { appEn } from '@/l10n/app_en';
import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

import { leaderboardSubtitleText, type LeaderboardTeaser, LeaderboardToggleTile } from './LeaderboardToggleTile';
import { SongRankTile } from './SongRankTile';
import { SongTitleField } from './SongTitleField';

/**
 * The counts go in as numbers and are expected on screen as plain digits, "1520" without a
 * separator.
 */
const song = LeaderboardSong.fromJson({ _id: 's1', title: 'Neon Rain', username: 'mira', viewCount: 1520, favoriteCount: 37 });

afterEach(async () => {
  // Wrapped in `act` because the reset may update components that are still mounted.
  await act(async () => resetUiKit());
  jest.restoreAllMocks();
});

describe('SongRankTile', () => {
  it('shows the entry with its counts and trailing view', async () => {
    await renderWithProviders(<SongRankTile song={song} onTap={() => undefined} trailing={<Text>menu</Text>} />);
    expect(screen.getByText('Neon Rain')).toBeOnTheScreen();
    expect(screen.getByText('mira')).toBeOnTheScreen();
    expect(screen.getByText('1520')).toBeOnTheScreen();
    expect(screen.getByText('37')).toBeOnTheScreen();
    expect(screen.getByText('menu')).toBeOnTheScreen();
  });

  // The undefined row covers the label without a "#" prefix; the other two cover the prefix.
  it.each([
    [undefined, appEn.yourSongLabel],
    [1, `#1 ${appEn.yourSongLabel}`],
    [7, `#7 ${appEn.yourSongLabel}`],
  ])('labels the own entry with rank %p as %p and ignores the trailing view', async (rank, label) => {
    const onTap = jest.fn();
    await renderWithProviders(<SongRankTile song={song} onTap={onTap} highlight rank={rank} trailing={<Text>menu</Text>} />);
    expect(screen.getByTestId('song-rank-tile:label')).toHaveTextContent(label);
    // The trailing view is passed on purpose, to prove that a highlighted tile drops it.
    expect(screen.queryByText('menu')).toBeNull();
    // The highlighted form has its own Pressable, so its tap is checked separately from the normal
    // one.
    await act(async () => fireEvent.press(screen.getByTestId('song-rank-tile')));
    expect(onTap).toHaveBeenCalled();
  });
});

describe('LeaderboardToggleTile', () => {
  // Only the published flag and the teaser vary between the cases; the other props are fixed and
  // their handlers do nothing.
  const tile = (published: boolean, teaser?: LeaderboardTeaser) => (
    <LeaderboardToggleTile
      teaser={teaser}
      published={published}
      onPublishChanged={() => undefined}
      remixValue={false}
      onRemixChanged={() => undefined}
      shareValue
      onShareChanged={() => undefined}
    />
  );

  // No teaser at all means still loading, which differs from a teaser whose `failed` flag is set.
  it('waits for the teaser with a skeleton of the row', async () => {
    await renderWithProviders(tile(false));
    expect(screen.getByTestId('leaderboard-toggle-tile:loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('leaderboard-toggle-tile:row')).toBeNull();
  });

  it('shows the count, the hint for a number one without plays, and nothing without a number one', async () => {
    await renderWithProviders(tile(false, { topViewsText: '12.3k', failed: false }));
    expect(screen.getByTestId('leaderboard-toggle-tile:subtitle')).toHaveTextContent(appEn.weeklyTopSongPlays('12.3k'));
    // Three inputs, two outcomes: '0' and '' both give the hint to create a song, while undefined
    // gives no subtitle.
    expect(leaderboardSubtitleText(appEn, '0')).toBe(appEn.createSongToEnterLeaderboard);
    expect(leaderboardSubtitleText(appEn, '')).toBe(appEn.createSongToEnterLeaderboard);
    expect(leaderboardSubtitleText(appEn, undefined)).toBeUndefined();
  });

  // A failure costs only the subtitle; the row itself must still appear in place of the skeleton.
  it('a failed teaser shows the row with its title and no subtitle', async () => {
    await renderWithProviders(tile(false, { topViewsText: undefined, failed: true }));
    expect(screen.getByTestId('leaderboard-toggle-tile:row')).toHaveTextContent(appEn.enterLeaderboardCta);
    expect(screen.queryByTestId('leaderboard-toggle-tile:subtitle')).toBeNull();
  });

  it('has no share switches and no height under the row while off', async () => {
    await renderWithProviders(tile(false, { topViewsText: undefined, failed: true }));
    expect(screen.getByTestId('leaderboard-toggle-tile:row')).toBeOnTheScreen();
    expect(screen.queryByTestId('leaderboard-toggle-tile:remix')).toBeNull();
    // The container stays in the tree at height 0 while its switches are absent, so both facts are
    // checked.
    expect(screen.getByTestId('leaderboard-toggle-tile:shares')).toHaveStyle({ height: 0 });
  });

  it('unfolds the two share switches while on', async () => {
    await renderWithProviders(tile(true, { topViewsText: '5', failed: false }));
    expect(screen.getByTestId('leaderboard-toggle-tile:remix')).toBeOnTheScreen();
    expect(screen.getByTestId('leaderboard-toggle-tile:share')).toBeOnTheScreen();
  });
});

describe('SongTitleField', () => {
  // Builds a fresh controller for each call, so no text carries over between tests. The default
  // validator accepts any title.
  const state = (currentTab: string, validateTitle = (_: string) => undefined as string | undefined) => ({
    currentTab,
    titleController: new TextEditingController(),
    validateTitle,
  });

  it('shows nothing outside the lyrics tab', async () => {
    await renderWithProviders(<SongTitleField state={state('prompt')} />);
    expect(screen.queryByTestId('song-title-field:input')).toBeNull();
  });

  it('refuses a 41st character and shows the rule after the user typed', async () => {
    const field = state('myLyrics', (text) => (text.length < 3 ? 'Too short' : undefined));
    await renderWithProviders(<SongTitleField state={field} />);
    // The empty text already breaks the three-character rule, so a missing error here proves that
    // it waits for typing.
    expect(screen.queryByTestId('song-title-field:error')).toBeNull();
    await act(async () => fireEvent.changeText(screen.getByTestId('song-title-field:input'), 'ab'));
    expect(screen.getByTestId('song-title-field:error')).toHaveTextContent('Too short');
    // `fireEvent` calls the handler directly with all 41 characters, so this checks the cut made
    // in code; the `maxLength` prop is checked on its own below.
    await act(async () => fireEvent.changeText(screen.getByTestId('song-title-field:input'), 'x'.repeat(41)));
    expect(field.titleController.text).toHaveLength(40);
    expect(screen.getByTestId('song-title-field:input').props.maxLength).toBe(40);
  });
});
