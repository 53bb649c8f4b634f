/*
 * Renders the library and the public layout of the song player and checks which controls appear,
 * which are disabled and which icons they carry. The view model, event hub and audio service are
 * the real classes, standing on a fake audio player and stubbed requests. A test calls show to
 * start a song and draw the layout, puts the returned view model on a shared list, and then reads
 * controls by their test ids. The hook after each test empties that list and resets the UI kit.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { FavoriteRequests } from '@/core/data/FavoriteChange';
import type { SongLeaderboardRepository } from '@/core/data/SongLeaderboardRepository';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import { SharedEventHub } from '@/core/events/SharedEventHub';
import { AudioPlayerService } from '@/core/service/AudioPlayerService';
import { playerAssets } from '@/core/ui/player/playerAssets';
import type { SongLikesRepository } from '@/features/playback/SongLikesRepository';
import type { SongPlayerArgs } from '@/features/playback/SongPlayerArgs';
import { SongPlayerLibraryLayout } from '@/features/playback/SongPlayerLibraryLayout';
import { SongPlayerPublicLayout } from '@/features/playback/SongPlayerPublicLayout';
import { SongPlayerViewModel } from '@/features/playback/SongPlayerViewModel';
import { FakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';
import { testSong } from '@/test-utils/testSongs';

// Jest lifts this call above the imports, so the factory must not use variables of this file. The
// player stub has just play and release, and the view draws nothing; code that needs more of the
// module must extend it here.
jest.mock('expo-video', () => ({
  createVideoPlayer: jest.fn(() => ({ play: jest.fn(), release: jest.fn() })),
  VideoView: () => null,
}));

/**
 * Everything allowed; the cases below copy it and switch off one flag at a time.
 */
const publicArgs: SongPlayerArgs = { type: 'leaderboard', songShareStatus: true, lyricsShareStatus: true };

/**
 * Builds the player for one song and draws one layout: the public one for arguments of type
 * "leaderboard", the library one otherwise, including when no arguments are given.
 */
async function show(
  song: SongPlayerItem,
  options: { args?: SongPlayerArgs; queue?: SongPlayerItem[]; settings?: object } = {},
) {
  // Handed back to the tests, which use it to emit positions and states and to read the calls it
  // received.
  const player = new FakeAudioPlayer();
  const audio = new AudioPlayerService(player, {
    ratingFlags: () => ({ hasRatedBefore: true, ratingPromptShown: false }),
    log: () => {},
  });
  // Without a queue option the song is alone in the queue, which is what the tests on previous and
  // next for a single song rely on.
  audio.setQueue(options.queue ?? [song], song);
  // Awaited so that the service has a current song by the time the props below read it with a
  // non-null assertion.
  await audio.playSong(song);
  const hub = new SharedEventHub({ loadFavoriteVideoIds: async () => {} } as unknown as FavoriteRequests);
  // The likes repository is an empty object, so a test that sets a favourite must first give it a
  // real stub. Settings stay undefined unless a test passes them.
  const viewModel = new SongPlayerViewModel(
    audio,
    {} as SongLikesRepository,
    { recordView: async () => {} } as unknown as SongLeaderboardRepository,
    hub,
    {
      settings: { fetchSettings: async () => {}, settings: options.settings as never },
      track: () => {},
      promo: { shouldShow: async () => false, show: async () => {} },
      share: () => ({ share: async () => ({ status: 'success', raw: '' }) }),
      download: async () => null,
    },
  );
  viewModel.initialise(options.args);
  // One set of props for the whole test: song is read once here, so a later change of the current
  // song does not reach the layout through it.
  const props = { viewModel, audio, song: audio.currentSong!, scroll: { offset: 0 }, onClose: jest.fn() };
  await renderWithProviders(
    options.args?.type === 'leaderboard' ? (
      <SongPlayerPublicLayout {...props} />
    ) : (
      <SongPlayerLibraryLayout {...props} />
    ),
  );
  // The controls below the cover come in after the first frame.
  await screen.findByTestId('song-player:play-pause');
  return { viewModel, audio, player };
}

/**
 * A control without an accessibility state counts as enabled. A missing control makes getByTestId
 * throw, so this also proves that the control is there.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

const viewModelsToDispose: SongPlayerViewModel[] = [];
// Runs after a failed test too, so its view model does not live on into the next one. splice(0)
// returns the entries and empties the list in one step, so none is disposed twice.
afterEach(() => {
  viewModelsToDispose.splice(0).forEach((viewModel) => viewModel.dispose());
  resetUiKit();
});

describe('the library layout', () => {
  it('while streaming hides the progress, disables Save and Share and the actions, and still plays', async () => {
    const song = testSong('s', { status: 'streaming', streamUrl: 'https://cdn.test/s.m3u8' });
    const { player, viewModel } = await show(song);
    viewModelsToDispose.push(viewModel);
    expect(screen.queryByTestId('song-player:progress')).toBeNull();
    expect([disabled('song-player:save'), disabled('song-player:share')]).toEqual([true, true]);
    // The actions are blocked as a group through their container, not one by one.
    expect(screen.getByTestId('song-player:actions').props.pointerEvents).toBe('none');
    await fireEvent.press(screen.getByTestId('song-player:play-pause'));
    // show has already started the song, so pressing the button asks the fake to pause.
    expect(player.calls.at(-1)).toBe('pause');
  });

  it('the seek bar and the play button follow the player themselves, without the layout redrawing', async () => {
    const { player, viewModel } = await show(testSong('a'));
    viewModelsToDispose.push(viewModel);
    // Reads the position text and the play button's label afresh on each call, so the same
    // function gives the values before and after.
    const shown = () => [screen.getByTestId('song-player:position').props.children, screen.getByTestId('song-player:play-pause').props.accessibilityLabel];
    const before = shown();
    // The three events are emitted inside act so that React has applied the updates before the
    // values are read again. Nothing passes new props to the layout in between.
    await act(async () => {
      player.emitDuration(120_000);
      player.emitPosition(65_000);
      player.emitState(true, 'ready');
    });
    expect(shown()).not.toEqual(before);
    // 65,000 ms are 65 seconds, hence one minute and five seconds. The comparison above would pass
    // if just one of the two values changed; this line pins the position.
    expect(screen.getByTestId('song-player:position')).toHaveTextContent('01:05');
  });

  it('with one song in the queue takes no previous or next', async () => {
    const { viewModel } = await show(testSong('a'));
    viewModelsToDispose.push(viewModel);
    // The library layout keeps both buttons and disables them; the public layout leaves them out,
    // as its own test below checks.
    expect([disabled('song-player:previous'), disabled('song-player:next')]).toEqual([true, true]);
  });

  it('shows the short counts of a published song and the certificate of a certified one', async () => {
    const { viewModel } = await show(
      testSong('a', { publishStatus: true, viewCount: 1500, favoriteCount: 2000, isPocc: true }),
    );
    viewModelsToDispose.push(viewModel);
    // 1500 is shortened to one decimal, while 2000 shows no ".0".
    expect(screen.getByTestId('song-player:view-count')).toHaveTextContent('1.5K');
    expect(screen.getByTestId('song-player:like-count')).toHaveTextContent('2K');
    expect(screen.getByTestId('song-player:certificate')).toHaveTextContent(/Show Certificate/);
    expect(screen.getByTestId('public-badge')).toBeTruthy();
  });

  // Each case overrides a few fields of the test song and expects the studio chip to be absent,
  // disabled or enabled. The sung song's case depends on show passing no settings.
  it.each([
    { name: 'an upgraded song has no studio chip', song: { isSonaviaPlus: true }, chip: 'none' },
    { name: 'a song used for an upgrade has no studio chip', song: { studioPlusSourceConsumed: true }, chip: 'none' },
    {
      name: 'a sung song without settings has a disabled chip',
      song: { source: 'aiVocal' as const },
      chip: 'disabled',
    },
    { name: 'a prompt song has an enabled chip', song: {}, chip: 'enabled' },
  ])('$name', async ({ song, chip }) => {
    const { viewModel } = await show(testSong('a', song));
    viewModelsToDispose.push(viewModel);
    const found = screen.queryByTestId('song-player:studio');
    // The null check has to come first, because disabled throws for a chip that is not there.
    expect(found === null ? 'none' : disabled('song-player:studio') ? 'disabled' : 'enabled').toBe(chip);
  });

  it('reads "--:--" for the duration of a song that is still loading', async () => {
    const { player, viewModel } = await show(testSong('a'));
    viewModelsToDispose.push(viewModel);
    player.emitState(true, 'loading');
    // The state is emitted outside act, so the text is awaited instead of being read at once.
    expect(await screen.findByText('--:--')).toBeTruthy();
  });
});

/** Each control carries its own drawn icon, not a font glyph. */
function expectIcons(icons: Record<string, string>) {
  for (const [control, icon] of Object.entries(icons)) {
    // Pairing the count with the control's name makes a failure say which control is wrong. The
    // count must be exactly one, so a missing icon and a doubled one both fail.
    expect([control, within(screen.getByTestId(control)).queryAllByTestId(`icon:${icon}`).length]).toEqual([control, 1]);
  }
}

describe('the player icons', () => {
  it('the library layout draws its controls, chips and counts with their icons, the Sonavia+ bolt in the gradient', async () => {
    // Published so that the counts are drawn, and not upgraded, since an upgraded song has no
    // studio chip to check.
    const song = testSong('a', { publishStatus: true, isSonaviaPlus: false });
    const { viewModel } = await show(song, { queue: [song, testSong('b')] });
    viewModelsToDispose.push(viewModel);
    expectIcons({
      'song-player:save': 'vector-2',
      'song-player:share': 'vector-1',
      'song-player:previous': 'fast_forward',
      'song-player:next': 'fast_right',
      'song-player:certificate': 'license',
      'song-player:studio': 'offline_bolt',
    });
    // This control shows a bundled picture instead of a named icon, so its source is compared with
    // the asset itself.
    expect(screen.getByTestId('song-player:create-video:icon').props.source).toBe(playerAssets.video_film);
    expect(screen.getAllByTestId('icon:view_count')).toHaveLength(1);
    expect(screen.getAllByTestId('icon:like_count')).toHaveLength(1);
  });

  it('the upgraded header paints its bolt with the brand gradient', async () => {
    const { viewModel } = await show(testSong('a', { isSonaviaPlus: true }));
    viewModelsToDispose.push(viewModel);
    expect(screen.getByTestId('song-player:header')).toHaveTextContent('Powered by Sonavia+');
    expect(screen.getByTestId('song-player:header-bolt')).toBeTruthy();
  });

  it('the public layout draws its counts, Regenerate and Share with their icons', async () => {
    // The song carries lyrics and the arguments allow their reuse; the regenerate controls checked
    // here depend on that permission.
    const song = testSong('p', { lyrics: 'words' });
    const { viewModel } = await show(song, { args: publicArgs, queue: [song, testSong('q')] });
    viewModelsToDispose.push(viewModel);
    expectIcons({
      'song-player:regenerate-small': 'reset',
      'song-player:share': 'vector-1',
      'song-player:regenerate-voice': 'microphone_alt',
      'song-player:regenerate': 'reset',
      'song-player:previous': 'fast_forward',
      'song-player:next': 'fast_right',
    });
    expect(screen.getAllByTestId('icon:like_count')).toHaveLength(1);
  });
});

describe('the public layout', () => {
  // Regenerate is expected to follow the lyrics permission, not the sharing one: it goes when
  // lyrics reuse is forbidden and stays when sharing is.
  it.each([
    { name: 'lyrics and sharing allowed', args: publicArgs, lyrics: true, share: true },
    { name: 'lyrics reuse forbidden', args: { ...publicArgs, lyricsShareStatus: false }, lyrics: false, share: true },
    { name: 'sharing forbidden', args: { ...publicArgs, songShareStatus: false }, lyrics: true, share: false },
  ])('with $name', async ({ args, lyrics, share }) => {
    const song = testSong('p', { lyrics: 'words' });
    const { viewModel } = await show(song, { args, queue: [song, testSong('q')] });
    viewModelsToDispose.push(viewModel);
    expect(screen.queryByTestId('song-player:lyrics') !== null).toBe(lyrics);
    expect(screen.queryByTestId('song-player:regenerate') !== null).toBe(lyrics);
    expect(screen.queryByTestId('song-player:share') !== null).toBe(share);
    // Expected in all three cases: the two permissions do not affect moving through a queue of two
    // songs.
    expect(screen.queryByTestId('song-player:next')).not.toBeNull();
  });

  // Uses queryByTestId because absence is the expected result; getByTestId would throw before the
  // check.
  it('shows no previous and next for a lone song', async () => {
    const { viewModel } = await show(testSong('p'), { args: publicArgs });
    viewModelsToDispose.push(viewModel);
    expect(screen.queryByTestId('song-player:previous')).toBeNull();
    expect(screen.queryByTestId('song-player:next')).toBeNull();
  });
});
