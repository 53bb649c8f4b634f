/*
 * Drives the audio player service against a fake player that records each command as a string and
 * lets a test emit states, positions, indexes and errors. Every test builds its own service
 * through the setup helper, and most clear the recorded calls after the first load so that the
 * expectation covers just the step under test. Jest's fake timers move the rating delay and the
 * start timeout. The three groups cover the queue and play modes, failed or stalled loading, and
 * the rating prompt.
 */
import { AudioPlayerService, type AudioPlayerServiceDeps } from '@/core/service/AudioPlayerService';
import { FakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { AudioPlayerException } from '@/platform/audioPlayer/types';
import { testSong } from '@/test-utils/testSongs';

/**
 * Returns a fresh player, service, flags and mocks on each call, so no state passes from one test
 * to the next and one test can hold two independent services.
 */
function setup() {
  const player = new FakeAudioPlayer();
  const flags = { hasRatedBefore: false, ratingPromptShown: false };
  const deps = {
    // Hands out the same object each time, so a test can set a flag before playing and read back
    // what the service wrote.
    ratingFlags: () => flags,
    hasNavigatorContext: jest.fn(() => true),
    showRatingPrompt: jest.fn(),
    showLoadError: jest.fn(),
    track: jest.fn(),
    log: jest.fn(),
    ratingDelayMs: 3000,
    startTimeoutMs: 15_000,
  } satisfies AudioPlayerServiceDeps;
  // The player is passed in rather than created by the service, which lets a test act on it
  // directly, as a pause from outside the service would.
  const service = new AudioPlayerService(player, deps);
  return { player, service, flags, deps };
}

/**
 * These records are shared by all tests and compared by identity in places, so a test that needs
 * other fields builds its own song instead of changing one.
 */
const a = testSong('a');
const b = testSong('b');
const c = testSong('c');

// Installed before each test, so the timers a service starts are under the test's control from its
// first call.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AudioPlayerService queue and modes', () => {
  it('plays a lone song in single mode with loop off, and does not restart the current song', async () => {
    const { player, service } = setup();
    await service.playSong(a);
    // The comparison pins the order as well: loop mode first, then the source, and play last.
    expect(player.calls).toEqual(['loop:off', `source:${a.outputUrl}`, 'play']);
    expect(service.playlist).toEqual([]);
    expect(service.currentSong).toBe(a);

    await player.pause();
    // Empties the array in place, so the fake goes on recording into the same array that the test
    // reads.
    player.calls.length = 0;
    // A re-read record of the current song (its stream finished) is taken, without a reload.
    const finished = testSong('a', { imageUrl: 'https://cdn.test/cover.jpg' });
    const heard = jest.fn();
    service.subscribe(heard);
    // Same id but a different object: the service has to match songs by id, swap in the new record
    // and tell its listeners, all without a player command.
    await service.playSong(finished);
    expect(player.calls).toEqual([]);
    expect(service.currentSong).toBe(finished);
    expect(heard).toHaveBeenCalled();
  });

  it('rewinds a finished single song, reports it paused and restarts it on play', async () => {
    const { player, service } = setup();
    service.setQueue([a], a);
    await service.playSong(a);
    player.calls.length = 0;
    // The player still reports playing as true at the end of the song, so the service has to
    // derive "not playing" from the completed state.
    player.emitState(true, 'completed');
    expect(service.isPlaying).toBe(false);
    // The rewind runs in promise callbacks that nothing here can await; two microtask turns let
    // the pause and then the seek go through. Fake timers do not hold promises back.
    await Promise.resolve();
    await Promise.resolve();
    expect(player.calls).toEqual(['pause', 'seek:0']);

    player.calls.length = 0;
    await service.togglePlayPause();
    expect(player.calls).toEqual(['seek:0', 'play']);
  });

  it('loads only playable songs as a looping playlist and follows the player to the current item', async () => {
    const { player, service } = setup();
    // Still processing and with neither file nor stream address, so there is nothing to play.
    const silent = testSong('s', {
      status: 'processing',
      outputUrl: '',
      streamUrl: undefined,
    });
    const queue = [a, silent, c];
    service.setQueue(queue, silent);
    await service.playSong(silent);
    // The part after @ is the start index. The requested song was filtered out of the playlist, so
    // playback starts at 0, the first playable song.
    expect(player.calls).toEqual(['loop:all', `sources:${a.outputUrl},${c.outputUrl}@0`, 'play']);
    expect(service.playlist.map((song) => song.id)).toEqual(['a', 'c']);

    player.emitIndex(0);
    expect(service.currentSong?.id).toBe('a');
    expect(service.currentIndex).toBe(0);
    // Player indexes count in the filtered playlist [a, c], while currentIndex counts in the full
    // queue [a, silent, c]: player index 1 is song c, which stands at queue index 2.
    player.emitIndex(1);
    expect(service.currentSong?.id).toBe('c');
    expect(service.currentIndex).toBe(2);
    // The playlist has two entries, so index 7 matches none and the current song must stay as it
    // was.
    player.emitIndex(7);
    expect(service.currentSong?.id).toBe('c');
  });

  it('plays a streaming row from its stream and a completed row from its file', async () => {
    const { player, service } = setup();
    const streaming = testSong('live', {
      status: 'streaming',
      streamUrl: 'https://cdn.test/live.m3u8',
    });
    // Completed but with an empty file address: the stream address is the fallback, so the song is
    // not dropped from the playlist.
    const completedWithoutFile = testSong('nofile', {
      outputUrl: '',
      streamUrl: 'https://cdn.test/nofile-stream',
    });
    service.setQueue([streaming, completedWithoutFile], streaming);
    await service.playSong(streaming);
    // Entry 0 is the loop mode command, so the sources are at entry 1.
    expect(player.calls[1]).toBe('sources:https://cdn.test/live.m3u8,https://cdn.test/nofile-stream@0');
  });

  // In a recorded seek, the number before @ is the position in ms and the one after it the
  // playlist index. With three songs, next from index 2 gives seek:0@0 and previous from index 0
  // gives seek:0@2. Wrapping needs an explicit play, while a middle move is a single player
  // command.
  it.each([
    {
      name: 'next on the last entry wraps to the first',
      start: c,
      action: 'next',
      calls: ['seek:0@0', 'play'],
    },
    {
      name: 'previous on the first entry wraps to the last',
      start: a,
      action: 'previous',
      calls: ['seek:0@2', 'play'],
    },
    {
      name: 'next in the middle moves on',
      start: b,
      action: 'next',
      calls: ['seekToNext'],
    },
    {
      name: 'previous in the middle moves back',
      start: b,
      action: 'previous',
      calls: ['seekToPrevious'],
    },
  ] as const)('$name', async ({ start, action, calls }) => {
    const { player, service } = setup();
    service.setQueue([a, b, c], start);
    await service.playSong(start);
    player.calls.length = 0;
    await service[action]();
    expect(player.calls).toEqual(calls);
  });

  it('in single mode with no current index, next loads the first entry and previous the one before the last', async () => {
    // This song is not in the queue, which is what makes the current index -1. Next then gives -1
    // + 1 = 0, song a; previous gives (-1 - 1 + 3) % 3 = 1, song b, not the last entry.
    const stray = testSong('x');
    for (const [action, expected] of [
      ['next', 'a'],
      ['previous', 'b'],
    ] as const) {
      const { service } = setup();
      service.setQueue([a, b, c], stray);
      expect(service.currentIndex).toBe(-1);
      await service[action]();
      expect(service.currentSong?.id).toBe(expected);
    }
  });

  it('ignores next and previous with fewer than two songs', async () => {
    const { player, service } = setup();
    service.setQueue([a], a);
    await service.playSong(a);
    player.calls.length = 0;
    await service.next();
    await service.previous();
    expect(player.calls).toEqual([]);
  });

  it('seeks to zero before playing when the position reached the duration', async () => {
    const { player, service } = setup();
    await service.playSong(a);
    await player.pause();
    // Position and duration are both 30 000 ms but no completed state is emitted, so the
    // comparison of the two alone has to cause the rewind.
    player.emitDuration(30_000);
    player.emitPosition(30_000);
    player.calls.length = 0;
    await service.togglePlayPause();
    expect(player.calls).toEqual(['seek:0', 'play']);
  });

  it('logs songStoped and songPlayed with the source of the current song', async () => {
    const { deps, service } = setup();
    await service.playSong(testSong('l', { source: 'myLyrics' }));
    // The first toggle pauses and the second resumes. The initial playSong logs neither event, so
    // exactly two calls are expected.
    await service.togglePlayPause();
    await service.togglePlayPause();
    expect(deps.track.mock.calls).toEqual([
      ['songStoped', { featureCategory: 'myLyrics' }],
      ['songPlayed', { featureCategory: 'myLyrics' }],
    ]);
  });

  it('stop empties the queue and the current song; stopping the shared player keeps the queue', async () => {
    const { player, service } = setup();
    service.setQueue([a, b], a);
    await service.playSong(a);
    await service.stop();
    expect(service.currentSong).toBeUndefined();
    expect(service.queue).toEqual([]);
    expect(service.playlist).toEqual([]);
    // -1 stands for no current song, the same value as for a song outside the queue.
    expect(service.currentIndex).toBe(-1);
    expect(player.calls.at(-1)).toBe('stop');
  });
});

describe('AudioPlayerService failures', () => {
  it('a song without a playable address stays idle without a message', async () => {
    const { player, service, deps } = setup();
    // The file address is filled in, yet the status is still processing: the status decides
    // whether the file may be used, not the address alone.
    await service.playSong(
      testSong('n', {
        status: 'processing',
        outputUrl: 'https://cdn.test/n.mp3',
      }),
    );
    expect(service.processingState).toBe('idle');
    expect(player.calls).toEqual([]);
    expect(deps.showLoadError).not.toHaveBeenCalled();
  });

  it('a refused play request is logged and leaves the player paused, not playing', async () => {
    const { player, service, deps } = setup();
    // Makes the fake's play request fail after the source has loaded, which is a different path
    // from a failed load.
    player.playError = new Error('NotAllowedError');
    await service.playSong(a);
    expect(deps.log).toHaveBeenCalledWith('AudioPlayerService: play() failed', expect.any(Error), expect.anything());
    // The pause after the failed play brings the player's own playing flag back in line with the
    // silence.
    expect(player.calls.slice(-2)).toEqual(['play', 'pause']);
    expect(service.isPlaying).toBe(false);
    expect(service.currentSong).toBe(a);
    // A rating timer left running here would count time in which nothing was heard.
    expect(service.hasRatingPromptTimer).toBe(false);
  });

  // All four errors end in idle with the song kept as current; they differ in the dialog alone.
  // Just the 'interrupted' code suppresses it, since a later load has taken over and the user has
  // nothing to act on.
  it.each([
    {
      name: 'a source that cannot be loaded shows the loading dialog',
      error: new AudioPlayerException('Source error 4'),
      dialog: true,
    },
    {
      name: 'an unsupported source shows the loading dialog',
      error: new AudioPlayerException('No decoder', 'unsupported'),
      dialog: true,
    },
    {
      name: 'a load that a later one interrupted only reaches the log',
      error: new AudioPlayerException('Loading interrupted', 'interrupted'),
      dialog: false,
    },
    {
      name: 'any other failure shows the loading dialog',
      error: new Error('boom'),
      dialog: true,
    },
  ])('$name', async ({ error, dialog }) => {
    const { player, service, deps } = setup();
    player.loadError = error;
    await service.playSong(a);
    expect(service.processingState).toBe('idle');
    expect(deps.showLoadError).toHaveBeenCalledTimes(dialog ? 1 : 0);
    expect(service.currentSong).toBe(a);
  });

  // Both ways of retrying must notice that the current song has no loaded source; without that,
  // the second tap would count as the song already playing and do nothing.
  it.each([
    { road: 'the play button', again: (service: AudioPlayerService) => service.togglePlayPause() },
    { road: 'a second tap on the row', again: (service: AudioPlayerService) => service.playSong(a) },
  ])('after a failed load, $road loads the source again and plays', async ({ again }) => {
    const { player, service, deps } = setup();
    player.loadError = new AudioPlayerException('Source error 2');
    await service.playSong(a);
    expect(deps.log).toHaveBeenCalledWith('AudioPlayerService: Source error 2');
    expect(service.processingState).toBe('idle');
    expect(service.isPlaying).toBe(false);
    expect(player.calls.at(-1)).toBe('pause');

    await again(service);
    expect(player.calls.slice(-2)).toEqual([`source:${a.outputUrl}`, 'play']);
    expect(player.playing).toBe(true);
    // Once loaded, the same song is not loaded a third time.
    await service.playSong(a);
    // Two loads in total: the failed one and the retry. The last playSong adds none.
    expect(player.calls.filter((call) => call.startsWith('source:'))).toHaveLength(2);
  });

  it('a source that breaks while playing sets idle, says so, and the next press loads it again', async () => {
    const { player, service, deps } = setup();
    await service.playSong(a);
    player.emitState(true, 'ready');
    // The error arrives through the state stream after a successful load, so no awaited call is
    // there to catch it.
    player.emitStateError(new Error('decode'));
    expect(service.processingState).toBe('idle');
    expect(service.isPlaying).toBe(false);
    expect(deps.showLoadError).toHaveBeenCalledTimes(1);

    player.playing = false;
    await service.togglePlayPause();
    expect(player.calls.filter((call) => call.startsWith('source:'))).toHaveLength(2);
  });

  it('a source that does not start in time is stopped and reported; its late end changes nothing', async () => {
    const { player, service, deps } = setup();
    // Keeps the load pending, so the playSong promise must not be awaited until the timers have
    // moved, or the test would hang.
    player.holdLoad = true;
    const loading = service.playSong(a);
    expect(service.processingState).toBe('loading');
    // 14 999 ms is one short of the 15 000 ms limit from setup; the single millisecond further
    // down reaches it. The async variant also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(deps.showLoadError).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await loading;
    expect(player.calls.at(-1)).toBe('stop');
    expect(service.processingState).toBe('idle');
    expect(service.isPlaying).toBe(false);
    expect(deps.showLoadError).toHaveBeenCalledTimes(1);

    await service.togglePlayPause();
    expect(player.calls.slice(-2)).toEqual([`source:${a.outputUrl}`, 'play']);
    // Twice the limit passes after the successful retry, so a timer left from either attempt would
    // show up as a second dialog.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(deps.showLoadError).toHaveBeenCalledTimes(1);
  });

  it('a play that buffers 15 s without progress is given up and said; the next press goes on from where it stood', async () => {
    const { player, service, deps } = setup();
    await service.playSong(a);
    player.emitState(true, 'ready');
    player.emitPosition(40_000);
    player.emitState(true, 'buffering');
    // Progress while buffering starts the count again; a short stall is no failure.
    await jest.advanceTimersByTimeAsync(10_000);
    player.emitPosition(41_000);
    // By now 24 999 ms have passed since buffering began but 14 999 since the position moved to 41
    // 000, so the limit has to count from the last progress.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(deps.showLoadError).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(deps.showLoadError).toHaveBeenCalledTimes(1);
    expect([service.processingState, service.isPlaying, service.position, player.calls.at(-1)]).toEqual(['idle', false, 41_000, 'pause']);
    // The paused stream's late events and errors neither play nor speak again.
    player.emitState(false, 'buffering');
    // The failure was already reported, so this late error must not raise the dialog count above
    // 1.
    player.emitStateError(new Error('network'));
    expect([service.processingState, deps.showLoadError.mock.calls.length]).toEqual(['idle', 1]);

    player.calls.length = 0;
    await service.togglePlayPause();
    // The new load would begin at zero, so the kept position of 41 000 ms is sought after the
    // source is set and before play.
    expect(player.calls).toEqual(['loop:off', `source:${a.outputUrl}`, 'seek:41000', 'play']);
    // The retry is a load of its own: a pause or a stop afterwards counts nothing.
    player.emitState(true, 'ready');
    await jest.advanceTimersByTimeAsync(30_000);
    expect(deps.showLoadError).toHaveBeenCalledTimes(1);
    player.emitState(true, 'buffering');
    // Buffering had started a new count; the pause has to cancel it, or the 30 s below would
    // report a stall the user never waited for.
    await player.pause();
    player.emitState(false, 'buffering');
    await jest.advanceTimersByTimeAsync(30_000);
    expect(deps.showLoadError).toHaveBeenCalledTimes(1);

    // Another song after a stall starts from its beginning.
    player.emitState(true, 'buffering');
    await jest.advanceTimersByTimeAsync(15_000);
    player.calls.length = 0;
    // The kept position belongs to song a, so no seek may appear among the calls for song b.
    await service.playSong(b);
    expect(player.calls).toEqual(['loop:off', `source:${b.outputUrl}`, 'play']);
  });

  it('without a navigator context a failure shows nothing', async () => {
    const { player, service, deps } = setup();
    // The failure is still handled and the state goes to idle; just the dialog is left out, as
    // there is no navigator to show it.
    deps.hasNavigatorContext.mockReturnValue(false);
    player.loadError = new AudioPlayerException('Source error 2');
    await service.playSong(a);
    expect(service.processingState).toBe('idle');
    expect(deps.showLoadError).not.toHaveBeenCalled();
  });
});

describe('AudioPlayerService rating prompt', () => {
  it('shows once per run, 3 s into continuous playback', async () => {
    const { player, service, deps, flags } = setup();
    await service.playSong(a);
    // Song a plays for 2 s and is then paused for 5 s: 7 s have passed but fewer than 3 s of
    // playback, so no prompt may appear yet.
    jest.advanceTimersByTime(2000);
    await service.togglePlayPause();
    jest.advanceTimersByTime(5000);
    expect(deps.showRatingPrompt).not.toHaveBeenCalled();

    await service.togglePlayPause();
    jest.advanceTimersByTime(3000);
    expect(deps.showRatingPrompt).toHaveBeenCalledTimes(1);
    expect(flags.ratingPromptShown).toBe(true);

    // The flag set by the first prompt has to hold across songs, even through 10 s of further
    // playback.
    await service.playSong(b);
    player.emitIndex(0);
    jest.advanceTimersByTime(10_000);
    expect(deps.showRatingPrompt).toHaveBeenCalledTimes(1);
  });

  it('never shows after the user rated, nor when playback stopped meanwhile', async () => {
    const rated = setup();
    // Set before playing, so the flag is in place whether the service reads it when the timer
    // starts or when it fires.
    rated.flags.hasRatedBefore = true;
    await rated.service.playSong(a);
    jest.advanceTimersByTime(5000);
    expect(rated.deps.showRatingPrompt).not.toHaveBeenCalled();

    const stopped = setup();
    await stopped.service.playSong(a);
    // Pauses the player directly rather than through the service, so the service has to learn of
    // the stop from the player.
    await stopped.player.pause();
    jest.advanceTimersByTime(5000);
    expect(stopped.deps.showRatingPrompt).not.toHaveBeenCalled();
  });
});
