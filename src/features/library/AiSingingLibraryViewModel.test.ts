/*
 * Checks the AI singing library's view model against in-memory jobs: what opening does to a
 * playing song and a leftover filter, and which pushed jobs reach which tab. `setup` wires a
 * player service over a fake player, a pending store, a push emitter and callbacks that do
 * nothing. The push tests open the model, replace `state.jobs` to change what the repository
 * returns, send a push with a job id and compare the row ids.
 */
import { AudioPlayerService } from '@/core/service/AudioPlayerService';
import type { PushMessage } from '@/core/service/fcm/FCMService';
import { Emitter } from '@/core/util/Emitter';
import type { AiSingingLibraryRepository } from '@/features/library/AiSingingLibraryRepository';
import { AiSingingLibraryViewModel } from '@/features/library/AiSingingLibraryViewModel';
import { PendingSelectionStore } from '@/features/music_creation/PendingSelectionStore';
import { FakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { createTestRepository, testJob } from '@/test-utils/libraryTestJobs';
import { testSong } from '@/test-utils/testSongs';

const voice = 'voice_to_music';

function setup(jobs = [testJob('v1', { method: voice, statuses: ['processing'] }), testJob('v2', { method: voice })]) {
  const { repository: generations, state } = createTestRepository(jobs);
  // The singing repository's calls, over the same in-memory jobs.
  const repository = {
    fetchPage: (isFavori: boolean, isSonaviaPlus: boolean, page: number) => generations.fetchPage([voice], page, { limit: 30, isFavori, isSonaviaPlus }),
    fetchJob: (jobId: string) => generations.fetchJob(jobId),
    deleteItem: (itemId: string) => generations.deleteItem(itemId),
    setFavorite: (isFavorite: boolean, itemId: string) => generations.setFavorite(isFavorite, itemId),
  } as unknown as AiSingingLibraryRepository;
  const player = new AudioPlayerService(new FakeAudioPlayer(), {
    ratingFlags: () => ({ hasRatedBefore: true, ratingPromptShown: true }),
    hasNavigatorContext: () => false,
    track: () => {},
    log: () => {},
  });
  const pending = new PendingSelectionStore();
  const push = new Emitter<PushMessage>();
  const model = new AiSingingLibraryViewModel(false, player, repository, {
    pendingSelection: () => pending,
    pushMessages: () => push,
    track: () => {},
    markHasAlreadySong: async () => {},
    showSongPlayerSheet: () => {},
    selectTab: () => {},
    wait: async () => {},
  });
  const ids = (filter: 'all' | 'sonaviaPlus' | 'favorites' = 'all') => model.pageStateOf(filter).items.map((row) => row.id);
  const sendPush = async (jobId: string) => {
    push.emit({ data: { jobId } } as unknown as PushMessage);
    // The emit returns before the awaited work behind it is done; ten microtask turns give that
    // work room to settle without moving the faked clock.
    for (let round = 0; round < 10; round += 1) await Promise.resolve();
  };
  return { model, state, player, pending, ids, sendPush };
}

// Timers stand still until a test advances them. `queueMicrotask` stays real, so work queued
// through it still runs between awaits.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('AiSingingLibraryViewModel', () => {
  it('opening stops the playing song, drops a pending AI music filter and stays on All', async () => {
    const { model, player, pending } = setup();
    await player.playSong(testSong('elsewhere'));
    // 'favorites' is also the name of a tab here, so ending on All shows that the value was
    // dropped and not applied.
    pending.pendingLibraryFilter = 'favorites';
    await model.ensureInitialized();
    expect([player.currentSong, player.isPlaying]).toEqual([undefined, false]);
    expect(pending.pendingLibraryFilter).toBeUndefined();
    expect(model.selectedFilter).toBe('all');
    expect(model.rows[0]).toMatchObject({ source: 'aiVocal', viewCount: 0, favoriteCount: 0, musicStyle: undefined });
    model.dispose();
  });

  it('applies a push for a job it shows whatever its method, and ignores other libraries\' new jobs', async () => {
    const { model, state, ids, sendPush } = setup();
    await model.ensureInitialized();
    // `p1` is new to the library, while `v1` is already shown and comes back with another method
    // and two finished items.
    state.jobs = [testJob('p1'), testJob('v1', { method: 'regenerate_music', statuses: ['completed', 'completed'] }), ...state.jobs.slice(1)];
    await sendPush('p1');
    expect(ids()).toEqual(['v1-0', 'v2-0']);
    await sendPush('v1');
    // A row id is the job id and the item's index, so the second item of `v1` adds `v1-1` right
    // after `v1-0`.
    expect(ids()).toEqual(['v1-0', 'v1-1', 'v2-0']);
    expect(model.refreshTimer).toBeUndefined();
    model.dispose();
  });

  it('puts a job that finished as Sonavia+ on top of a loaded Sonavia+ tab', async () => {
    const { model, state, ids, sendPush } = setup([testJob('v1', { method: voice, statuses: ['processing'] }), testJob('v2', { method: voice, sonaviaPlus: true })]);
    await model.ensureInitialized();
    jest.advanceTimersByTime(700);
    model.selectFilter('sonaviaPlus');
    await Promise.resolve();
    // No job carries this id. The call is here for its ten microtask turns, in which the page of
    // the newly selected tab arrives.
    await sendPush('none');
    expect(ids('sonaviaPlus')).toEqual(['v2-0']);
    // `v1` was still processing and not marked Sonavia+ when that tab loaded, so its row there can
    // come from the push alone.
    state.jobs = [testJob('v1', { method: voice, sonaviaPlus: true }), state.jobs[1]!];
    await sendPush('v1');
    expect(ids('sonaviaPlus')).toEqual(['v1-0', 'v2-0']);
    expect(ids()).toEqual(['v1-0', 'v2-0']);
    model.dispose();
  });
});
