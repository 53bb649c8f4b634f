import { act, fireEvent, screen } from '@testing-library/react-native';

import { AudioPlayerService } from '@/core/service/AudioPlayerService';
import type { PushMessage } from '@/core/service/fcm/FCMService';
import { Emitter } from '@/core/util/Emitter';
import { AiMusicLibraryView } from '@/features/library/AiMusicLibraryView';
import { AiMusicLibraryViewModel } from '@/features/library/AiMusicLibraryViewModel';
import { songTileLook } from '@/features/library/LibrarySongTile';
import { statusTextOf } from '@/features/library/ProcessingStatusText';
import { PendingSelectionStore } from '@/features/music_creation/PendingSelectionStore';
import type { SongLikesRepository } from '@/features/playback/SongLikesRepository';
import { appEn } from '@/l10n/app_en';
import { FakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { createTestRepository, testJob } from '@/test-utils/libraryTestJobs';
import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

/**
 * Returns the same player instance that the model holds, so a test can compare what the screen
 * shows with the player's own state. `optionsOpened` collects the ids of the songs whose options
 * were asked for.
 */
function createScreen(jobs = [testJob('a')], showConfetti = false) {
  const { repository, state } = createTestRepository(jobs);
  const player = new AudioPlayerService(new FakeAudioPlayer(), {
    ratingFlags: () => ({ hasRatedBefore: true, ratingPromptShown: true }),
    hasNavigatorContext: () => false,
    track: () => {},
    log: () => {},
  });
  const optionsOpened: string[] = [];
  const model = new AiMusicLibraryViewModel(showConfetti, player, {} as SongLikesRepository, {
    repository,
    pendingSelection: () => new PendingSelectionStore(),
    pushMessages: () => new Emitter<PushMessage>(),
    track: () => {},
    markHasAlreadySong: async () => {},
    showSongPlayerSheet: () => {},
    selectTab: () => {},
    prepareOnboardingVideo: () => {},
    // Resolves at once, so a delay the model takes through this dependency needs no clock movement
    // here.
    wait: async () => {},
    showSongOptions: async (song) => {
      optionsOpened.push(song.id);
      return undefined;
    },
  });
  return { model, state, player, optionsOpened };
}

async function renderScreen(setup: ReturnType<typeof createScreen>) {
  await renderWithProviders(<AiMusicLibraryView createController={() => setup.model} />);
  // Awaiting the load inside `act` lets the state updates it causes be rendered before the test
  // looks at the tree.
  await act(async () => {
    await setup.model.ensureInitialized();
  });
}

/** Past the tap throttle of rows and chips. */
async function later(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(700);
  });
}

// Microtasks stay real because the player and the model pass their notifications on in them; with
// a faked queue these would wait for the clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => {
  resetUiKit();
  jest.useRealTimers();
});

describe('AiMusicLibraryView', () => {
  it('draws each row by its status and the song rows by their look', async () => {
    const setup = createScreen([
      testJob('run', { statuses: ['processing'] }),
      testJob('live', { statuses: ['streaming'] }),
      testJob('plus', { sonaviaPlus: true }),
      testJob('bad', { statuses: ['error'] }),
    ]);
    await renderScreen(setup);
    // A row's id is the job's id plus the row's index, so job "run" with one status gives "run-0".
    expect(screen.getByTestId('library-processing:run-0')).toBeTruthy();
    expect(screen.getByTestId('library-row:live-0')).toBeTruthy();
    expect(screen.getByTestId('library-row:plus-0:sonavia-plus')).toBeTruthy();
    expect(screen.queryByTestId('library-row:live-0:sonavia-plus')).toBeNull();
    expect(screen.getByTestId('library-failed:bad-0')).toHaveTextContent(/Song generation failed!/);
    expect(screen.getByTestId('library-failed:bad-0')).toHaveTextContent(/Give it another try/);

    // The plus look is checked before the certificate: a song with both flags gives 'sonaviaPlus',
    // and the certificate shows when the plus flag is off.
    expect(
      [
        { isSonaviaPlus: true, isPocc: true },
        { isSonaviaPlus: false, isPocc: true },
        { isSonaviaPlus: false, isPocc: false },
      ].map(songTileLook),
    ).toEqual(['sonaviaPlus', 'certified', 'plain']);
  });

  it('the heart favourites and unfavourites, the options button opens the song options, a failed row is deleted', async () => {
    const setup = createScreen([testJob('a'), testJob('bad', { statuses: ['error'] })]);
    await renderScreen(setup);
    await later();
    await fireEvent.press(screen.getByTestId('library-row:a-0:favorite'));
    // `includeHiddenElements` also finds elements hidden from accessibility, which the default
    // query may leave out.
    expect(screen.getByTestId('library-row:a-0:favorite:on', { includeHiddenElements: true })).toBeTruthy();
    // Without this pause the second press on the same heart would fall inside the throttle and be
    // dropped.
    await later();
    await fireEvent.press(screen.getByTestId('library-row:a-0:favorite'));
    expect(screen.getByTestId('library-row:a-0:favorite:off', { includeHiddenElements: true })).toBeTruthy();
    // Each pair holds the new flag and the row's id, so two presses must give true and then false.
    expect(setup.state.favoriteCalls).toEqual([
      [true, 'a-0'],
      [false, 'a-0'],
    ]);

    await later();
    await fireEvent.press(screen.getByTestId('library-row:a-0:more'));
    expect(setup.optionsOpened).toEqual(['a-0']);
    await later();
    await fireEvent.press(screen.getByTestId('library-failed:bad-0'));
    // One press is enough to delete: no confirmation stands between the tap and the repository
    // call.
    expect(setup.state.deleteCalls).toEqual(['bad-0']);
    expect(screen.queryByTestId('library-failed:bad-0')).toBeNull();
    expect(screen.getByTestId('library-row:a-0')).toBeTruthy();
  });

  it('shows the skeleton while the first page loads, the empty state for no songs and a retry for a failed load', async () => {
    const setup = createScreen([]);
    setup.state.failPages = true;
    // The promise's executor runs synchronously and assigns `answer`, but the type checker cannot
    // see that, hence the `!`.
    let answer!: () => void;
    setup.state.pageGate = new Promise((resolve) => (answer = resolve));
    // `renderScreen` cannot be used here: it awaits the first load, which the gate holds back
    // until `answer` is called.
    await renderWithProviders(<AiMusicLibraryView createController={() => setup.model} />);
    expect(screen.getByTestId('library-skeleton')).toBeTruthy();
    await act(async () => {
      answer();
      await setup.model.ensureInitialized();
    });
    expect(screen.getByTestId('library-error')).toBeTruthy();
    // A failed load with no rows must not look like a library without songs.
    expect(screen.queryByTestId('library-empty')).toBeNull();

    setup.state.failPages = false;
    await fireEvent.press(screen.getByTestId('library-error:retry'));
    // An empty `act` lets the promises started by the retry finish and their updates render.
    await act(async () => {});
    expect(screen.getByTestId('library-empty:message')).toHaveTextContent(appEn.firstSongTakesTenSeconds);
    expect(screen.getByTestId('library-empty:create')).toBeTruthy();
  });

  it('cycles the status text of a processing row every 3 s, back to the first after the fifth', async () => {
    await renderScreen(createScreen([testJob('run', { statuses: ['processing'] })]));
    // Looked up anew on each call, so it reads the text that is on screen at that moment.
    const text = () => screen.getByTestId('library-processing:run-0:status:text');
    const seen = [text().props.children];
    // Five steps of 3000 ms after the first sample give six samples, with indexes 0, 1, 2, 3, 4
    // and then 0 again.
    for (let tick = 0; tick < 5; tick += 1) {
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      seen.push(text().props.children);
    }
    expect(seen).toEqual([0, 1, 2, 3, 4, 0].map((index) => statusTextOf(appEn, index)));
  });

  it('keeps the mini player over the list while a song is current', async () => {
    const setup = createScreen([testJob('a'), testJob('b')]);
    await renderScreen(setup);
    expect(screen.queryByTestId('mini-player')).toBeNull();
    await later();
    await fireEvent.press(screen.getByTestId('library-row:b-0'));
    expect(screen.getByTestId('mini-player:title')).toHaveTextContent('Song b');
    await fireEvent.press(screen.getByTestId('mini-player:close'));
    await act(async () => {});
    expect(screen.queryByTestId('mini-player')).toBeNull();
    // Closing the bar ends playback in the player too; the bar is not merely hidden.
    expect(setup.player.currentSong).toBeUndefined();
  });

  it('plays the confetti once and removes it when the animation has run', async () => {
    const setup = createScreen([testJob('a')], true);
    await renderScreen(setup);
    expect(screen.getByTestId('library-confetti')).toBeTruthy();
    await act(async () => {
      // The countdown to removal starts from this event, which the test has to send by hand.
      fireEvent(screen.getByTestId('library-confetti:animation'), 'animationLoaded');
    });
    await act(async () => {
      // 3199 ms must leave the confetti up and one more must remove it, which pins the duration at
      // 3200 ms.
      jest.advanceTimersByTime(3199);
    });
    expect(screen.getByTestId('library-confetti')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('library-confetti')).toBeNull();
    // The flag lives in the model, so the confetti does not come back when the screen is drawn
    // again.
    expect(setup.model.showConfetti).toBe(false);
  });
});
