/*
 * Stands in for the video player port with plain objects that log play, pause and release by name.
 * Tests create players through the port, find them in `created` in creation order, and read their
 * flags or `calls`.
 */
import type { AppVideoPlayer, VideoPlayerPort } from './types';

export interface FakeVideoPlayer extends AppVideoPlayer {
  readonly uri: string;
  readonly calls: string[];
  released: boolean;
  playing: boolean;
}

/** Players that record what was done to them; `fail` makes the next creations throw. */
export function createFakeVideoPlayers() {
  const created: FakeVideoPlayer[] = [];
  let failures = 0;

  function make(uri: string): FakeVideoPlayer {
    const calls: string[] = [];
    const player = {
      uri,
      calls,
      released: false,
      playing: false,
      muted: false,
      volume: 1,
      loop: false,
      audioMixingMode: 'auto',
      staysActiveInBackground: false,
      status: 'readyToPlay',
      currentTime: 0,
      duration: 0,
      bufferedPosition: 0,
      timeUpdateEventInterval: 0,
      play() {
        calls.push('play');
        player.playing = true;
      },
      pause() {
        calls.push('pause');
        player.playing = false;
      },
      release() {
        calls.push('release');
        player.released = true;
        player.playing = false;
      },
      // Sends no events; the status starts as readyToPlay, so waitForPlayerReady resolves without
      // listening.
      addListener: () => ({ remove() {} }),
    };
    return player as unknown as FakeVideoPlayer;
  }

  const port: VideoPlayerPort = {
    async createPlayer(uri) {
      // A failing creation uses up one queued failure and adds nothing to `created`: after
      // fail(2), two calls throw and the third succeeds.
      if (failures > 0) {
        failures -= 1;
        throw new Error('fake player: cannot open');
      }
      const player = make(uri);
      created.push(player);
      return player;
    },
  };

  return {
    port,
    created,
    /** Players not yet released. */
    live: () => created.filter((player) => !player.released),
    fail(times = 1) {
      failures += times;
    },
  };
}
