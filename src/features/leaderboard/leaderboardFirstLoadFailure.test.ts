/*
 * Checks on three leaderboard screens that a failed first load shows an error and that a retry
 * then fills the list. The view models and repositories are real and share one fake client per
 * case, which fails until it is told to recover. A small adapter gives the different view models
 * the same four operations, so one test body serves them all. The order matters: initialise, check
 * the failure, recover, retry, check the result.
 */
import { MusicStyleRepository } from '@/core/data/MusicStyleRepository';
import { SongLeaderboardArgs } from '@/core/data/SongLeaderboardArgs';
import { SongLeaderboardRepository } from '@/core/data/SongLeaderboardRepository';
import { SharedEventHub } from '@/core/events/SharedEventHub';
import type { ApiClient } from '@/core/network/ApiClient';
import { NetworkException } from '@/core/network/NetworkException';
import { AudioPlayerService } from '@/core/service/AudioPlayerService';
import { ExploreRepository } from '@/features/explore/ExploreRepository';
import { ViewCountCache } from '@/features/explore/ViewCountCache';
import { LeaderboardStylesRepository } from '@/features/leaderboard/LeaderboardStylesRepository';
import { SongLeaderboardStylesViewModel } from '@/features/leaderboard/SongLeaderboardStylesViewModel';
import { SongLeaderboardViewModel } from '@/features/leaderboard/SongLeaderboardViewModel';
import { VideoLeaderboardViewModel } from '@/features/leaderboard/VideoLeaderboardViewModel';
import { PlayCountCache } from '@/features/playback/PlayCountCache';
import { FakeAudioPlayer } from '@/platform/audioPlayer/fake';

/** One entry that both leaderboards can read. */
const row = {
  _id: 'r1',
  id: 'pub-r1',
  title: 'Row',
  status: 'completed',
  outputCdnPath: '/media/r1.mp4',
  audioUrl: '/media/r1.mp3',
  generationMethod: 'music_to_short_video',
  generationItem: { _id: 'r1', title: 'Row', status: 'completed', outputCdnPath: '/media/r1.mp4' },
};

/**
 * The two failures take different paths: the first makes the request itself reject, while the
 * second succeeds but carries no items or styles for the parsing code to read.
 */
const failures: [string, () => unknown][] = [
  ['a server error', () => {
    throw new NetworkException('A server error occurred.', 500);
  }],
  ['an unreadable answer', () => ({ success: true, data: {} })],
];

/** A back end whose leaderboard and style requests fail until `recover`, then answer one entry each. */
function backend(fail: () => unknown) {
  // The request closure reads this flag on each call, so recover affects later requests without
  // rebuilding the client or the models holding it.
  let failing = true;
  const client = {
    async request<T>(path: string, parser: (json: Record<string, unknown>) => T) {
      if (path.startsWith('/api/music-styles')) {
        return parser((failing ? fail() : { success: true, data: { musicStyles: [{ _id: 's1', title: 'Pop', order: 1 }] } }) as Record<string, unknown>);
      }
      // Requests to other paths get null in both phases, so they neither cause the failure under
      // test nor add rows.
      if (!path.startsWith('/api/user-leaderboard-items/leaderboard')) return null;
      return parser((failing ? fail() : { success: true, data: { items: [row], pagination: { hasNextPage: false } } }) as Record<string, unknown>);
    },
  } as unknown as ApiClient;
  const styles = new MusicStyleRepository(client);
  // The repository and the hub need each other. The arrow function reads the hub constant only
  // when called, which must be after the next line has run; reading it earlier would throw.
  const repository: ExploreRepository = new ExploreRepository(client, styles, { hub: () => hub });
  const hub = new SharedEventHub(repository);
  return { client, styles, repository, hub, recover: () => (failing = false) };
}

/**
 * The common face of the three view models. The promise from retry must settle only once the
 * reload is done, because the test checks the rows right after it.
 */
interface Screen {
  init(): Promise<void>;
  showsError(): boolean;
  retry(): Promise<void>;
  rows(): number;
}

const screens: [string, (deps: ReturnType<typeof backend>) => Screen][] = [
  ['song leaderboard', ({ client, repository, hub }) => {
    const audio = new AudioPlayerService(new FakeAudioPlayer(), { ratingFlags: () => ({ hasRatedBefore: true, ratingPromptShown: false }), log: () => {} });
    const model = new SongLeaderboardViewModel(
      new SongLeaderboardArgs('Pop'),
      new SongLeaderboardRepository(client),
      audio,
      hub,
      repository,
      { currentUserId: undefined },
      new PlayCountCache(),
      async () => {},
    );
    return { init: () => model.ensureInitialized(), showsError: () => model.state === 'error', retry: () => model.retry(), rows: () => model.topList.length };
  }],
  ['video leaderboard', ({ repository, hub }) => {
    const model = new VideoLeaderboardViewModel(undefined, repository, hub, { user: { currentUserId: undefined }, viewCounts: new ViewCountCache() });
    return {
      init: () => model.ensureInitialized(),
      // This model's failure is read from loadFailed, where the other two are read from state.
      showsError: () => model.loadFailed,
      retry: async () => {
        model.retry();
        // The retry above is not awaited, so this wait stands in for it. The fake client answers
        // without timers, and pending promise callbacks run before a zero timeout fires.
        await new Promise((resolve) => setTimeout(resolve, 0));
      },
      rows: () => model.entries.length,
    };
  }],
  ['leaderboard styles', ({ styles }) => {
    const model = new SongLeaderboardStylesViewModel(new LeaderboardStylesRepository(styles));
    return { init: () => model.ensureInitialized(), showsError: () => model.state === 'error', retry: () => model.retry(), rows: () => model.styles.length };
  }],
];

describe('a leaderboard screen whose first load fails', () => {
  // Three screens times two failures give six cases. The names come first in each tuple because
  // the test title fills its placeholders in that order.
  const cases = screens.flatMap(([name, open]) => failures.map(([failure, fail]) => [name, failure, open, fail] as const));

  it.each(cases)('%s on %s shows the error, not an empty list, and its retry loads it', async (_name, _failure, open, fail) => {
    // Silences console.log for the length of the case; the spy is restored at the end of the body.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const deps = backend(fail);
    const screen = open(deps);
    await screen.init();
    // Comparing both values at once rules out an empty list without an error as well as an error
    // beside leftover rows.
    expect([screen.showsError(), screen.rows()]).toEqual([true, 0]);
    deps.recover();
    await screen.retry();
    // The recovered back end answers exactly one entry or style, so one row proves that the retry
    // reloaded and that the error was cleared.
    expect([screen.showsError(), screen.rows()]).toEqual([false, 1]);
    log.mockRestore();
  });
});
