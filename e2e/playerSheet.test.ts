/*
 * Drives the song player sheet in a real browser at phone size and checks seeking, icons,
 * right-to-left layout, the carousel and the pages its buttons open. The tests start with
 * openPlayer, which signs in, seeds one song, starts it from the library and returns a page that
 * is already playing. That call also fills the shared context, which swipeCarousel and the touch
 * seek need for their CDP sessions, and attaches listeners that add failed requests to
 * failedLoads. beforeEach calls the harness reset and empties that list; afterEach closes the
 * context.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { startedSignedIn, suiteE2E } from './harness.ts';
import { PlayerPage } from './pages/playerPage.ts';
import { screenshotPath } from './screenshots.ts';



/**
 * Used only when touch is true; otherwise the browser keeps its own agent string, though the
 * viewport has the same phone size.
 */
const androidAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36';

describe('player sheet', () => {
  // The flag lets audio start without a user gesture, so the wait for isPlaying does not depend on
  // the browser's autoplay policy.
  const e2e = suiteE2E({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] }, { reset: false });
  let context: BrowserContext | undefined;
  // The listeners look this variable up when an event fires, so beforeEach can put a new array in
  // place and later failures land in the current test's list.
  let failedLoads: string[] = [];
  const seed = (body: unknown) => e2e().control('/seed', body);

  beforeEach(async () => {
    await e2e().reset();
    failedLoads = [];
  });
  afterEach(async () => {
    // The optional call covers a test that failed before openPlayer made a context. Closing the
    // context closes its page too, so no song plays on into the next test.
    await context?.close();
    context = undefined;
  });

  /** Opens the app as a phone would (touch, an Android agent) and plays the user's only library song. */
  async function openPlayer({
    touch = false,
    song = '/media/songs/song-12s.mp3',
    onPage,
  }: { touch?: boolean; song?: string; onPage?: (page: Page) => void } = {}): Promise<Page> {
    context = await e2e().browser.newContext({
      viewport: { width: 393, height: 852 },
      ...(touch ? { hasTouch: true, isMobile: true, userAgent: androidAgent } : {}),
    });
    const page = await context.newPage();
    // Runs before the first navigation, so a listener attached here also hears what the app logs
    // while it starts.
    onPage?.(page);
    page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
    // An HTTP error still arrives as a response, and only a request that got no usable answer
    // raises requestfailed, so both listeners are needed. An entry here reads like "404
    // /some/path".
    page.on('response', (response) => {
      if (response.status() >= 400) failedLoads.push(`${response.status()} ${new URL(response.url()).pathname}`);
    });
    page.on('requestfailed', (request) => {
      // ERR_ABORTED marks a request that was cancelled, as when a media load is dropped, and not
      // one that could not be served, so it does not count.
      if (!/ERR_ABORTED/.test(request.failure()?.errorText ?? '')) failedLoads.push(`failed ${new URL(request.url()).pathname}`);
    });
    await page.goto(`${e2e().backend.url}/`);
    // Sign-in comes before the seed because the song is stored under this user's id, and the seed
    // comes before the library opens because the row is found by the new song's id.
    const userId = await startedSignedIn(page);
    await page.evaluate(() => window.__sonavia.player.suppressRatingPrompt());
    const seeded = await seed({ generations: [{ userId, title: 'Own Song', items: [{ lyrics: 'la la', outputCdnPath: song }] }] });
    const songId = (seeded as { generations: { generations: { itemIds: string[] }[] } }).generations.generations[0]!.itemIds[0]!;
    await page.evaluate(() => window.__sonavia.navigation.go('/library_music_view'));
    await page.getByTestId(`library-row:${songId}`).click();
    await page.getByTestId('song-player:library').waitFor();
    // Playing alone is not enough: the seek test works out its target from the duration, so that
    // has to be known as well.
    await page.waitForFunction(() => {
      const state = window.__sonavia.player.state();
      return state.isPlaying && state.duration > 0;
    }, undefined, { timeout: 15_000 });
    return page;
  }

  /** Swipes the carousel one card on with a finger. */
  async function swipeCarousel(page: Page) {
    const carousel = (await page.getByTestId('song-player:carousel').boundingBox())!;
    const cdp = await context!.newCDPSession(page);
    const y = carousel.y + carousel.height / 2;
    // A call without x sends an empty touchPoints list, which is the form CDP requires for
    // touchEnd. The constant id keeps the events on one finger.
    const touchAt = (type: string, x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y, id: 1 }] } as never);
    await touchAt('touchStart', carousel.x + carousel.width * 0.8);
    // Ten moves of 6 % of the width take the finger left from 80 % to 20 %, since 0.8 - 10 * 0.06
    // = 0.2.
    for (let step = 1; step <= 10; step += 1) await touchAt('touchMove', carousel.x + carousel.width * (0.8 - step * 0.06));
    await touchAt('touchEnd');
    await cdp.detach();
  }

  const state = (page: Page) => new PlayerPage(page).state();

  for (const touch of [false, true]) {
    it(`drags the seek bar with ${touch ? 'touch' : 'the mouse'} from 20 % to 60 %`, async () => {
      const page = await openPlayer({ touch });
      // Paused, so the position moves only with the drag.
      await page.getByTestId('song-player:play-pause').click();
      await page.waitForFunction(() => !window.__sonavia.player.state().isPlaying);
      const bar = (await page.getByTestId('song-player:seek-bar').boundingBox())!;
      const y = bar.y + bar.height / 2;
      const at = (fraction: number) => bar.x + bar.width * fraction;
      // Playwright's mouse sends no touch events, so the touch variant goes through CDP. Both
      // variants follow the same line along the middle of the bar.
      if (touch) {
        const cdp = await context!.newCDPSession(page);
        const touchAt = (type: string, x?: number) =>
          cdp.send('Input.dispatchTouchEvent', {
            type,
            touchPoints: x === undefined ? [] : [{ x, y, id: 1 }],
          } as never);
        await touchAt('touchStart', at(0.2));
        // Step 1 lands at 25 % and step 8 at 60 %. The last move decides the result, because
        // touchEnd carries no position.
        for (let step = 1; step <= 8; step += 1) await touchAt('touchMove', at(0.2 + (0.4 * step) / 8));
        await touchAt('touchEnd');
      } else {
        await page.mouse.move(at(0.2), y);
        await page.mouse.down();
        for (let step = 1; step <= 8; step += 1) await page.mouse.move(at(0.2 + (0.4 * step) / 8), y);
        await page.mouse.up();
      }
      // The seek settles a moment after the drag ends.
      await page.waitForTimeout(500);
      // With a duration of 12000 ms the target is 7200 ms, cut down to 7000; a player that took
      // only the first touch at 20 % would report 2000.
      const { position: reached, duration } = await state(page);
      // Where the finger lifted: 60 % of the song, in whole seconds (the start alone would give 20 %).
      assert.equal(reached, Math.trunc((0.6 * duration) / 1000) * 1000, `position after the drag over ${duration} ms`);
    });
  }

  it('starting the app and opening the player sheet load nothing that fails, the app icon included', async () => {
    const page = await openPlayer();
    // Proves that nothing fails to load: a moment for the sheet's pictures to come.
    await page.waitForTimeout(1500);
    assert.deepEqual(failedLoads, []);
    // Asked for from the test process, so the icon's status is checked whether or not the page
    // requested it; the page listeners do not see this request.
    const icon = await fetch(`${e2e().backend.url}/favicon.ico`);
    assert.equal(icon.status, 200);
  });

  it('draws its controls and chips with their own icons, which all load', async () => {
    const page = await openPlayer();
    // Each pair also tests the assignment: if a button holds a different icon, the locator below
    // finds nothing and the test times out.
    const icons = [
      ['song-player:save', 'vector-2'],
      ['song-player:previous', 'fast_forward'],
      ['song-player:next', 'fast_right'],
      ['song-player:share', 'vector-1'],
      ['song-player:certificate', 'license'],
      ['song-player:studio', 'offline_bolt'],
    ] as const;
    for (const [control, icon] of icons) {
      // The icon is painted through a CSS mask, so there is no img element to inspect. Without a
      // mask the computed value is "none", which fails the url( match.
      const mask = await page
        .getByTestId(control)
        .locator(`[data-testid="icon:${icon}"] > div`)
        .evaluate((painted) => getComputedStyle(painted).maskImage || getComputedStyle(painted).webkitMaskImage);
      assert.match(mask, /^url\(/, control);
    }
    assert.equal(await page.getByTestId('song-player:create-video:icon').count(), 1);
    // Proves that nothing fails to load: a moment for the icons to come.
    await page.waitForTimeout(500);
    assert.deepEqual(failedLoads, []);
    await page.screenshot({ path: screenshotPath('player-library-icons.png') });
  });

  it('in Arabic the previous and next icons are mirrored with their places', async () => {
    const page = await openPlayer();
    await page.evaluate(() =>
      window.__sonavia.session.setLanguage('ar'),
    );
    // A moment for the language switch to redraw the sheet.
    await page.waitForTimeout(400);
    for (const id of ['song-player:previous', 'song-player:next']) {
      // A horizontal flip, scaleX(-1), computes to matrix(-1, 0, 0, 1, 0, 0), so the prefix is
      // enough to spot it. The flip may sit on any descendant of the button.
      const flipped = await page
        .getByTestId(id)
        .evaluate((button) => Array.from(button.querySelectorAll('*')).some((node) => getComputedStyle(node).transform.startsWith('matrix(-1')));
      assert.equal(flipped, true, id);
    }
    const previous = (await page.getByTestId('song-player:previous').boundingBox())!;
    const next = (await page.getByTestId('song-player:next').boundingBox())!;
    assert.ok(previous.x > next.x, 'previous sits on the right');
  });

  it('swipes the carousel to a video card that covers it, with no crash logged', async () => {
    const logs: string[] = [];
    const page = await openPlayer({ touch: true, onPage: (opened) => opened.on('console', (message) => logs.push(message.text())) });
    // Measured before the swipe, as the size the video card has to fill.
    const carousel = (await page.getByTestId('song-player:carousel').boundingBox())!;
    await swipeCarousel(page);
    await page.getByTestId('song-player:card-1').waitFor();
    const video = page.getByTestId('song-player:card-1').locator('video');
    await video.waitFor({ state: 'attached', timeout: 10_000 });
    // An element that is not paused may still be waiting for data; a currentTime above zero shows
    // that playback has really moved.
    await page.waitForFunction(() => {
      const element = document.querySelector('[data-testid="song-player:card-1"] video') as HTMLVideoElement | null;
      return !!element && !element.paused && element.currentTime > 0;
    }, undefined, { timeout: 10_000 });
    const shown = await video.evaluate((element) => {
      // Opacity is not inherited in computed styles, so a faded ancestor shows only when the whole
      // chain is multiplied: 1 inside a parent of 0.5 gives 0.5.
      let node: Element | null = element;
      let opacity = 1;
      while (node) {
        opacity *= Number(getComputedStyle(node).opacity);
        node = node.parentElement;
      }
      const box = element.getBoundingClientRect();
      return { opacity, width: box.width, height: box.height, fit: getComputedStyle(element).objectFit };
    });
    assert.equal(shown.opacity, 1);
    assert.equal(Math.round(shown.width), Math.round(carousel.width));
    assert.equal(Math.round(shown.height), Math.round(carousel.height));
    assert.equal(shown.fit, 'cover');

    // Swiping on and back pauses and plays the shared video as cards come and go.
    await swipeCarousel(page);
    // From card 2 the next swipe comes round to card 0, so these two swipes both leave the playing
    // card and wrap the carousel.
    await page.getByTestId('song-player:card-2').waitFor();
    await swipeCarousel(page);
    await page.getByTestId('song-player:card-0').waitFor();
    // Proves that no crash follows the swipe: a moment for one to be logged.
    await page.waitForTimeout(500);
    const crashes = logs.filter((line) => /App Error|\[Crash\] fatal|interrupted by a call to pause/.test(line));
    assert.deepEqual(crashes, []);
  });

  /** Whether the sheet is what a tap in the middle of the screen would reach. */
  const sheetOnTop = (page: Page) =>
    page.evaluate(() => !!document.elementFromPoint(196, 426)?.closest('[data-testid="song-player-sheet"]'));
  const location = (page: Page) => page.evaluate(() => window.__sonavia.location());

  // card is the number of swipes needed before the button is on screen. playing is given only
  // where sheetStays is true, since playback is checked only in that branch.
  const actions = [
    { button: 'song-player:certificate', card: 0, opens: '/proof_of_creation_view', sheetStays: true, playing: true },
    // The studio screens pause the song while they are up.
    { button: 'song-player:studio', card: 0, opens: '/upgrade_with_studio_view', sheetStays: true, playing: false },
    { button: 'song-player:create-video', card: 0, opens: '/video_view', sheetStays: false },
    { button: 'song-player:create-mashup', card: 0, opens: '/choose_mix_view', sheetStays: false },
    { button: 'song-player:try-video', card: 1, opens: '/video_view', sheetStays: false },
    { button: 'song-player:mashup-card-button', card: 2, opens: '/choose_mix_view', sheetStays: false },
  ];
  for (const action of actions) {
    it(`${action.button} shows ${action.opens} above the sheet`, async () => {
      const page = await openPlayer({ touch: true });
      // Waiting for each card keeps a second swipe from starting before the first has brought its
      // card in. For card 2 this waits for card-1, then card-2.
      for (let card = 0; card < action.card; card += 1) {
        await swipeCarousel(page);
        await page.getByTestId(`song-player:card-${card + 1}`).waitFor();
      }
      // The carousel ends its slide before its button is tapped.
      await page.waitForTimeout(400);
      await page.getByTestId(action.button).click();
      await page.waitForFunction((path) => window.__sonavia.location() === path, action.opens, { timeout: 5000 });
      // The page ends its slide over the sheet before the order is read.
      await page.waitForTimeout(600);
      // The probe point (196, 426) is the centre of the 393 x 852 viewport, so an overlay that
      // missed the centre would not count as above the sheet.
      assert.equal(await sheetOnTop(page), false, 'the page is above the sheet');
      // Where the sheet stays, it must come back after a pop. Where it closes, its element must be
      // gone from the document, not merely covered.
      if (action.sheetStays) {
        assert.equal((await state(page)).isPlaying, action.playing, action.playing ? 'playback goes on' : 'playback is paused');
        await page.evaluate(() => window.__sonavia.navigation.pop());
        await page.waitForFunction((path) => window.__sonavia.location() !== path, action.opens);
        // The page ends its slide away before the order is read.
        await page.waitForTimeout(600);
        assert.equal(await sheetOnTop(page), true, 'the sheet is back once the page is gone');
      } else {
        assert.equal(await page.getByTestId('song-player-sheet').count(), 0, 'the sheet has closed');
        assert.equal(await location(page), action.opens);
      }
    });
  }
});
