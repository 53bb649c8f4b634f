/*
 * Opens the app in a real browser while the requests for one script chunk are aborted or held
 * back, and checks what the user sees until that code arrives. Each test puts a route handler on a
 * new browser context before the first page load, taps the control that needs the chunk, and then
 * looks for the network error or the loading frame before the real screen. In the tests that
 * abort, the handler closes over a `blocked` flag, so flipping it restores the network without a
 * new route. Those tests end by reading the app's crash reports, because a load failure the user
 * can retry must not be recorded as a crash.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { hooksReady, locationOf, suiteE2E, tapUntil, waitForLocation } from './harness.ts';


/**
 * The `*` takes in whatever the build appends to the chunk's name, so the pattern survives a
 * rebuild.
 */
const settingsCode = '**/_expo/static/js/web/settingsScreens-*.js';

describe('code loaded on first use', () => {
  const e2e = suiteE2E();

  /** A page on the library tab whose settings code answers through `handle` from the first request on. */
  async function libraryWith(handle: (route: Route) => Promise<void>): Promise<Page> {
    const context = await e2e().browser.newContext({ viewport: { width: 393, height: 852 } });
    await context.route(settingsCode, handle);
    const page = await context.newPage();
    // Errors thrown in the page are printed for whoever reads the test output; they do not fail
    // the test by themselves.
    page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
    await page.goto(`${e2e().backend.url}/library_view`);
    await hooksReady(page);
    // Has to follow `hooksReady`, because `window.__sonavia` is read without a guard here; just
    // `coachMarks` may be missing.
    await page.evaluate(() =>
      window.__sonavia.coachMarks?.markAiMusicToursSeen(),
    );
    await page.getByTestId('main-app-bar:settings').waitFor();
    return page;
  }

  // Each report is reduced to plain values inside the page, so that the result can cross from the
  // browser to the test and `error` can be matched as text. A report list that does not exist yet
  // counts as empty.
  const crashReports = (page: Page) =>
    page.evaluate(() => (window.__sonavia.crashReports.reports ?? []).map((report) => ({ fatal: report.fatal, reason: report.reason ?? '', error: String(report.error) })));

  it('a blocked screen shows the network error in its frame, the app keeps working, and Try Again opens it once the code comes through', async () => {
    let blocked = true;
    // The handler reads `blocked` at every request, so a later change of the flag applies to the
    // next one. An aborted request gets no HTTP answer at all, as on a device that is offline.
    const page = await libraryWith((route) => (blocked ? route.abort('internetdisconnected') : route.continue()));

    await page.getByTestId('main-app-bar:settings').click();
    await page.getByTestId('network-error-dialog').waitFor();
    await page.getByTestId('page-loading-frame:back').waitFor();
    // Dismissed, the frame's back button leads back and the tabs work.
    await page.getByTestId('network-error-dialog:close').click();
    await page.getByTestId('network-error-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('page-loading-frame:back').click();
    await waitForLocation(page, '/library_view');
    await page.getByTestId('main-nav-bar:item:0').click();
    await waitForLocation(page, '/ai_music');
    await page.getByTestId('main-app-bar:title').filter({ hasText: 'AI Music' }).waitFor();
    // The bar takes no second tab change while its circle still slides.
    await tapUntil(page.getByTestId('main-nav-bar:item:4'), async () => (await locationOf(page)) === '/library_view');

    // The chunk is still blocked, so this second visit must fail as the first did. The flag flips
    // only after the dialog is up, which makes the retry the step that gets the code.
    await page.getByTestId('main-app-bar:settings').click();
    await page.getByTestId('network-error-dialog').waitFor();
    blocked = false;
    await page.getByTestId('network-error-dialog:retry').click();
    await page.getByTestId('SettingsView').waitFor();
    await waitForLocation(page, '/settings_view');
    // Non-fatal reports about other matters are tolerated; a fatal one, or one whose text names
    // the failed load, breaks the test. Comparing with an empty list prints the offending reports.
    assert.deepEqual(
      (await crashReports(page)).filter((report) => report.fatal || /AsyncRequireError|settingsScreens/.test(report.error)),
      [],
    );
    await page.context().close();
  });

  it('a screen whose code is held shows its frame with the back button at once', async () => {
    const page = await libraryWith(async (route) => {
      // Holds the screen's code, so that the test sees the frame shown before it comes.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    // The chunk is held for 1500 ms from its request, and the frame must be up within 1000 ms of
    // the tap. A frame that waited for a request started by this tap would miss the limit.
    const tapped = Date.now();
    await page.getByTestId('main-app-bar:settings').click();
    const frame = page.getByTestId('route:/settings_view');
    await frame.getByTestId('page-loading-frame:back').waitFor({ timeout: 1000 });
    await frame.getByTestId('page-loading-frame:loading').waitFor({ timeout: 100 });
    assert.ok(Date.now() - tapped < 1000, `the frame showed after ${Date.now() - tapped} ms`);
    await page.getByTestId('SettingsView').waitFor();
    // `count()` does not wait, so it comes after `SettingsView` has appeared: by then the real
    // screen must have replaced the loading frame inside the same route.
    assert.equal(await frame.getByTestId('page-loading-frame').count(), 0);
    await page.context().close();
  });

  it('a blocked player sheet brings the network error over the library; Try Again opens the sheet once the code comes through', async () => {
    let blocked = true;
    const context = await e2e().browser.newContext({ viewport: { width: 393, height: 852 } });
    await context.route('**/_expo/static/js/web/SongPlayerSheet-*.js', (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
    await page.goto(`${e2e().backend.url}/`);
    // The `?.` covers the time before the app has installed its hooks; the condition is then
    // simply not met and is polled again, for up to 20 s.
    await page.waitForFunction(() => window.__sonavia?.session.user().signedIn, undefined, { timeout: 20_000 });
    const userId = await page.evaluate(() => window.__sonavia.session.user().userId);
    const seeded = await e2e().control<{ generations: { generations: { itemIds: string[] }[] } }>('/seed', {
      generations: [{ userId, title: 'Own Song', items: [{ lyrics: 'la la', outputCdnPath: '/media/songs/song-12s.mp3' }] }],
    });
    const songId = seeded.generations.generations[0]!.itemIds[0]!;
    // Moves within the running app, after the seed, so the session stays as it is and the song
    // already exists when the library is opened.
    await page.evaluate(() => window.__sonavia.navigation.go('/library_music_view'));

    await page.getByTestId(`library-row:${songId}`).click();
    await page.getByTestId('network-error-dialog').waitFor();
    assert.equal(await page.getByTestId('song-player:library').count(), 0);
    blocked = false;
    await page.getByTestId('network-error-dialog:retry').click();
    await page.getByTestId('song-player:library').waitFor();
    assert.deepEqual(
      (await crashReports(page)).filter((report) => report.fatal || /AsyncRequireError|SongPlayerSheet/.test(report.error)),
      [],
    );
    await context.close();
  });
});
