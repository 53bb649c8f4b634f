/*
 * Visits the app's route table, apart from the splash path, in one shared browser page and checks
 * that each path shows its screen and that leaving it disposes the controller it built. The walk
 * starts and ends every visit on /settings_view, so a route that fails to return there breaks the
 * next one. The second test relies on that resting place and itself ends on /ai_music, so the
 * order of the tests matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type E2E, skipCreateWalkThroughs, startE2E, waitForLocation } from './harness.ts';

interface RouteInfo {
  path: string;
  required: boolean;
  onMissing: 'popSelf' | 'fallback';
  inShell: boolean;
}


/**
 * Gives a handle, not a copy: the hooks object has functions, which stay in the browser and are
 * called there.
 */
const hooks = (page: Page) => page.evaluateHandle(() => window.__sonavia);

/**
 * The logs keep running totals for the page, so callers compare a reading from before with one
 * from after. A path not seen yet has no entry and counts as 0.
 */
async function counts(page: Page, path: string) {
  return page.evaluate(
    (p) => {
      const log = window.__sonavia.controllers;
      return { created: log.created[p] ?? 0, disposed: log.disposed[p] ?? 0 };
    },
    path,
  );
}

describe('route table', () => {
  let e2e: E2E;
  let page: Page;
  let routes: RouteInfo[];

  before(async () => {
    e2e = await startE2E();
    page = await e2e.newPage('/settings_view');
    await waitForLocation(page, '/settings_view');
    await skipCreateWalkThroughs(page);
    routes = await page.evaluate(() => window.__sonavia.routes);
  });
  after(async () => {
    await e2e.close();
  });

  it('every path opens its screen, and going back disposes its controller', async () => {
    // Guards against a shortened or empty table, which the loop would pass without checking much.
    // Adding or removing a route means changing this number.
    assert.equal(routes.length, 50);
    const withoutController = new Set([
      '/ai_video_detail_view',
      '/ai_video_empty_song_view',
      '/explore_music_video_view/explore_style_video_view',
      '/music_video_details_fullscreen_view',
    ]);
    for (const route of routes) {
      if (route.path === '/splash') continue;
      // Taken before the push, as the baseline for both the created and the disposed check.
      const before = await counts(page, route.path);
      await (await hooks(page)).evaluate((h, path) => void h.pushWithSample(path), route.path);
      await waitForLocation(page, route.path);
      await page.getByTestId(`route:${route.path}`).last().waitFor({ timeout: 5_000 });
      // Screens load on first visit: pop only once the screen (and its controller) is really there.
      if (!withoutController.has(route.path)) {
        await page.waitForFunction(
          ({ p, created }) => (window.__sonavia.controllers.created[p] ?? 0) > created,
          { p: route.path, created: before.created },
          { timeout: 10_000 },
        );
      }
      if (route.path === '/ai_video_loading_view') {
        // Back is refused while an order runs; without one the screen leaves for the library by itself.
        await waitForLocation(page, '/library_music_video_view', 15_000);
        await (await hooks(page)).evaluate((h) => h.navigation.go('/settings_view'));
      } else {
        await (await hooks(page)).evaluate((h) => h.navigation.pop());
      }
      // The phrase check asks before it lets the draft voice go.
      if (route.path === '/suno_voice_verification') await page.getByTestId('discard-voice-dialog:confirm').click();
      await waitForLocation(page, '/settings_view');
      // These screens log no controller, so reaching /settings_view again is their whole check.
      if (withoutController.has(route.path)) continue;
      const after = await page.waitForFunction(
        ({ p, disposed }) => {
          const log = window.__sonavia.controllers;
          return (log.disposed[p] ?? 0) > disposed && log;
        },
        { p: route.path, disposed: before.disposed },
      );
      assert.ok(after, `${route.path} disposed its controller`);
      const now = await counts(page, route.path);
      // Exactly one: a controller built twice during a visit would give 2 and fail.
      assert.equal(now.created - before.created, 1, `${route.path} built one fresh controller`);
    }
  });

  it('required routes without their extra pop themselves or fall back to "/ai_music"', async () => {
    // This route pops itself, so the page is back on the screen beneath it. The next one falls
    // back to /ai_music instead.
    await (await hooks(page)).evaluate((h) => void h.navigation.push('/song_leaderboard_view'));
    await waitForLocation(page, '/settings_view');
    await (await hooks(page)).evaluate((h) => void h.navigation.push('/music_video_details_view'));
    await waitForLocation(page, '/ai_music');
  });
});
