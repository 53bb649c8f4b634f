/*
 * Checks the library home's view model against a fake repository and fake launch, promotion and
 * navigation functions. Promises that a test resolves by hand hold the start at a chosen step, and
 * fake timers stand in for the promotion's delay, so no real time passes.
 */
import type { LibraryCovers, LibraryRepository } from '@/features/library/LibraryRepository';
import { libraryVideoPromoDelayMs, LibraryViewModel } from '@/features/library/LibraryViewModel';
import type { VideoPromoScenario } from '@/features/video/VideoPromoScenario';
import { deferred } from '@/test-utils/fakeApiClient';

/**
 * Both promises are handed in, so a test decides when each step finishes. The fake promotion
 * accepts at once, which makes one showing also record one move to the video tab.
 */
function setup(covers: Promise<LibraryCovers | undefined>, launched: Promise<void> = Promise.resolve()) {
  const repository = { fetchLibraryCovers: jest.fn(() => covers) } as unknown as LibraryRepository;
  const shown: VideoPromoScenario[] = [];
  const wentToVideo: number[] = [];
  const model = new LibraryViewModel(repository, {
    markLaunched: () => launched,
    showVideoPromo: async (scenario, onAccept) => {
      shown.push(scenario);
      onAccept();
    },
    goToVideoTab: () => void wentToVideo.push(1),
  });
  return { model, repository, shown, wentToVideo };
}

/**
 * Lets pending promise steps run without touching the timers. Ten rounds leave room for a chain of
 * several awaits, each of which needs a turn of its own.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LibraryViewModel', () => {
  it('stays loading until both the covers and the launch count are in, and fetches the covers once', async () => {
    const covers = deferred<LibraryCovers | undefined>();
    const launched = deferred<void>();
    const { model, repository } = setup(covers.promise, launched.promise);
    // Not awaited, because it cannot finish before `launched` is resolved below and the test would
    // hang here.
    void model.ensureInitialized();
    covers.resolve({ aiMusic: ['https://cdn.test/a.jpg'], aiVocal: [], musicVideo: [], mashup: [] });
    await settle();
    expect(model.state).toBe('loading');
    // The covers are filled in before the launch count is awaited, so they can be read while the
    // state is still loading.
    expect(model.aiMusicCovers).toEqual(['https://cdn.test/a.jpg']);
    launched.resolve();
    await settle();
    expect(model.state).toBe('success');
    await model.ensureInitialized();
    expect(repository.fetchLibraryCovers).toHaveBeenCalledTimes(1);
  });

  it('leaves every category without covers when the request fails', async () => {
    const { model } = setup(Promise.resolve(undefined));
    await model.ensureInitialized();
    expect(model.covers).toEqual({ aiMusic: [], aiVocal: [], musicVideo: [], mashup: [] });
  });

  it('offers the cold-start video promotion after 20 s, and none once the screen has gone', async () => {
    const staying = setup(Promise.resolve(undefined));
    await staying.model.ensureInitialized();
    // Stops at 19,999 ms; the single millisecond after it reaches 20,000 and fires the timer.
    jest.advanceTimersByTime(libraryVideoPromoDelayMs - 1);
    expect(staying.shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(staying.shown).toEqual(['s2ColdStart']);
    expect(staying.wentToVideo).toEqual([1]);

    const leaving = setup(Promise.resolve(undefined));
    await leaving.model.ensureInitialized();
    jest.advanceTimersByTime(5_000);
    leaving.model.dispose();
    // The first model's timer has already fired, so a count of zero shows that dispose cleared the
    // second one.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(libraryVideoPromoDelayMs);
    expect(leaving.shown).toEqual([]);
  });
});
