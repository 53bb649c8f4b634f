/*
 * Sends real touch input to the app in a phone-like browser context and checks that the app, not
 * the browser, handles the gestures. `phone` opens the context and counts history events and page
 * loads; `drag` plays one finger through the DevTools protocol; `stayed` then proves that no
 * gesture became a browser navigation. The tests bring a screen to rest, measure it, drag between
 * points taken from those boxes and measure again. One context is held at a time and closed after
 * each test. Several gestures run at a slow and a fast pace, since speed can change how a gesture
 * is understood.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { pageAtRest, readHooks, signedInUser, suiteE2E, until, waitForLocation } from './harness.ts';
import { PlayerPage } from './pages/playerPage.ts';

/**
 * The shape of Playwright's bounding boxes, in CSS pixels of the viewport, which is also the unit
 * of the touch points sent.
 */
type Box = { x: number; y: number; width: number; height: number };
type Point = { x: number; y: number };

const androidAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36';

/** A slow finger: small steps with a pause between them; a fast one: few steps, no pause. */
const paces = [
  { name: 'slowly', steps: 60, pauseMs: 12 },
  { name: 'fast', steps: 6, pauseMs: 0 },
] as const;
/**
 * Taken from the list, so a pace added there is accepted by `drag` as well.
 */
type Pace = (typeof paces)[number];

/**
 * Lives for the whole file, so that two drags do not share a finger id.
 */
let touchId = 0;

/** One finger through CDP: down at the first point, small moves along the line to the last, then up. */
async function drag(cdp: CDPSession, from: Point, to: Point, pace: Pace | { name: string; steps: number; pauseMs: number } = paces[0]): Promise<void> {
  touchId += 1;
  const id = touchId;
  // Without a point the list of touches is empty, which is how the protocol wants the end of a
  // touch. The cast is there because `type` is a plain string here.
  const send = (type: string, point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ x: point.x, y: point.y, id }] : [] } as never);
  await send('touchStart', from);
  for (let step = 1; step <= pace.steps; step += 1) {
    // Runs from 1 / steps up to exactly 1, so the last move lands on the target. From x = 100 to
    // 220 in 6 steps the finger passes 120, 140, 160, 180, 200 and 220.
    const share = step / pace.steps;
    await send('touchMove', { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share });
    // The pace of the finger is what a drag test is about.
    if (pace.pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pace.pauseMs));
  }
  // The finger lifts without resting first, so a fast drag ends at speed and can count as a flick.
  // The slow pace spends at least 60 × 12 = 720 ms on its way.
  await send('touchEnd');
}

const centre = (box: Box): Point => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** The page's history events since it loaded: a "popstate" or a new document means the browser took the gesture. */
function browserNavigations(page: Page): Promise<{ popstates: number; loads: number }> {
  return page.evaluate(() => {
    const seen = (window as typeof window & { __navigations?: { popstates: number } }).__navigations;
    // If the init script did not run in this document the answer is -1 popstates, which fails the
    // check in `stayed` instead of passing as "nothing happened".
    return { popstates: seen?.popstates ?? -1, loads: Number(sessionStorage.getItem('__loads') ?? '0') };
  });
}

describe('gestures by touch', () => {
  // The flag lets Chromium start playback without a user gesture.
  const e2e = suiteE2E({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] });
  // Holds the latest context `phone` opened. A test that calls `phone` twice must close the first
  // one itself, or the cleanup would miss it.
  let context: BrowserContext | undefined;
  afterEach(async () => {
    // Optional, because a test may fail before its context exists.
    await context?.close();
    context = undefined;
  });

  /** The app on a phone: touch, device scale 3, 393 x 852; answers the page and a CDP session for the finger. */
  async function phone(path = '/'): Promise<{ page: Page; cdp: CDPSession }> {
    context = await e2e().browser.newContext({
      viewport: { width: 393, height: 852 },
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
      userAgent: androidAgent,
    });
    // Registered before the page is created, so that it runs ahead of the app's own scripts in
    // each document and misses no early event.
    await context.addInitScript(() => {
      // A new document starts this count at zero, which is why loads are counted separately.
      const seen = { popstates: 0 };
      (window as typeof window & { __navigations: typeof seen }).__navigations = seen;
      window.addEventListener('popstate', () => {
        seen.popstates += 1;
      });
      // Session storage outlives a reload or a step back within the tab, so a second document
      // raises the count from 1 to 2.
      sessionStorage.setItem('__loads', String(Number(sessionStorage.getItem('__loads') ?? '0') + 1));
    });
    const page = await context.newPage();
    // Errors thrown in the page are printed but do not fail the test by themselves.
    page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
    await page.goto(`${e2e().backend.url}${path}`);
    // The app's hooks must exist before `readHooks` can use them.
    await page.waitForFunction(() => window.__sonavia !== undefined);
    await until('the first screen', async () => ['/onboarding', '/ai_music'].includes(await readHooks<string>(page, 'h.location()')));
    // The CDP session belongs to this one page; touches sent through it do not reach another.
    return { page, cdp: await context.newCDPSession(page) };
  }

  async function stayed(page: Page, location: string): Promise<void> {
    // One load is the `goto` in `phone`, so a test that reloads the page itself cannot use this
    // check.
    assert.deepEqual(await browserNavigations(page), { popstates: 0, loads: 1 }, 'the browser took no gesture');
    assert.equal(await readHooks<string>(page, 'h.location()'), location);
  }

  describe('the trim window', () => {
    /** The trim step of a lip-sync video with the 30 s library song: the window travels 20 s over half the slider. */
    async function trim(language?: string): Promise<{ page: Page; cdp: CDPSession; slider: Box; window: () => Promise<Box> }> {
      const { page, cdp } = await phone();
      // The user comes before the seed because the songs are stored under the user's id.
      const userId = await signedInUser(page);
      await e2e().control('/seed', { generations: [{ userId, preset: 'videoSongs' }] });
      // Marks the tours as seen so that no coach mark gets in the way of the taps that follow.
      await readHooks(page, 'h.coachMarks?.markAiMusicToursSeen()');
      // `JSON.stringify` puts the name into the expression as a quoted string. The language is set
      // before the trim screen opens, so the screen is laid out in that direction from the start.
      if (language) await readHooks(page, `h.session.setLanguage(${JSON.stringify(language)})`);
      await readHooks(page, 'void h.openVideoLanding("lipSync")');
      await waitForLocation(page, '/ai_video_detail_view');
      await page.getByTestId('ai-video-detail:create').tap();
      await waitForLocation(page, '/ai_video_select_song_view');
      await page.getByTestId('AiVideoSelectSongView').getByText('Trim Tune 34', { exact: true }).tap();
      await page.getByTestId('select-song:confirm').tap();
      await waitForLocation(page, '/ai_video_trim_song_view');
      // The window's size and travel depend on the song's length, so measuring waits until 00:30
      // is shown.
      await until('the song length', async () => (await page.getByTestId('trim:length').innerText()) === '00:30' || undefined);
      await pageAtRest(page);
      // The slider stays put and is measured once; the window moves and is handed out as a
      // function that measures it afresh.
      const slider = (await page.getByTestId('trim:slider').boundingBox())!;
      return { page, cdp, slider, window: async () => (await page.getByTestId('trim:window').boundingBox())! };
    }

    for (const pace of paces) {
      it(`follows a finger dragged ${pace.name} to the right and back, and the browser does not go back`, async () => {
        const { page, cdp, slider, window } = await trim();
        const travel = slider.width / 2;
        // Pixels for one second of the song. A slider of 320 px gives a travel of 160 px, and 160
        // / 20 = 8 px a second.
        const second = travel / 20;
        const start = await window();
        assert.ok(Math.abs(start.x - slider.x) < 1, 'the window starts at the left');

        // 120 px to the right: the window moves as far, in whole seconds.
        await drag(cdp, centre(start), { x: centre(start).x + 120, y: centre(start).y }, pace);
        const moved = await window();
        // Whole seconds put the window up to half a second from the finger; 1 px more allows for
        // rounding. At 8 px a second that is 5 px.
        assert.ok(Math.abs(moved.x - start.x - 120) <= second / 2 + 1, `moved ${moved.x - start.x} px for 120`);
        // At 8 px a second, 120 px are 15 s and the label reads 00:15.
        assert.equal(await page.getByTestId('trim:start').innerText(), `00:${String(Math.round(120 / second)).padStart(2, '0')}`);
        await stayed(page, '/ai_video_trim_song_view');

        // 60 px back to the left.
        await drag(cdp, centre(moved), { x: centre(moved).x - 60, y: centre(moved).y + 6 }, pace);
        // This drag also drifted 6 px downwards, as a real finger does; the window must still
        // follow the horizontal part.
        const back = await window();
        // Counted from the window's measured place and not from the finger's first target, since
        // the drag began at that place's centre.
        assert.ok(Math.abs(back.x - (moved.x - 60)) <= second / 2 + 1, `at ${back.x - moved.x} px from where it was, not -60`);

        // A long drag past the right end stops the window there, on this screen.
        await drag(cdp, centre(back), { x: 392, y: centre(back).y }, pace);
        const end = await window();
        // The finger goes on to x = 392, the last column of the screen, so the window must stop at
        // the slider's end and not run along with it.
        assert.ok(Math.abs(end.x + end.width - (slider.x + slider.width)) < 1, 'the window at the right end');
        // The latest start is 20 s, the whole travel of the window.
        assert.equal(await page.getByTestId('trim:start').innerText(), '00:20');
        await stayed(page, '/ai_video_trim_song_view');
      });
    }

    it('in Arabic starts at the right, follows the finger to the left, and the start grows', async () => {
      const { page, cdp, slider, window } = await trim('ar');
      const second = slider.width / 2 / 20;
      const start = await window();
      assert.ok(Math.abs(start.x + start.width - (slider.x + slider.width)) < 1, 'the window starts at the right, as the labels read');
      const startLabel = (await page.getByTestId('trim:start').boundingBox())!;
      assert.ok(startLabel.x > slider.x + slider.width / 2, 'the start time stands on the right too');
      // No pace is given, so the slow one applies.
      await drag(cdp, centre(start), { x: centre(start).x - 90, y: centre(start).y });
      const moved = await window();
      // The subtraction is turned round here, because in Arabic the window moves to smaller x
      // while the start time grows.
      assert.ok(Math.abs(start.x - moved.x - 90) <= second / 2 + 1, `moved ${start.x - moved.x} px to the left for 90`);
      // With 8 px a second, 90 / 8 = 11.25 rounds to 11 and the label reads 00:11.
      assert.equal(await page.getByTestId('trim:start').innerText(), `00:${String(Math.round(90 / second)).padStart(2, '0')}`);
      await drag(cdp, centre(moved), { x: 1, y: centre(moved).y });
      assert.ok(Math.abs((await window()).x - slider.x) < 1, 'the window at the left end');
      assert.equal(await page.getByTestId('trim:start').innerText(), '00:20');
      await stayed(page, '/ai_video_trim_song_view');
    });
  });

  describe('the player sheet', () => {
    const state = (page: Page) => new PlayerPage(page).state();

    /** The user's only library song, opened in the player and paused, so the position moves only by touch. */
    async function player(): Promise<{ page: Page; cdp: CDPSession }> {
      const opened = await phone();
      const { page } = opened;
      // Suppressed before playback begins, so that no rating prompt covers the player during the
      // gestures.
      await readHooks(page, 'h.player.suppressRatingPrompt()');
      const userId = await signedInUser(page);
      const seeded = await e2e().control<{ generations: { generations: { itemIds: string[] }[] } }>('/seed', {
        generations: [{ userId, title: 'Own Song', items: [{ lyrics: 'la la', outputCdnPath: '/media/songs/song-30s.mp3' }] }],
      });
      // The back end hands out the item's id, and the library row's test id is built from it.
      const songId = seeded.generations.generations[0]!.itemIds[0]!;
      await readHooks(page, 'void h.navigation.go("/library_music_view")');
      await page.getByTestId(`library-row:${songId}`).tap();
      await page.getByTestId('song-player:library').waitFor();
      // Waits for the duration as well as for playback, since the seek test works out its targets
      // from it.
      await until('playback', async () => {
        const now = await state(page);
        return now.isPlaying && now.duration > 0;
      });
      await page.getByTestId('song-player:play-pause').tap();
      await until('a pause', async () => !(await state(page)).isPlaying);
      // The tap may have scrolled the button into view; the sheet follows a drag down only from the top.
      const content = page.getByTestId('song-player:library');
      // An instant scroll leaves no smooth scrolling under way that could mix with the next drag.
      await content.evaluate((node) => node.scrollTo({ top: 0, behavior: 'instant' }));
      await until('the content at the top', async () => (await content.evaluate((node) => node.scrollTop)) === 0 || undefined);
      await pageAtRest(page);
      return opened;
    }

    it('seeks where the finger lifts, fast and slow, both ways', async () => {
      const { page, cdp } = await player();
      const bar = (await page.getByTestId('song-player:seek-bar').boundingBox())!;
      // Turns a share of the bar into a point on it, halfway up.
      const at = (fraction: number): Point => ({ x: bar.x + bar.width * fraction, y: bar.y + bar.height / 2 });
      const { duration } = await state(page);
      // The second and third drags start where the one before ended, so the thumb is under the
      // finger. The first starts at 0.2, away from the thumb, so touching the bar itself must work
      // too.
      for (const [pace, from, to] of [
        [paces[0], 0.2, 0.6],
        [paces[1], 0.6, 0.3],
        [paces[0], 0.3, 0.9],
      ] as const) {
        await drag(cdp, at(from), at(to), pace);
        // The player seeks to whole seconds, cut and not rounded: 0.6 of 30,040 ms is 18,024 ms,
        // which becomes 18,000.
        const wanted = Math.trunc((to * duration) / 1000) * 1000;
        // A timeout alone would not tell where the seek went, so the error is raised again with
        // the player's state added.
        await until(`the seek to ${wanted} ms`, async () => (await state(page)).position === wanted || undefined, 5_000).catch(async (error) => {
          throw new Error(`${(error as Error).message}: at ${JSON.stringify(await state(page))} ms`);
        });
        const thumb = await page.getByTestId('song-player:seek-bar').evaluate((element) => {
          const boxes = Array.from(element.querySelectorAll("div")).map((node) => node.getBoundingClientRect());
          // The thumb is found by its shape: a `div` as wide as it is high and larger than 4 px.
          // More than one may match, so the check asks whether one of them is in place.
          return boxes.filter((box) => Math.abs(box.width - box.height) < 0.5 && box.width > 4).map((box) => box.x + box.width / 2);
        });
        // The allowance is 2 % of the bar's width on either side, 6 px for a bar of 300 px.
        assert.ok(thumb.some((x) => Math.abs(x - at(to).x) < bar.width * 0.02), `the thumb stands at ${to}: ${JSON.stringify(thumb)}`);
      }
      await stayed(page, '/library_music_view');
    });

    it('pages the carousel by swipes both ways and closes by a drag down', async () => {
      const { page, cdp } = await player();
      const carousel = (await page.getByTestId('song-player:carousel').boundingBox())!;
      const y = carousel.y + carousel.height / 2;
      // The swipe crosses 70 % of the carousel and keeps clear of its edges.
      const toLeft = [{ x: carousel.x + carousel.width * 0.85, y }, { x: carousel.x + carousel.width * 0.15, y }] as const;
      const toRight = [toLeft[1], toLeft[0]] as const;
      // Each direction is swiped once at each pace, and each swipe must bring its own card before
      // the next one starts.
      await drag(cdp, ...toLeft, paces[0]);
      await page.getByTestId('song-player:card-1').waitFor();
      await drag(cdp, ...toLeft, paces[1]);
      await page.getByTestId('song-player:card-2').waitFor();
      await drag(cdp, ...toRight, paces[0]);
      await page.getByTestId('song-player:card-1').waitFor();
      await drag(cdp, ...toRight, paces[1]);
      await page.getByTestId('song-player:card-0').waitFor();
      // The carousel ends its slide before the sheet is dragged.
      await page.waitForTimeout(500);

      // A short drag down moves the sheet with the finger, and it stays where it was left.
      const sheet = page.getByTestId('song-player-sheet');
      // The resting top, taken before the drag, is what the distance moved is measured from.
      const top = (await sheet.boundingBox())!.y;
      await drag(cdp, { x: 196, y: y - 40 }, { x: 196, y: y + 60 }, paces[0]);
      // The sheet follows the finger a moment after the drag.
      await page.waitForTimeout(300);
      const lowered = (await sheet.boundingBox())!.y;
      // It follows once the finger has left the touch slop (the browser's is 15 px).
      assert.ok(lowered - top > 100 - 18 && lowered - top < 101, `the sheet moved ${lowered - top} px for 100`);
      // On down to 40 % of its height, it closes.
      await drag(cdp, { x: 196, y: y - 40 }, { x: 196, y: 840 }, paces[1]);
      // The second drag starts from the same screen point although the sheet now sits lower; that
      // point must still lie on the sheet.
      await sheet.waitFor({ state: 'detached' });
      await stayed(page, '/library_music_view');
    });
  });

  it('closes a bottom sheet by a drag down past half its height or a flick, and lets a short drag slide back', async () => {
    const { page, cdp } = await phone();
    const sheet = page.getByTestId('report-problem-sheet');
    // Returns the resting box once the sheet has stopped moving. A box taken while it slides in
    // would put the drag's start in the wrong place.
    const open = async () => {
      await readHooks(page, 'void h.report.openSheetOnly()');
      await sheet.waitFor();
      await pageAtRest(page);
      return (await sheet.boundingBox())!;
    };
    const rest = await open();
    // Near the top edge of the sheet, 12 px down and in the middle. The later openings reuse this
    // point, so the sheet must come to rest at the same place.
    const from = { x: rest.x + rest.width / 2, y: rest.y + 12 };
    await drag(cdp, from, { x: from.x, y: from.y + rest.height * 0.3 });
    // Proves that the sheet slides back: a moment for it to settle.
    await page.waitForTimeout(400);
    assert.ok(Math.abs((await sheet.boundingBox())!.y - rest.y) < 1, 'a drag of 30 % slides back');
    // 70 % of the height is past the halfway mark, so the slow drag closes the sheet by distance
    // alone.
    await drag(cdp, from, { x: from.x, y: from.y + rest.height * 0.7 });
    await sheet.waitFor({ state: 'detached' });
    await open();
    // A flick: 80 px, well short of half the height, in a few milliseconds.
    await drag(cdp, from, { x: from.x, y: from.y + 80 }, { name: 'flick', steps: 4, pauseMs: 2 });
    // The flick covers too little distance to close the sheet by itself, so here it is the speed
    // that counts.
    await sheet.waitFor({ state: 'detached' });
    await stayed(page, await readHooks<string>(page, 'h.location()'));
  });

  it('taps by touch: a mashup slot opens the song choice; a leaderboard switch tab takes the thumb, by touch and by mouse', async () => {
    const { page } = await phone();
    await readHooks(page, 'void h.navigation.go("/choose_mix_view")');
    await page.getByTestId('choose-mix:slot:2').tap();
    await waitForLocation(page, '/mashup_mix_choose_song_view');
    // Closed here because the next `phone` call replaces the variable, and the cleanup after the
    // test closes only the latest context.
    await context?.close();

    // The leaderboard on a page of its own, away from the mashup flow's pages; then the same with a mouse.
    const { page: board } = await phone();
    await switchTabs(board, 'tap');
    await stayed(board, '/explore_leaderboard_all_view');
    // This page does not come from `phone`, so it carries none of the counters that `stayed`
    // reads; the checks inside `switchTabs` have to do.
    await switchTabs(await e2e().newPage(), 'click');
  });

  async function switchTabs(page: Page, press: 'tap' | 'click'): Promise<void> {
    await readHooks(page, 'void h.navigation.go("/explore_leaderboard_all_view")');
    await waitForLocation(page, '/explore_leaderboard_all_view');
    await pageAtRest(page);
    const screen = page.getByTestId('ExploreLeaderboardAllView');
    // Kept to show after each press that the screen has not shifted or scrolled under the finger.
    const rest = await screen.boundingBox();
    // The screen drops any action within 600 ms of the last one it took, so each tap waits that out.
    let lastTap = 0;
    // The last two tabs belong to the same switch, so its thumb has to move on a second press as
    // well as on a first.
    for (const tab of ['video-leaderboard:format:fullVideo', 'video-leaderboard:timeframe:allTime', 'video-leaderboard:timeframe:monthly']) {
      // If the last press was 200 ms ago this waits 650 - 200 = 450 ms. On the first round the
      // result is negative and becomes 0.
      await page.waitForTimeout(Math.max(0, lastTap + 650 - Date.now()));
      // Noted before the press, so the press itself comes slightly later than this time; the 50 ms
      // beyond the screen's 600 ms cover the difference.
      lastTap = Date.now();
      // One switch of each kind on the screen: the strict locator fails on a second one.
      await page.getByTestId(tab)[press]();
      // Cuts the last part off: `video-leaderboard:format:fullVideo` becomes
      // `video-leaderboard:format`, the switch that owns the thumb.
      const track = tab.slice(0, tab.lastIndexOf(':'));
      // The thumb glides for 380 ms; a busy machine may take longer to draw its end.
      await until(`the thumb behind ${tab} (${press})`, async () => {
        // Label and thumb are both measured on each poll, and the thumb has arrived when its
        // middle lies within the label.
        const label = (await page.getByTestId(tab).boundingBox())!;
        const thumb = (await page.getByTestId(`${track}:thumb`).boundingBox())!;
        const middle = thumb.x + thumb.width / 2;
        return middle > label.x && middle < label.x + label.width;
      }, 5_000);
      assert.equal(await page.getByTestId(tab).getAttribute('aria-selected'), 'true');
      assert.deepEqual(await screen.boundingBox(), rest, 'the screen stays in place');
    }
  }

  it('pages the onboarding by swipes both ways, fast and slow, without leaving the app', async () => {
    const { page, cdp } = await phone();
    await waitForLocation(page, '/onboarding', 20_000);
    await pageAtRest(page);
    const pages = (await page.getByTestId('OnboardingView:pages').boundingBox())!;
    // Finds the page whose left edge meets that of the pager, within 1 px. If none does, as when a
    // page is stuck halfway, the answer is -1 and the comparison fails.
    const shown = async () => {
      // The pages end their glide before they are read.
      await page.waitForTimeout(400);
      for (let index = 0; index < 4; index += 1) {
        const box = await page.getByTestId(`OnboardingView:pages:page-${index}`).boundingBox();
        if (box && Math.abs(box.x - pages.x) < 1) return index;
      }
      return -1;
    };
    const y = pages.y + pages.height * 0.4;
    // Both swipes run 240 px and start away from the screen's edges.
    const left = { from: { x: 330, y }, to: { x: 90, y } };
    const right = { from: { x: 60, y }, to: { x: 300, y } };
    assert.equal(await shown(), 0);
    await drag(cdp, left.from, left.to, paces[1]);
    assert.equal(await shown(), 1);
    await drag(cdp, left.from, left.to, paces[0]);
    assert.equal(await shown(), 2);
    for (const pace of paces) {
      // No wait stands between these two drags, so the swipe to the left may begin while the page
      // is still gliding the other way.
      await drag(cdp, right.from, right.to, pace);
      await drag(cdp, left.from, left.to, pace);
      assert.equal(await shown(), 2, `paged back and on ${pace.name}`);
    }
    await drag(cdp, right.from, right.to, paces[1]);
    assert.equal(await shown(), 1);
    await drag(cdp, right.from, right.to, paces[0]);
    assert.equal(await shown(), 0);
    // At the first page a right swipe stays there.
    await drag(cdp, right.from, { x: 392, y }, paces[1]);
    assert.equal(await shown(), 0);
    await stayed(page, '/onboarding');
  });

  it('draws each stroke of circle the issue from its own first touch, with no line from the last', async () => {
    const { page, cdp } = await phone();
    await readHooks(page, 'void h.pushWithSample("/technical_problem_circle")');
    await page.getByTestId('TechnicalProblemCircleView').waitFor();
    await pageAtRest(page);
    const surface = (await page.getByTestId('annotation-canvas:surface').boundingBox())!;
    // Stroke points are written relative to the drawing surface and turned into viewport points
    // for the finger.
    const at = (x: number, y: number): Point => ({ x: surface.x + x, y: surface.y + y });
    // The strokes run right, back to the left and upwards, and down, with their ends far apart, so
    // a line joining one to the next would stand out.
    const strokes: [Point, Point][] = [
      [at(30, 40), at(200, 60)],
      [at(250, 300), at(60, 220)],
      [at(100, 120), at(110, 320)],
    ];
    // The paces alternate: slow, fast, slow.
    for (const [index, [from, to]] of strokes.entries()) await drag(cdp, from, to, paces[index % 2]);
    const drawn = await page
      .getByTestId('annotation-canvas:surface')
      .locator('path')
      .evaluateAll((paths) => paths.map((path) => path.getAttribute('d') ?? ''));
    // One path for each stroke: a shared path or an extra connecting one changes the number.
    assert.equal(drawn.length, 3);
    for (const [index, d] of drawn.entries()) {
      // Reads the move and line commands of the path, such as `M 30 40` or `L 60 44`, into points.
      const points = [...d.matchAll(/[ML] (-?[\d.]+) (-?[\d.]+)/g)].map((match) => ({ x: Number(match[1]), y: Number(match[2]) }));
      const [from, to] = strokes[index]!;
      // Path coordinates are relative to the surface, so its offset is taken off again before
      // comparing.
      const local = (point: Point) => ({ x: point.x - surface.x, y: point.y - surface.y });
      const near = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y) < 2;
      assert.ok(near(points[0]!, local(from)), `stroke ${index} starts at ${JSON.stringify(points[0])}`);
      assert.ok(near(points.at(-1)!, local(to)), `stroke ${index} ends at ${JSON.stringify(points.at(-1))}`);
      // Every point lies on the finger's line, in order: no jump back to an earlier stroke, no zig-zag.
      const length = Math.hypot(to.x - from.x, to.y - from.y);
      // Starts below zero because the first point may lie slightly before the finger's start.
      let last = -1;
      for (const point of points) {
        const p = point;
        const a = local(from);
        // How far the point has come along the finger's line, by projection. For the first stroke,
        // from (30, 40) to (200, 60), the point (115, 50) gives (85 × 170 + 10 × 20) / 171.2,
        // about 85.6.
        const along = ((p.x - a.x) * (to.x - from.x) + (p.y - a.y) * (to.y - from.y)) / length;
        // The distance sideways from that line. The same point gives |85 × 20 - 10 × 170| / 171.2
        // = 0, exactly on it.
        const off = Math.abs((p.x - a.x) * (to.y - from.y) - (p.y - a.y) * (to.x - from.x)) / length;
        // Up to 2 px sideways and half a pixel backwards are allowed for rounding; a jump to an
        // earlier stroke breaks one limit or the other.
        assert.ok(off < 2 && along >= last - 0.5, `stroke ${index}: point ${JSON.stringify(point)} leaves the line`);
        last = along;
      }
    }
    await stayed(page, '/technical_problem_circle');
  });
});
