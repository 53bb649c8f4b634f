/*
 * Drives a browser through the video tab, the landing of a video type and the promotion dialog,
 * and compares what the app shows with what the server was asked. A test signs a page in, seeds
 * server state through `/seed`, navigates, then checks the screen, the route hooks and the
 * `/requests` log. The seed has to come before the step that reads it. The open page sits in one
 * shared variable, so that the hook after each test can close it. Where nothing may happen, a test
 * first waits a fixed moment and then asserts the absence.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { controlApi, goTo, hooksReady, locationOf, readHooks, signedInUser, suiteE2E, tapUntil, until, waitForLocation } from './harness.ts';

type Json = Record<string, unknown>;
/**
 * One entry of the request log. A query value is a string, or an array for a parameter with
 * several values, as `generationMethod` shows below.
 */
type Logged = { method: string; path: string; query: Json };

/**
 * Requests for this path are counted to tell a clip taken from the cache from one loaded again.
 */
const lipClip = '/public/SV_lip_sync/EN/SV_lip_sync.mp4';
/** Card taps within 600 ms of the last accepted one are dropped. */

describe('the video tab and the landing of a video type', () => {
  // Without the flag Chromium may refuse to start media before a user gesture, and `clipPlaying`
  // would wait for a clip that stays paused.
  const e2e = suiteE2E({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] });
  let opened: Page | undefined;
  // Closes the whole browser context, so storage and cache of one test do not reach the next. The
  // optional call covers a test that failed before it opened a page, and the reset keeps a later
  // run of the hook from closing the same context twice.
  afterEach(async () => {
    await opened?.context().close();
    opened = undefined;
  });

  const { control } = controlApi(e2e);
  // Reads the log anew at each call and keeps exact path matches. The path is given without its
  // query, which the log holds apart.
  const requests = async (path: string) => ((await control('/requests')).requests as Logged[]).filter((entry) => entry.path === path);

  // The seed is a callback because the user id it needs exists only after the sign-in.
  async function signedIn(generations?: (userId: string) => unknown[]): Promise<Page> {
    const page = await e2e().newPage('/');
    opened = page;
    // The app may start on either screen; the sign-in begins once it has settled on one of them.
    await until('the first screen', async () => ['/onboarding', '/ai_music'].includes(await readHooks<string>(page, 'h.location()')));
    const userId = await signedInUser(page);
    if (generations) await control('/seed', { generations: generations(userId) });
    return page;
  }

  // Waits for a card as well as for the location, since the route can change before the cards are
  // drawn.
  async function openTab(page: Page): Promise<void> {
    await goTo(page, '/video_view');
    await waitForLocation(page, '/video_view');
    await page.getByTestId('video-card:viralShortVideo').waitFor();
  }

  /** The landing's clip element once it plays: looping, with data, not paused. */
  const clipPlaying = (page: Page) =>
    until('the looping clip', () =>
      page.evaluate(() => {
        const video = document.querySelector('[data-testid="ai-video-detail:clip"] video') as HTMLVideoElement | null;
        // Any unmet condition gives undefined, which keeps `until` polling. A `readyState` of 2
        // means that the current frame is there, and a `currentTime` above 0 that playback has
        // really moved. The address is returned so that a caller can check where the clip comes
        // from.
        return video && video.loop && !video.paused && video.readyState >= 2 && video.currentTime > 0 ? video.src : undefined;
      }),
    );

  it('shows the three cards in order after a fresh settings read', async () => {
    const page = await signedIn();
    // Counted before the tab opens, so that a settings read made at the start of the app cannot
    // pass for the fresh one.
    const before = (await requests('/api/settings')).length;
    await openTab(page);
    const tops = [];
    for (const type of ['fullVideo', 'lipSync', 'viralShortVideo']) {
      const card = page.getByTestId(`video-card:${type}`);
      await card.waitFor();
      // `boundingBox` gives null for an element that is not visible, so the wait above has to come
      // first.
      tops.push((await card.boundingBox())!.y);
    }
    // Sorts a copy, because `sort` changes its array in place and would otherwise compare the
    // array with itself. Tops of 100, 300 and 200 would sort to 100, 200 and 300 and fail.
    assert.deepEqual([...tops].sort((a, b) => a - b), tops);
    assert.equal(await page.getByTestId('video-card:lipSync').innerText().then((text) => text.includes('Lip Sync')), true);
    // Polled, because the cards may be drawn before the request reaches the log.
    await until('the fresh settings read', async () => (await requests('/api/settings')).length > before);
  });

  it('with lip sync switched off, its card shows the closing message and opens nothing; the other cards work', async () => {
    const page = await signedIn();
    // Seeded before the tab opens, because opening it reads the settings again and so brings the
    // switch to the running app.
    await control('/seed', { settings: { featureLipsync: false, videoGenerationCloseMessage: '  Lip sync is resting tonight  ' } });
    await openTab(page);
    await page.getByTestId('video-card:lipSync').click();
    await page.getByTestId('error-dialog').waitFor();
    assert.equal(await page.getByTestId('error-dialog:title').innerText(), 'Video System Is Down');
    assert.match(await page.getByTestId('error-dialog').innerText(), /Lip sync is resting tonight/);
    await page.getByTestId('error-dialog:ok').click();
    // The location is unchanged after the dialog closes, which shows that the first tap opened no
    // landing behind it.
    assert.equal(await readHooks(page, 'h.location()'), '/video_view');
    // Repeats the tap until the landing opens, since a single one could fall into the 600 ms gate.
    await tapUntil(page.getByTestId('video-card:fullVideo'), async () => (await locationOf(page)) === '/ai_video_detail_view');
  });

  it('the landing loops its clip from the media cache: a second visit requests nothing', async () => {
    const page = await signedIn();
    await openTab(page);
    await page.getByTestId('video-card:lipSync').click();
    await waitForLocation(page, '/ai_video_detail_view');
    assert.equal(await page.getByTestId('ai-video-detail:chip').innerText(), 'Lip Sync');
    // A blob address means that the element plays data already held in the page and does not
    // stream from the server.
    assert.match(await clipPlaying(page), /^blob:/);
    assert.equal((await requests(lipClip)).length, 1);

    await page.getByTestId('ai-video-detail:close').click();
    await waitForLocation(page, '/video_view');
    await tapUntil(page.getByTestId('video-card:lipSync'), async () => (await locationOf(page)) === '/ai_video_detail_view');
    await clipPlaying(page);
    assert.equal((await requests(lipClip)).length, 1);
    // One element in the whole document: leaving and coming back left no second video behind.
    assert.equal(await page.evaluate(() => document.querySelectorAll('video').length), 1);

    // The loaded clip is reattached, not loaded again; another type's clip unloads it.
    const clipElement = () => page.evaluateHandle(() => document.querySelector('[data-testid="ai-video-detail:clip"] video'));
    // A handle keeps hold of the element even after it leaves the document, so it can be compared
    // and read later.
    const first = await clipElement();
    // Leaves the landing, opens the one of the given card and waits for its clip to play, so that
    // the element looked up next is the one in use.
    const back = async (card: string) => {
      await page.getByTestId('ai-video-detail:close').click();
      await waitForLocation(page, '/video_view');
      await tapUntil(page.getByTestId(card), async () => (await locationOf(page)) === '/ai_video_detail_view');
      await clipPlaying(page);
    };
    await back('video-card:lipSync');
    // Handles passed to `evaluate` arrive as the DOM nodes themselves, so `===` compares identity
    // and not content.
    assert.ok(await page.evaluate(([a, b]) => a === b, [first, await clipElement()]));
    await back('video-card:fullVideo');
    assert.ok(await page.evaluate(([a, b]) => a !== b, [first, await clipElement()]));
    // Null means that the attribute was removed; an empty one would read as an empty string. The
    // handle still reaches the element although the landing now shows another.
    assert.equal(await first.evaluate((video) => (video as HTMLVideoElement).getAttribute('src')), null);
    assert.equal(await page.evaluate(() => document.querySelectorAll('video').length), 1);
  });

  it('without a finished song, create leads to the empty-song screen and "Create Now" to the AI music tab', async () => {
    // The user has a generation, but its item is still processing, so there is no song to choose.
    const page = await signedIn((userId) => [{ userId, title: 'Half Done', items: [{ status: 'processing' }] }]);
    await openTab(page);
    await page.getByTestId('video-card:fullVideo').click();
    await waitForLocation(page, '/ai_video_detail_view');
    await page.getByTestId('ai-video-detail:create').click();
    await waitForLocation(page, '/ai_video_empty_song_view');
    // Takes the first logged read, the one the create button caused.
    const [read] = await requests('/api/user-generations');
    assert.deepEqual(read!.query, {
      page: '1',
      limit: '30',
      generationMethod: ['lyrics_to_music', 'photo_to_music', 'prompt_to_music', 'musics_to_mashup', 'voice_to_music'],
    });
    await page.getByTestId('ai-video-empty:create').click();
    await waitForLocation(page, '/ai_music');
  });

  it('a finished song beyond the first page opens the song choice once', async () => {
    // The finished song sits on page 2, so the landing cannot decide from its first read.
    const page = await signedIn((userId) => [{ userId, preset: 'videoSongOnPage2' }]);
    await openTab(page);
    await page.getByTestId('video-card:viralShortVideo').click();
    await waitForLocation(page, '/ai_video_detail_view');
    // Two quick clicks must lead to one song choice; the count of views further down checks it.
    await page.getByTestId('ai-video-detail:create').dblclick();
    await waitForLocation(page, '/ai_video_select_song_view');
    // The landing's own reads; the song choice then reads its list.
    const pages = (await requests('/api/user-generations')).map((entry) => entry.query.page);
    // Compares the first two reads only, because the song choice adds its own to the same log.
    assert.deepEqual(pages.slice(0, 2), ['1', '2']);
    assert.equal(await readHooks(page, 'h.routeExtra().type'), 'viralShortVideo');
    // Proves that no second song choice is pushed over the first: a moment for one to come.
    await page.waitForTimeout(500);
    const stack = await readHooks<number>(page, `h.navigation && document.querySelectorAll('[data-testid="AiVideoSelectSongView"]').length`);
    assert.equal(stack, 1);

    // Its list reads on past the page without a finished song; the song is chosen and confirmed.
    const row = page.getByTestId('AiVideoSelectSongView').getByText('Finished Long Ago', { exact: true });
    await row.waitFor();
    await row.click();
    await page.getByTestId('select-song:confirm').click();
    await waitForLocation(page, '/ai_video_character_setup_view');
    assert.equal(await readHooks(page, 'typeof h.routeExtra().sourceGenerationId'), 'string');
  });

  it('the viralShortVideo category opens that landing once, then the tab shows without it', async () => {
    const page = await signedIn();
    await goTo(page, '/video_view', 'viralShortVideo');
    await waitForLocation(page, '/ai_video_detail_view');
    assert.equal(await page.getByTestId('ai-video-detail:chip').innerText(), 'Viral Short Video');
    await page.getByTestId('ai-video-detail:close').click();
    await waitForLocation(page, '/video_view');
    // Proves that the landing does not open again: a moment for it to come back.
    await page.waitForTimeout(800);
    assert.equal(await readHooks(page, 'h.location()'), '/video_view');
    // A missing extra may be undefined or null; `?? null` makes both compare equal.
    assert.equal(await readHooks(page, 'h.routeExtra() ?? null'), null);
  });
  it('a song playing 15 s shows the promotion, whose button opens the video tab; the next song shows none', async () => {
    // Builds its own context instead of using `signedIn`, because the clock has to be installed
    // before the first navigation. Otherwise timers the app sets at its start would run on real
    // time.
    const context = await e2e().browser.newContext({ viewport: { width: 393, height: 852 } });
    const page = await context.newPage();
    opened = page;
    await page.clock.install();
    await page.goto(`${e2e().backend.url}/`);
    await hooksReady(page, 20_000);
    await until('the first screen', async () => ['/onboarding', '/ai_music'].includes(await readHooks<string>(page, 'h.location()')));
    const userId = await signedInUser(page);
    const seeded = await control('/seed', {
      generations: [
        { userId, title: 'First Tune', items: [{ outputCdnPath: '/media/songs/song-30s.mp3' }] },
        { userId, title: 'Second Tune', items: [{ outputCdnPath: '/media/songs/song-30s.mp3' }] },
      ],
    });
    // Takes the first item id of each seeded job in seed order. Both songs use the same audio
    // file, so only the ids tell them apart.
    const [first, second] = (seeded.generations as { generations: { itemIds: string[] }[] }).generations.map((job) => job.itemIds[0]!);
    await readHooks(page, 'h.player.suppressRatingPrompt()');
    // Returns once the player reports this very song as playing, so time is not moved forward
    // before playback has begun.
    const playSong = async (itemId: string) => {
      await goTo(page, '/library_music_view');
      await page.getByTestId(`library-row:${itemId}`).click();
      await page.waitForFunction(
        (id) => {
          const state = window.__sonavia.player.state();
          return state.isPlaying && state.currentSongId === id;
        },
        itemId,
        { timeout: 15_000 },
      );
    };
    await playSong(second);
    // The jump of 14 s and the pause of 0.3 s stay below 15 s. The next jump of 1.5 s brings the
    // sum to 15.8 s, past the limit.
    await page.clock.fastForward(14_000);
    // Proves that no promotion comes before 15 s: a moment for a dialog to draw.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('video-promo-dialog').count(), 0);
    await page.clock.fastForward(1_500);
    await page.getByTestId('video-promo-dialog').waitFor();
    await page.getByTestId('video-promo-dialog:cta').click();
    await waitForLocation(page, '/video_view');

    // The sheet stays over the tabs; the next song of its queue is the other one.
    if ((await page.getByTestId('song-player:next').count()) > 0) {
      await page.getByTestId('song-player:next').click();
      // Waits for the song to change, so that the jump below counts for the next song and not for
      // the one that showed the promotion.
      await page.waitForFunction(
        (id) => window.__sonavia.player.state().currentSongId !== id,
        second,
      );
    } else {
      await playSong(first);
    }
    // 20 s lies well past the 15 s at which the first song showed its promotion.
    await page.clock.fastForward(20_000);
    // Proves that the next song shows none: a moment for a dialog to draw.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('video-promo-dialog').count(), 0);
  });
});
