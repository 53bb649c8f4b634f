/*
 * Drives the app in Chromium through a device's first starts: the onboarding, the update dialogs,
 * the timed popups with their tutorial, and the video card of the song player. Each test opens its
 * page in one browser context, so loading the address again in that context counts as the next
 * start of the same device. Settings are seeded before the app opens, as start-up acts on them,
 * while songs are seeded after sign-in, as they need the user id. Results are read from the page,
 * the test hooks, the back end's analytics and the console lines.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { controlApi, hooksReady, startedSignedIn, suiteE2E, waitForLocation, withTestHooks } from './harness.ts';

type Json = Record<string, unknown>;

describe('first run and first-song guidance', () => {
  // The flag lets media play without a user gesture; the last test waits for a video that the
  // carousel starts by itself.
  const e2e = suiteE2E({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] });
  let context: BrowserContext | undefined;
  // The reader is passed on uncalled: at this point the E2E has not started, and calling `e2e()`
  // would throw.
  const { control } = controlApi(e2e);

  // Clearing the variable makes the next `openApp` create a fresh context; otherwise it would ask
  // a closed one for a page. The `?.` covers a test that failed before it opened anything.
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  /** A fresh phone-sized browser profile; with `clock` the page's timers run on Playwright's clock. */
  async function openApp({ clock = false, logs }: { clock?: boolean; logs?: string[] } = {}): Promise<Page> {
    context ??= await e2e().browser.newContext({ viewport: { width: 393, height: 852 } });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
    // Attached before the page loads, because the update tests compare the full list of
    // `[UpdateLog]` lines, including those from start-up.
    if (logs) page.on('console', (message) => logs.push(message.text()));
    // The clock must be in place before the app loads, so that timers set during start-up already
    // run on it.
    if (clock) await page.clock.install();
    await page.goto(`${e2e().backend.url}/`);
    // This only waits for some location to be reported. Callers still have to wait for the screen
    // they need.
    await hooksReady(page, 20_000);
    return page;
  }

  // Answers whole event records, properties included. The flush comes first so that events still
  // held in the page are in the back end's list when it is read.
  async function analyticsNames(page: Page): Promise<Json[]> {
    await withTestHooks(page, (h) => h.notifications.flushAnalytics());
    return ((await control('/analytics')) as { events: Json[] }).events;
  }

  /** Drags the onboarding pages a page to the left (or back to the right) with the mouse. */
  async function dragPages(page: Page, direction: 'next' | 'back') {
    // `boundingBox` gives null for an element that is not visible, so the onboarding must be on
    // screen before a drag.
    const box = (await page.getByTestId('OnboardingView:pages').boundingBox())!;
    const y = box.y + box.height / 2;
    const [from, to] = direction === 'next' ? [0.8, 0.2] : [0.2, 0.8];
    await page.mouse.move(box.x + box.width * from, y);
    await page.mouse.down();
    // Ten small moves make a drag rather than a jump. For 'next' the pointer goes from 0.8 of the
    // width through 0.74, 0.68 and so on to 0.2.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width * (from + ((to - from) * step) / 10), y);
    await page.mouse.up();
  }

  // Reads the text once and does not wait for a certain value, so after a swipe the test polls the
  // headline instead.
  const headline = (page: Page) => page.getByTestId('OnboardingView:headline').textContent();

  it('onboarding: swiped 1 → 2 → 1 and closed, it lands on the AI music tab in onboarding mode; the next start skips it', async () => {
    // Emptied before the app opens, since the onboarding events are compared below as an exact
    // list.
    await control('/analytics', undefined, 'DELETE');
    const page = await openApp();
    await waitForLocation(page, '/onboarding', 20_000);
    assert.equal(await headline(page), 'Create Songs in Seconds');
    await dragPages(page, 'next');
    await page.waitForFunction(() => document.querySelector('[data-testid="OnboardingView:headline"]')?.textContent === '4000+ Music Genres');
    await dragPages(page, 'back');
    await page.waitForFunction(() => document.querySelector('[data-testid="OnboardingView:headline"]')?.textContent === 'Create Songs in Seconds');
    await page.getByTestId('OnboardingView:close').click();
    await waitForLocation(page, '/ai_music');
    // The route's extra is what carries the onboarding mode to the tab.
    assert.equal(await withTestHooks(page, (h) => h.routeExtra()), true);

    const events = (await analyticsNames(page)).filter((event) => ['onbView', 'onbComplete'].includes(event.event as string));
    // The swipe to the second page logs `pageCount` 2 and the swipe back logs 1; the first showing
    // of page one adds no entry. `onbComplete` has no count, which becomes null here.
    assert.deepEqual(
      events.map((event) => [event.event, (event.properties as Json).pageCount ?? null]),
      [
        ['onbView', 2],
        ['onbView', 1],
        ['onbComplete', null],
      ],
    );

    // The next start goes from the splash straight to the AI music tab.
    await page.goto(`${e2e().backend.url}/`);
    // Seeing the splash proves that the app really started again before its location is checked.
    await page.getByTestId('SplashView').waitFor();
    await waitForLocation(page, '/ai_music', 20_000);
    assert.equal(await page.getByTestId('OnboardingView').count(), 0);
  });

  it('an outdated app within its major version gets the optional dialog, which closes and lets start-up go on', async () => {
    // The app runs as 1.0.0, so a minimum of 1.1.0 shares its major version and gives the optional
    // dialog, while the 2.0.0 of the next test forces the update.
    await control('/seed', { settings: { minAndroidVersion: '1.1.0' } });
    const logs: string[] = [];
    const page = await openApp({ logs });
    await page.getByTestId('update-dialog:optional').waitFor({ timeout: 20_000 });
    // Start-up is held at the splash while the dialog is open and goes on only after the close
    // below.
    assert.equal(await withTestHooks(page, (h) => h.location()), '/splash');
    await page.getByTestId('update-dialog:close').click();
    await waitForLocation(page, '/onboarding', 20_000);
    assert.equal(await page.getByTestId('update-dialog:optional').count(), 0);
    assert.deepEqual(
      logs.filter((line) => line.startsWith('[UpdateLog]')),
      ['[UpdateLog] update_dialog_shown type=UpdateType.optional message=""', '[UpdateLog] update_abandoned type=UpdateType.optional'],
    );
  });

  it('a forced update keeps the app on the splash: the backdrop is inert and "Update Now!" opens the store page', async () => {
    await control('/seed', { settings: { minAndroidVersion: '2.0.0' } });
    const logs: string[] = [];
    const page = await openApp({ logs });
    await page.getByTestId('update-dialog:force').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('update-dialog:close').count(), 0);
    // A point near the top left corner, outside the dialog. Had this click closed the dialog, the
    // count at the end would be 0.
    await page.mouse.click(20, 40);
    // The wait starts before the click, or a tab that opens quickly would be missed.
    const storePage = context!.waitForEvent('page');
    await page.getByTestId('update-dialog:update').click();
    const store = await storePage;
    await store.waitForLoadState();
    assert.match(store.url(), /\/store\/sonavia-ai$/);
    assert.match(await store.title(), /Sonavia AI/);
    // Proves that the forced update keeps the app at the splash: a moment for it to move on.
    await page.waitForTimeout(1500);
    assert.equal(await withTestHooks(page, (h) => h.location()), '/splash');
    assert.equal(await page.getByTestId('update-dialog:force').count(), 1);
    assert.deepEqual(
      logs.filter((line) => line.startsWith('[UpdateLog]')),
      [
        '[UpdateLog] force_update_triggered current=1.0.0 latest=2.0.0',
        '[UpdateLog] update_dialog_shown type=UpdateType.force message=""',
        '[UpdateLog] update_cta_clicked type=UpdateType.force',
      ],
    );
  });

  /** Moves the page clock on in 5 s steps until the dialog shows, at most `steps` times. */
  async function stepUntil(page: Page, testId: string, steps: number): Promise<boolean> {
    // Looks before each step, so a dialog already showing costs no page time, and once more after
    // the loop for what the last step brought. Four steps cover 20 s of page time in little more
    // than a second of real time.
    for (let step = 0; step < steps; step += 1) {
      if ((await page.getByTestId(testId).count()) > 0) return true;
      // `fastForward` fires a due timer at most once per jump, so short steps give a repeating
      // timer several turns.
      await page.clock.fastForward(5_000);
      // A moment for the page to draw what the clock step brought.
      await page.waitForTimeout(300);
    }
    return (await page.getByTestId(testId).count()) > 0;
  }

  /** As `stepUntil`, for a dialog that must come: a slow machine gets a little real time at the end. */
  async function stepUntilShown(page: Page, testId: string): Promise<void> {
    // Six steps make 30 s of page time; after that the wait below throws if the dialog still stays
    // away.
    if (await stepUntil(page, testId, 6)) return;
    await page.getByTestId(testId).waitFor({ timeout: 15_000 });
  }

  it('popups: 90 s on the tabs bring the create-first-song popup, none off the tabs; the next start offers help and the tutorial', async () => {
    const page = await openApp({ clock: true });
    await waitForLocation(page, '/onboarding', 20_000);
    // A tour would hold the popups back; that is a test of its own.
    await withTestHooks(page, (h) => h.coachMarks.markAiMusicToursSeen());
    await page.getByTestId('OnboardingView:close').click();
    await waitForLocation(page, '/ai_music');
    await withTestHooks(page, (h) => h.navigation.go('/settings_view'));
    await waitForLocation(page, '/settings_view');
    await page.clock.fastForward(90_000);
    // With the jump before it, about 110 s pass on the settings page, and false is the wanted
    // answer.
    assert.equal(await stepUntil(page, 'create-first-song-popup', 4), false, 'no popup outside the main tabs');

    await withTestHooks(page, (h) => h.navigation.go('/explore_view'));
    await waitForLocation(page, '/explore_view');
    // Only about 30 s are stepped here, so the popup depends on the time that has already passed
    // before the return to a tab.
    await stepUntilShown(page, 'create-first-song-popup');
    await page.getByTestId('create-first-song-popup:action').click();
    await waitForLocation(page, '/ai_music');
    assert.equal(await page.getByTestId('create-first-song-popup').count(), 0);
    // Copied now because the next load replaces the page's window, and the hooks' list with it.
    const firstRun = await withTestHooks(page, (h) => h.analytics.map((entry) => entry.event));

    // The next start: the need-help popup, its guide and the six pages.
    await page.goto(`${e2e().backend.url}/`);
    await page.getByTestId('SplashView').waitFor();
    await waitForLocation(page, '/ai_music', 20_000);
    await page.clock.fastForward(90_000);
    await stepUntilShown(page, 'need-help-popup');
    await page.getByTestId('need-help-popup:action').click();
    await page.getByTestId('first-song-tutorial').waitFor();
    const main = page.getByTestId('first-song-tutorial:main');
    // Five presses lead from page 1 to page 6. Running the clock for 400 ms lets each page change
    // finish, so the next label read belongs to the new page.
    for (let page_ = 1; page_ <= 5; page_ += 1) {
      assert.equal(await main.textContent(), 'Next');
      await main.click();
      await page.clock.runFor(400);
    }
    assert.equal(await main.textContent(), "I'm Ready");
    // Moves the app away from the AI music tab beneath the tutorial; otherwise the location check
    // after the last press would pass without any navigation.
    await withTestHooks(page, (h) => h.navigation.go('/explore_view'));
    await waitForLocation(page, '/explore_view');
    await main.click();
    await page.clock.runFor(100);
    await waitForLocation(page, '/ai_music');
    assert.equal(await page.getByTestId('first-song-tutorial').count(), 0);
    const names = [...firstRun, ...(await withTestHooks(page, (h) => h.analytics.map((entry) => entry.event)))];
    // Checks only that each name occurs in either start, not the order or the number of times.
    for (const name of [
      'createFirstSongPopupView',
      'createFirstSongPopupContinue',
      'needhelpPopupView',
      'needhelpGuideClick',
      'firstsongTutorialView',
      'firstsongTutorialFinished',
      'firstsongTutorialReadyClick',
    ]) {
      assert.ok(names.includes(name), `${name} among the events`);
    }
  });

  it('the player sheet\'s video card plays the intro video muted while the song goes on', async () => {
    const logs: string[] = [];
    const page = await openApp({ logs });
    await startedSignedIn(page, 40_000);
    // Keeps the rating prompt from coming up over the player while the song plays.
    await withTestHooks(page, (h) => h.player.suppressRatingPrompt());
    const userId = await withTestHooks(page, (h) => h.session.user().userId);
    const seeded = await control('/seed', {
      generations: [{ userId, title: 'Own Song', items: [{ lyrics: 'la la', outputCdnPath: '/media/songs/song-12s.mp3' }] }],
    });
    const songId = (seeded as { generations: { generations: { itemIds: string[] }[] } }).generations.generations[0].itemIds[0];
    await withTestHooks(page, (h) => h.navigation.go('/library_music_view'));
    await page.getByTestId(`library-row:${songId}`).click();
    await page.getByTestId('song-player:library').waitFor();
    // The carousel moves on to the video card by itself after 5 s.
    await page.waitForFunction(
      () => {
        const video = document.querySelector('[data-testid="song-player:card-1"] video') as HTMLVideoElement | null;
        // A position above 0 shows that the video really advances, not merely that play was
        // requested. The null check covers the time before the card has its video.
        return !!video && !video.paused && video.currentTime > 0;
      },
      undefined,
      { timeout: 40_000 },
    );
    const video = await page.evaluate(() => {
      const element = document.querySelector('[data-testid="song-player:card-1"] video') as HTMLVideoElement;
      return { muted: element.muted || element.volume === 0, loop: element.loop };
    });
    assert.deepEqual(video, { muted: true, loop: true });
    assert.equal((await withTestHooks(page, (h) => h.player.state())).isPlaying, true);
    // The size needs exactly one decimal: "(2.5 MB)" matches, "(2 MB)" does not.
    assert.ok(
      logs.some((line) => /^\[VideoCache\] Ready: .+ \(\d+\.\d MB\)$/.test(line)),
      `a ready line with the size among ${logs.filter((line) => line.startsWith('[VideoCache]')).join(' | ')}`,
    );
  });
});
