/*
 * Checks how the onboarding video controller fetches, caches and shares one player, using an
 * in-memory cache and fake players in place of the real ones. Most cases call prepare directly and
 * compare the log lines; the last one mounts two views on a single controller to check that they
 * share its player.
 */
import { act } from '@testing-library/react-native';

import type { CacheObject } from '@/platform/mediaCache/types';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { type OnboardingPlayer, OnboardingVideoController } from './OnboardingVideoController';
import { OnboardingVideoView } from './OnboardingVideoView';

// Replaces the native video surface with an empty component, so the view can be mounted under
// Jest. Jest hoists this call above the imports, so it takes effect before the view is loaded.
jest.mock('@/platform/videoPlayer/VideoSurface', () => ({ VideoSurface: () => null }));

const address = 'http://media.test/public/SV_onboarding/EN/SV_onboarding_player.mp4';

/**
 * The fake starts unmuted, at full volume and without looping, so the later match on muted, volume
 * and loop proves that the controller set them. Calls to play are recorded for counting.
 */
function fakePlayer() {
  const plays: number[] = [];
  const player = {
    muted: false,
    volume: 1,
    loop: false,
    audioMixingMode: 'auto',
    status: 'readyToPlay',
    play: () => void plays.push(1),
    release: () => {},
    addListener: () => ({ remove: () => {} }),
  } as unknown as OnboardingPlayer;
  return { player, plays };
}

function controllerWith(options: { cached?: CacheObject; fails?: boolean; download?: Promise<void> } = {}) {
  const lines: string[] = [];
  // Undefined stands for a cache miss. A successful download fills it in, so later lookups find
  // the entry.
  let stored = options.cached;
  const made: ReturnType<typeof fakePlayer>[] = [];
  const cache = {
    cachedObject: async () => stored,
    getSingleFile: async () => {
      // Without a download promise this continues at once; with one, the fetch stays pending until
      // the test resolves it.
      await options.download;
      if (options.fails) throw new Error('network down');
      // Keeps an entry that was supplied as cached and creates one otherwise. The length of
      // 3,460,000 bytes divided by 1,048,576 is about 3.30, hence "3.3 MB" in the expected log.
      stored ??= { key: address, url: address, relativePath: 'v.mp4', validTill: Date.UTC(2027, 0, 25), length: 3_460_000, touched: 0 };
      return 'file:///cache/v.mp4';
    },
  };
  const controller = new OnboardingVideoController(cache, {
    videoUrl: () => address,
    createPlayer: async () => {
      const next = fakePlayer();
      made.push(next);
      return next.player;
    },
    whenReady: async () => {},
    log: (line) => void lines.push(line),
  });
  return { controller, lines, made };
}

describe('OnboardingVideoController', () => {
  it('downloads once, then reuses its player; the ready line carries the size', async () => {
    const { controller, lines, made } = controllerWith();
    await controller.prepare();
    // The second call finds the player already in memory, so it adds one log line and creates
    // nothing.
    await controller.prepare();
    expect(lines).toEqual([
      `[VideoCache] MISS - downloading: ${address}`,
      '[VideoCache] Ready: file:///cache/v.mp4 (3.3 MB)',
      `[VideoCache] HIT (in-memory): ${address}`,
    ]);
    expect(made).toHaveLength(1);
    expect(controller.player).toMatchObject({ muted: true, volume: 0, loop: true, audioMixingMode: 'mixWithOthers' });
  });

  it('a start with the file cached logs the disk hit and its expiry', async () => {
    // Months in Date.UTC count from zero, so 0 is January, as the expected expiry line shows. The
    // length is exactly 1024 * 1024 bytes, which prints as 1.0 MB.
    const cached = { key: address, url: address, relativePath: 'v.mp4', validTill: Date.UTC(2027, 0, 25), length: 1_048_576, touched: 0 };
    const { controller, lines } = controllerWith({ cached });
    await controller.prepare();
    expect(lines).toEqual([
      `[VideoCache] HIT (disk): ${address}`,
      '[VideoCache] Valid until: 2027-01-25T00:00:00.000Z',
      '[VideoCache] Ready: file:///cache/v.mp4 (1.0 MB)',
    ]);
  });

  it('a failed download logs the error and leaves no player; the next call tries again', async () => {
    const { controller, lines } = controllerWith({ fails: true });
    await controller.prepare();
    // Two error lines show that a failure is not remembered: the second call attempts the download
    // again.
    await controller.prepare();
    expect(lines.filter((line) => line.startsWith('[VideoCache] ERROR: '))).toEqual([
      '[VideoCache] ERROR: network down',
      '[VideoCache] ERROR: network down',
    ]);
    expect(controller.player).toBeUndefined();
  });

  it('a card mounted while another one is downloading also starts the shared player when it is ready', async () => {
    let finish: () => void = () => {};
    // The promise constructor runs its callback immediately, so finish is already the real
    // resolver when the test calls it.
    const download = new Promise<void>((resolve) => (finish = resolve));
    const { controller, made } = controllerWith({ download });
    const first = await renderWithProviders(<OnboardingVideoView controller={controller} />);
    const late = await renderWithProviders(<OnboardingVideoView controller={controller} />);
    expect(late.getByTestId('onboarding-video:placeholder')).toBeTruthy();
    await act(async () => finish());
    expect(made).toHaveLength(1);
    // Two plays on a single player mean that each mounted view started it, including the one that
    // arrived while the download was pending.
    expect(made[0].plays).toHaveLength(2);
    expect(late.getByTestId('onboarding-video')).toBeTruthy();
    await first.unmount();
    await late.unmount();
  });
});
