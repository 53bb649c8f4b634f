/*
 * Checks that a screen pushed while its first request is held back draws its loading state at once
 * and nothing loaded before it. Each entry of `screens` becomes one test. `framesOfPush` starts a
 * recorder inside the page and returns a reader, which the test polls twice: first for the opening
 * frames, then until a loaded id appears. The delay must be set before the sign-in, so that early
 * requests are held too.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { goTo, openSignedIn, suiteE2E, until, waitForLocation } from './harness.ts';

const e2e = suiteE2E();

type Screen = {
  path: string;
  /** The request the first load waits for. */
  request: string;
  loading: string;
  /** What the screen draws once loaded, empty or not: never before its loading state. */
  loaded: string[];
};

const screens: Screen[] = [
  { path: '/ai_music/aiMusicStylesView', request: '/api/music-styles', loading: 'styles-picker:loading', loaded: ['styles-picker:empty', 'styles-picker:proceed'] },
  {
    path: '/song_leaderboard_styles_screen',
    request: '/api/music-styles',
    loading: 'song-leaderboard-styles:skeleton',
    loaded: ['song-leaderboard-styles:grid'],
  },
  {
    path: '/explore_leaderboard_all_view',
    request: '/api/user-leaderboard-items/leaderboard',
    loading: 'video-leaderboard:skeleton',
    loaded: ['video-leaderboard:empty', 'video-leaderboard:list'],
  },
];

/**
 * Pushes the screen and records, frame by frame from the push, which of the given ids its shown page
 * draws (a page built ahead and still hidden draws nothing).
 */
async function framesOfPush(page: Page, screen: Screen): Promise<() => Promise<string[][]>> {
  await page.evaluate(
    ({ path, ids }) => {
      const frames: string[][] = [];
      (window as typeof window & { __frames: string[][] }).__frames = frames;
      // Adds one entry per animation frame, an empty one while no visible route element exists.
      // The cap of 600 frames is about 10 s at 60 frames a second, which leaves room for the 3 s
      // delay.
      const sample = () => {
        const root = Array.from(document.querySelectorAll(`[data-testid="route:${path}"]`)).find((element) => element.checkVisibility());
        frames.push(root ? ids.filter((id) => Array.from(root.querySelectorAll(`[data-testid="${id}"]`)).some((element) => element.checkVisibility())) : []);
        if (frames.length < 600) requestAnimationFrame(sample);
      };
      // Sampling is scheduled before the push so that the screen's first frame cannot be missed.
      requestAnimationFrame(sample);
      void window.__sonavia.navigation.push(path);
    },
    { path: screen.path, ids: [screen.loading, ...screen.loaded] },
  );
  // Each call fetches everything recorded so far. The recording runs in the page, so slow polling
  // loses no frames.
  return () => page.evaluate(() => (window as typeof window & { __frames: string[][] }).__frames);
}

describe('a screen opened while its first load is under way', () => {
  for (const screen of screens) {
    it(`${screen.path} draws its loading state in its first frame and nothing loaded before it`, async () => {
      // Every answer of the screen's request comes late, so that none is in when the screen opens.
      await e2e().control('/faults', { faults: [{ path: screen.request, kind: 'delay', delayMs: 3000 }] });
      const { page } = await openSignedIn(e2e());
      await goTo(page, '/ai_music');
      await waitForLocation(page, '/ai_music');
      const frames = await framesOfPush(page, screen);
      const drawn = await until('the page drawn while its load is held', async () => {
        const all = await frames();
        const first = all.findIndex((ids) => ids.length > 0);
        // Waits for more than five frames after the first drawn one: with `first` at 4, at least
        // 10 entries are needed. The slice puts the first drawn frame at index 0.
        return first >= 0 && all.length > first + 5 ? all.slice(first) : undefined;
      });
      // Exact equality also fails if a loaded id is drawn together with the loading one.
      assert.deepEqual(drawn[0], [screen.loading], `the first frame of ${screen.path}`);
      const settled = await until('the loaded state', async () => {
        const all = (await frames()).filter((ids) => ids.length > 0);
        return all.some((ids) => screen.loaded.some((id) => ids.includes(id))) ? all : undefined;
      });
      const firstLoaded = settled.findIndex((ids) => screen.loaded.some((id) => ids.includes(id)));
      // Index 0 would mean that the very first drawn frame already showed loaded content.
      assert.ok(firstLoaded > 0, 'the loading state is drawn before the loaded one');
      assert.ok(settled.slice(0, firstLoaded).every((ids) => ids.includes(screen.loading)), 'every frame before the loaded state shows the loading state');
    });
  }
});
