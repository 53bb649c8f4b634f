/*
 * Checks the fullscreen player's state object against a fake player, orientation and keep-awake,
 * with toasts collected in a list. The setUp function wires these together and returns handles to
 * send the app to the background or mark the screen unmounted. Opening is asynchronous, so the
 * tests flush after start before they emit player events or read what was opened.
 */
import { createFakeKeepAwake } from '@/platform/keepAwake/fake';
import { createFakeOrientation } from '@/platform/orientation/fake';

import { type FullscreenPlayer, FullscreenVideoPlayerState, videoCouldNotBeOpenedLiteral } from './FullscreenVideoPlayerState';

type Listener = (payload: Record<string, unknown>) => void;

/**
 * Counts calls and leaves its own state alone: play and pause do not emit anything, so a test must
 * send playingChange itself.
 */
function fakePlayer() {
  const listeners = new Map<string, Set<Listener>>();
  const player = {
    opened: [] as string[],
    played: 0,
    released: 0,
    paused: 0,
    status: 'idle',
    playing: false,
    currentTime: 0,
    duration: 0,
    bufferedPosition: 0,
    timeUpdateEventInterval: 0,
    play() {
      player.played += 1;
    },
    pause() {
      player.paused += 1;
    },
    release() {
      player.released += 1;
    },
    addListener(event: string, listener: Listener) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    },
    emit(event: string, payload: Record<string, unknown>) {
      // An event without listeners is silently ignored, which lets a test emit even when opening
      // has failed.
      for (const listener of listeners.get(event) ?? []) listener(payload);
    },
  };
  return player;
}

function setUp({ failOpen = false, url = 'https://cdn.test/v.mp4' } = {}) {
  const player = fakePlayer();
  const orientation = createFakeOrientation();
  const keepAwake = createFakeKeepAwake();
  const toasts: string[] = [];
  let background = () => {};
  let mounted = true;
  const state = new FullscreenVideoPlayerState(url, {
    createPlayer: async (uri) => {
      if (failOpen) throw new Error('cannot open');
      player.opened.push(uri);
      return player as unknown as FullscreenPlayer;
    },
    orientation,
    keepAwake,
    toast: (message) => toasts.push(message),
    mounted: () => mounted,
    // Keeps the latest listener; unsubscribing puts an empty function back, so going to the
    // background afterwards has no effect.
    onBackground: (listener) => {
      background = listener;
      return () => {
        background = () => {};
      };
    },
  });
  return { state, player, orientation, keepAwake, toasts, goBackground: () => background(), unmount: () => (mounted = false) };
}

/**
 * Lets the promise callbacks already queued finish before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FullscreenVideoPlayerState', () => {
  it('allows landscape, opens the video paused, and puts portrait back on dispose', async () => {
    const { state, player, orientation } = setUp();
    const told: unknown[] = [];
    state.onPlayer((made) => told.push(made));
    state.start();
    expect(orientation.allowed).toBe('any');
    await flush();
    expect([player.opened, told]).toEqual([['https://cdn.test/v.mp4'], [player]]);
    // Opening must not start playback by itself.
    expect(player.played).toBe(0);
    // A state object can be started only once.
    expect(() => state.start()).toThrow();
    state.dispose();
    expect(player.released).toBe(1);
    expect(orientation.allowed).toBe('portrait');
  });

  it('keeps the screen on only while playing and pauses in the background', async () => {
    const { state, player, keepAwake, goBackground } = setUp();
    state.start();
    await flush();
    player.emit('playingChange', { isPlaying: true });
    await flush();
    expect(keepAwake.active.size).toBe(1);
    goBackground();
    expect(player.paused).toBe(1);
    player.emit('playingChange', { isPlaying: false });
    await flush();
    expect(keepAwake.active.size).toBe(0);
    // Disposal follows at once with no flush between, so a keep-awake request still under way must
    // also end up released.
    player.emit('playingChange', { isPlaying: true });
    state.dispose();
    await flush();
    expect(keepAwake.active.size).toBe(0);
  });

  it.each([
    ['an address that cannot be opened', { failOpen: true }],
    ['an empty address', { url: '' }],
  ])('shows the open error once for %s', async (_name, options) => {
    const { state, player, toasts } = setUp(options);
    state.start();
    await flush();
    // A later error event must not add a second toast to the one already shown for the failed
    // opening.
    player.emit('statusChange', { status: 'error' });
    expect(toasts).toEqual([videoCouldNotBeOpenedLiteral]);
  });

  it('the landscape back button locks portrait before it pops, and only while mounted', async () => {
    const { state, orientation, unmount } = setUp();
    state.start();
    const order: string[] = [];
    // Records the last orientation call at the moment of popping, which proves the order and not
    // merely that both happened.
    const pop = () => order.push(`pop after ${orientation.calls.at(-1)}`);
    await state.exit(pop);
    expect(order).toEqual(['pop after portrait']);
    unmount();
    // Once unmounted, exit must not pop, since that could close a different screen.
    await state.exit(pop);
    expect(order).toHaveLength(1);
  });
});
