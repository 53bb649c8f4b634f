/*
 * Drives the trim-song view model with fake players, a hand-fired app lifecycle and in-memory
 * lists of analytics events and route pushes. The view model tests build an instance with setup,
 * wait for ensureInitialized so that the player listeners exist, then emit durations, positions
 * and states as a real player would. They check the resulting window, labels, events and player
 * calls. Call lists are compared in order, because whether a seek comes before or after play or
 * pause is part of the behaviour under test.
 */
import type { AppStateStatus } from 'react-native';

import type { ScreenContext } from '@/core/controller/ScreenContext';
import { AiVideoFlowArgs } from '@/core/data/AiVideoFlowArgs';
import { AiVideoFlowOption } from '@/core/data/AiVideoFlowOption';
import { playheadFraction, trimWaveformHeights, windowBars } from '@/features/video/AiVideoTrimSongView';
import { AiVideoTrimSongViewModel, formatClock } from '@/features/video/AiVideoTrimSongViewModel';
import { FakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { FakeYoutubePlayer } from '@/platform/youtubePlayer/fake';

const lipSync = AiVideoFlowOption.forType(undefined, 'lipSync');

/**
 * The default URL has spaces around it, which lets the tests tell the trimmed address given to the
 * player from the untouched one passed on with the args. Fields given by a test replace both
 * defaults at once, so leaving out songAudioUrl means there is no audio to load.
 */
function setup(fields: Partial<ConstructorParameters<typeof AiVideoFlowArgs>[0]> = { sourceGenerationId: 'song-1', songAudioUrl: ' https://a/s.mp3 ' }) {
  const audio = new FakeAudioPlayer();
  const youtube: FakeYoutubePlayer[] = [];
  const events: [string, unknown][] = [];
  const pushes: [string, AiVideoFlowArgs][] = [];
  let lifecycle: ((state: AppStateStatus) => void) | undefined;
  const vm = new AiVideoTrimSongViewModel(new AiVideoFlowArgs({ selectedType: lipSync, ...fields }), {
    createAudioPlayer: () => audio,
    createYoutubePlayer: (id) => {
      const player = new FakeYoutubePlayer(id);
      youtube.push(player);
      return player;
    },
    subscribeLifecycle: (listener) => {
      lifecycle = listener;
      return () => (lifecycle = undefined);
    },
    analytics: { track: (event, properties) => void events.push([event, properties]) },
    debugLog: () => {},
  });
  vm.attachContext({
    mounted: true,
    routePath: '/ai_video_trim_song_view',
    navigation: { push: async (path: string, extra: AiVideoFlowArgs) => void pushes.push([path, extra]) },
  } as unknown as ScreenContext);
  // Looks the listener up at call time, because the view model subscribes only during
  // initialization, after setup has returned.
  return { vm, audio, youtube, events, pushes, lifecycle: (state: AppStateStatus) => lifecycle?.(state) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chained seek, play and pause
 * calls have been recorded by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('AiVideoTrimSongViewModel, the window', () => {
  // The start is the fraction of the song length minus 10 s, rounded. For 95 s that is 0.5 * 85 =
  // 42.5, rounded to 43, and reading it back gives 43 / 85 = 0.506 rather than 0.5. Past the end,
  // 1.4 is cut to 1 and gives 85. Songs of 10 s or less leave no room to move, so both start and
  // fraction stay 0.
  it.each([
    ['a 95 s song at 0.5', 95_000, 0.5, [43, 53], 0.5058],
    ['a 95 s song past the end', 95_000, 1.4, [85, 95], 1],
    ['a 7 s song, which counts as 10 s', 7_000, 0.8, [0, 10], 0],
    ['a 10 s song', 10_000, 1, [0, 10], 0],
  ])('%s', async (_name, durationMs, fraction, window, startFraction) => {
    const { vm, audio } = setup();
    await vm.ensureInitialized();
    audio.emitDuration(durationMs);
    vm.setStartFromFraction(fraction);
    expect([vm.trimStartSec, vm.trimEndSec]).toEqual(window);
    expect(vm.startFraction).toBeCloseTo(startFraction, 3);
  });

  it('is clamped against 84 s until the song says otherwise: a start of 70 becomes 50 for a 60 s song', async () => {
    const { vm, audio } = setup({ sourceGenerationId: 'song-1', songAudioUrl: 'https://a/s.mp3', trimStartSec: 70, trimEndSec: 80 });
    await vm.ensureInitialized();
    // With the default length of 84 s the latest start is 74, so 70 survives until the 60 s
    // duration arrives and lowers the limit to 50.
    expect([vm.trimStartSec, vm.durationLabel]).toEqual([70, '01:24']);
    audio.emitDuration(60_000);
    expect([vm.trimStartSec, vm.trimEndSec, vm.startLabel, vm.durationLabel]).toEqual([50, 60, '00:50', '01:00']);
  });

  it('formats clocks and draws the waveform window and the playhead', () => {
    // 3725 s is 62 minutes and 5 seconds; the minutes wrap at 60, hence "02:05".
    expect([formatClock(0), formatClock(65), formatClock(3_725)]).toEqual(['00:00', '01:05', '02:05']);
    expect(trimWaveformHeights).toHaveLength(54);
    expect([trimWaveformHeights[0], trimWaveformHeights[1], Math.max(...trimWaveformHeights)]).toEqual([5 / 22, 18 / 22, 21 / 22]);
    expect([windowBars(0), windowBars(1)]).toEqual([[0, 17], [37, 54]]);
    // The position counts in whole seconds: 12.9 s becomes 12, which is 0.2 of the way from 10 to
    // 20. Beyond the end the result is held at 1, and a window of no length gives 0 instead of
    // dividing by zero.
    expect([playheadFraction(12_900, 10, 20), playheadFraction(25_000, 10, 20), playheadFraction(0, 10, 10)]).toEqual([0.2, 1, 0]);
  });
});

describe('AiVideoTrimSongViewModel, the audio preview', () => {
  it('loads the trimmed audio with its tag, stops at the window end and rewinds; play outside the window starts at its start', async () => {
    const { vm, audio, events } = setup();
    await vm.ensureInitialized();
    expect(audio.calls[0]).toBe('source:https://a/s.mp3');
    expect(audio.sources[0]!.tag).toMatchObject({ id: 'song-1', title: 'Song Preview', artist: 'Sonavia' });
    expect(vm.isPreviewAvailable).toBe(true);
    audio.emitDuration(30_000);
    vm.setStartFromFraction(0.5);
    // Moving the start to 10 s already caused a seek, as the position was still 0; clearing the
    // list leaves just the calls made by togglePreview.
    audio.calls.length = 0;
    vm.togglePreview();
    await settle();
    expect(audio.calls).toEqual(['seek:10000', 'play']);
    audio.emitState(true, 'ready');
    audio.emitPosition(20_000);
    await settle();
    expect(audio.calls.slice(2)).toEqual(['pause', 'seek:10000']);
    // The automatic stop at 20 s is not a user action, so it adds no pause event.
    expect(events.filter(([event]) => event === 'trimPlayerAction')).toEqual([['trimPlayerAction', { actionType: 'play' }]]);
  });

  it('without an audio URL, or when it cannot be loaded, the play button is inert and the window still moves', async () => {
    for (const fields of [{ sourceGenerationId: 'song-1', songAudioUrl: '  ' }, { sourceGenerationId: 'song-1', songAudioUrl: 'https://a/broken.mp3' }]) {
      const { vm, audio } = setup(fields);
      // Matters only for the second case; a blank URL returns before any source is set.
      audio.loadError = new Error('no source');
      await vm.ensureInitialized();
      vm.togglePreview();
      vm.setStartFromFraction(1);
      // No duration was ever reported, so the far end is the default 84 s minus 10.
      expect([vm.isPreviewAvailable, audio.calls.includes('play'), vm.trimStartSec]).toEqual([false, false, 74]);
    }
  });

  it('pauses in the background and plays on when the app returns', async () => {
    const { vm, audio, lifecycle } = setup();
    await vm.ensureInitialized();
    audio.emitState(true, 'ready');
    // Playback was announced by an event rather than started by a tap, so the two calls left are
    // the pause on leaving and the resume on return.
    audio.calls.length = 0;
    lifecycle('background');
    lifecycle('active');
    await settle();
    expect(audio.calls).toEqual(['pause', 'play']);
  });

  it('confirm logs every tap, pauses, and pushes the character set-up once with the window', async () => {
    const { vm, pushes, events } = setup();
    await vm.ensureInitialized();
    // A quarter of the 74 s range is 18.5, rounded up to 19.
    vm.setStartFromFraction(0.25);
    vm.confirmTrim();
    vm.confirmTrim();
    await settle();
    expect(events.filter(([event]) => event === 'confirmTrimClick')).toEqual([
      ['confirmTrimClick', { selectedSongId: 'song-1', trimStartTime: 19, trimEndTime: 29 }],
      ['confirmTrimClick', { selectedSongId: 'song-1', trimStartTime: 19, trimEndTime: 29 }],
    ]);
    // Two taps give two events but one push. The push is already there after a zero timeout, so
    // the debouncer runs the first call at once and drops the second.
    expect(pushes.map(([path, args]) => [path, args.trimStartSec, args.trimEndSec, args.songAudioUrl])).toEqual([
      ['/ai_video_character_setup_view', 19, 29, ' https://a/s.mp3 '],
    ]);
  });
});

describe('AiVideoTrimSongViewModel, the YouTube preview', () => {
  it('plays through the embedded player, jumps back at the window end and plays on; disposal releases it', async () => {
    const { vm, youtube, audio } = setup({ youtubeUrl: 'https://youtu.be/abcdefghijk' });
    await vm.ensureInitialized();
    const [player] = youtube;
    expect([player!.videoId, audio.calls]).toEqual(['abcdefghijk', []]);
    vm.togglePreview();
    // A tap before the player reports ready must do nothing, not even queue a play.
    expect(player!.calls).toEqual([]);
    player!.emit({ isReady: true, durationMs: 95_000 });
    expect([vm.isPreviewAvailable, vm.durationLabel]).toEqual([true, '01:35']);
    vm.setStartFromFraction(0.5);
    vm.togglePreview();
    player!.emit({ isPlaying: true, positionMs: 43_000 });
    player!.emit({ positionMs: 53_000 });
    // The first seek comes from moving the window away from position 0. The second comes from the
    // toggle, since the player has not yet reported a new position. The last pair is the stop at
    // 53 s.
    expect(player!.calls).toEqual(['seek:43000', 'seek:43000', 'play', 'pause', 'seek:43000']);
    expect(vm.isPlaying).toBe(false);
    vm.dispose();
    expect([player!.disposed, player!.listenerCount]).toEqual([true, 0]);
  });

  it('a link without a video id gives no player; the window still confirms', async () => {
    const { vm, youtube, pushes } = setup({ youtubeUrl: 'https://example.com/nothing' });
    await vm.ensureInitialized();
    vm.confirmTrim();
    await settle();
    expect([youtube.length, vm.isPreviewAvailable, pushes.length]).toEqual([0, false, 1]);
  });
});
