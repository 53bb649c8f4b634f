/*
 * Tests the shared clip cache against fake players, a map that stands for the disk and a download
 * that can be held open. The setup hands back the switches a test needs: the log lines, the list
 * of downloads, the app-state listener and the gate. The cases follow ownership, reuse of player
 * and file, pauses that arrive while loading, and a failing open.
 */
import type { AppStateStatus } from 'react-native';

import { VideoCache } from '@/features/video/VideoCache';
import { createFakeVideoPlayers } from '@/platform/videoPlayer/fake';

/**
 * Two different owner names are enough here, because the cache compares owners as plain strings.
 */
const detail = 'AiVideoDetailView';
const header = 'AiVideoFlowHeader_7';
const lip = 'https://media.test/public/SV_lip_sync/EN/SV_lip_sync.mp4';
const lipHeader = 'https://media.test/public/SV_lip_sync/EN/SV_lip_sync_k.mp4';

/**
 * A promise that the test resolves by hand. The executor runs synchronously inside the
 * constructor, so `resolve` is assigned before the return, which is what the `!` tells the
 * compiler.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

function setup() {
  const players = createFakeVideoPlayers();
  // Plays the disk: entries outlive a released player, so a later play of the same URL finds its
  // file here.
  const stored = new Map<string, { validTill: number; length: number }>();
  const lines: string[] = [];
  const downloads: string[] = [];
  // Undefined until `hold` is called, and awaiting undefined lets a download pass at once.
  let gate: Promise<void> | undefined;
  // Replaced when the cache's constructor registers its listener, so tests can send app states
  // through it.
  let lifecycle: (state: AppStateStatus) => void = () => {};
  const cache = new VideoCache({
    players: players.port,
    whenReady: async () => {},
    log: (line) => lines.push(line),
    observeLifecycle: (listener) => {
      lifecycle = listener;
      return () => {};
    },
    files: () => ({
      cachedObject: async (url: string) => stored.get(url) as never,
      getSingleFile: async (url: string) => {
        // The URL is noted before the gate and stored after it, so a held download is already
        // listed but not yet on disk. The length of 3 * 1048576 bytes is what the log prints as
        // 3.0 MB.
        if (!stored.has(url)) {
          downloads.push(url);
          await gate;
          stored.set(url, { validTill: Date.UTC(2027, 0, 1), length: 3 * 1048576 });
        }
        return `blob:${url}`;
      },
    }),
  });
  return {
    cache,
    players,
    lines,
    downloads,
    // Call it before `play`, since the gate is read when the download reaches it. The returned
    // function opens the gate.
    hold: () => {
      const wait = deferred();
      gate = wait.promise;
      return wait.resolve;
    },
    lifecycle: (state: AppStateStatus) => lifecycle(state),
  };
}

/**
 * One timer turn. It lets pending promise steps run up to the gate, and it fires after the
 * zero-delay timers in which the cache frees dropped players.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('VideoCache', () => {
  it('downloads once, then plays from disk, and the same URL reuses the live player', async () => {
    const { cache, players, lines, downloads } = setup();
    await cache.play(lip, detail);
    expect(lines.slice(0, 1)).toEqual([`[VideoCache] MISS - downloading: ${lip}`]);
    expect(lines).toContain(`[VideoCache] Ready: blob:${lip} (3.0 MB)`);
    const first = players.created[0]!;
    expect([first.loop, first.volume, first.audioMixingMode, first.staysActiveInBackground, first.playing]).toEqual([true, 1, 'doNotMix', false, true]);

    await cache.play(lip, detail);
    expect(players.created).toHaveLength(1);
    expect(lines.at(-1)).toBe(`[VideoCache] HIT (in-memory): ${lip}`);

    await cache.release({ owner: detail });
    await cache.play(lip, detail);
    expect(lines).toContain(`[VideoCache] HIT (disk): ${lip}`);
    expect(downloads).toEqual([lip]);
    // The player dropped by the release is freed in a timer, so the count of live players is right
    // only after this wait.
    await settle();
    expect(players.live()).toHaveLength(1);
  });

  it('a new owner forces the old one out; the stale owner’s pause, resume and release do nothing', async () => {
    const { cache, players } = setup();
    await cache.play(lip, detail);
    await cache.play(lipHeader, header);
    await settle();
    expect(players.created[0]!.released).toBe(true);
    const headerPlayer = players.created[1]!;

    await cache.pause(detail);
    await cache.resume(detail);
    await cache.release({ owner: detail });
    // Without an owner the argument is undefined, which differs from the current owner, so the
    // call changes nothing.
    await cache.release();
    // A single `play` in the list shows that the stale pause and resume never reached the new
    // owner's player.
    expect([cache.owner, cache.player, headerPlayer.calls]).toEqual([header, headerPlayer, ['play']]);

    // Back on the detail screen: it takes the cache back, and the header's later release is stale.
    await cache.play(lip, detail);
    await cache.release({ owner: header });
    await settle();
    expect(cache.isOwnedBy(detail)).toBe(true);
    expect(players.live()).toEqual([players.created[2]]);
  });

  it('a pause during the download holds the start until the owner resumes', async () => {
    const { cache, players, hold, lifecycle } = setup();
    const finish = hold();
    const playing = cache.play(lip, detail);
    await settle();
    // No player exists yet, so this only sets the paused flag, which `play` checks once loading is
    // done.
    lifecycle('background');
    finish();
    await playing;
    const player = players.created[0]!;
    expect(player.playing).toBe(false);
    // Returning to the foreground does not start the clip by itself; the owner's `resume` does.
    lifecycle('active');
    expect(player.playing).toBe(false);
    await cache.resume(detail);
    expect(player.playing).toBe(true);
  });

  it('when a second owner comes during the first one’s download, only the second clip stays alive', async () => {
    const { cache, players, hold } = setup();
    const finish = hold();
    const first = cache.play(lip, detail);
    await settle();
    // This takes the ownership away while the first download waits. When the gate opens, the first
    // call finds another owner, releases the player it made and returns without publishing it.
    const second = cache.play(lipHeader, header);
    finish();
    await Promise.all([first, second]);
    await settle();
    expect(players.live().map((player) => player.uri)).toEqual([`blob:${lipHeader}`]);
    expect([cache.owner, cache.url]).toEqual([header, lipHeader]);
  });

  it('a clip that cannot be opened leaves no player, keeps the owner and does not throw', async () => {
    const { cache, players, lines } = setup();
    players.fail();
    await expect(cache.play(lip, detail)).resolves.toBeUndefined();
    // The failed call clears player and URL but leaves the owner, so the same owner can play again
    // without a forced release.
    expect([cache.player, cache.url, cache.owner]).toEqual([undefined, undefined, detail]);
    expect(lines.at(-1)).toBe('[VideoCache] ERROR: fake player: cannot open');
  });
});
