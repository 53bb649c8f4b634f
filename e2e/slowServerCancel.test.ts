/*
 * Checks what the user can still do when the back end or the network stops answering. Requests
 * under the loading overlay are held by a delay fault in the back end, while audio files are held
 * in the browser by route handlers. The table-driven tests record the page and the back end's
 * count, set the fault, press, cancel, and compare again both before and after the late answer.
 * Other tests cover the splash, a song that stalls, a held download and the store page behind the
 * rating prompt.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page, Route } from 'playwright-core';

import { uploadVoiceToCustomize } from './fixtures.ts';
import { controlApi, goTo, locationOf, openSignedIn, readHooks, suiteE2E, tapUntil, until, waitForLocation } from './harness.ts';
import { PlayerPage } from './pages/playerPage.ts';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
/** The overlay offers Cancel after 15 s; the server answers well after that. */
const cancelOfferedMs = 15_000;

/** Cancel is not offered 3 s before the bound, shows by 3 s after it, and is then taken. */
async function takeCancelOnceOffered(page: Page, cancel: Locator, pressedAt: number): Promise<void> {
  // Proves that no Cancel shows before 15 s: the wait ends 3 s before it is due.
  await page.waitForTimeout(cancelOfferedMs - 3_000 - (Date.now() - pressedAt));
  // Time is counted from the press: if 500 ms had already passed, the wait was 11,500 ms. count()
  // does not retry, so this looks once, about 12 s after the press.
  assert.equal(await cancel.count(), 0, 'no Cancel before 15 s');
  await cancel.waitFor({ timeout: 6_000 });
  await cancel.click();
}

/**
 * Cancel is taken at the latest about 18 s after the press, so the request is still held while the
 * page is checked for the first time.
 */
const serverDelayMs = 22_000;
/**
 * The tests look for exactly these test IDs; an error dialog with another ID would go unnoticed
 * unless it is added here.
 */
const errorDialogs = ['general-error-dialog', 'network-error-dialog', 'error-dialog', 'session-error-dialog'];

/**
 * A press whose request the server holds. `open` leads to the press, `press` makes it, `shown` reads what
 * the screen shows of it, `count` what the back end holds of its kind.
 */
type Row = {
  name: string;
  method: string;
  /**
   * A function, because an id in the path may be known only after `open` has run. The result must
   * equal the logged path exactly.
   */
  path: (ids: Json) => string;
  /**
   * Leaves the page ready for `press` and returns the ids that `path`, `shown` and `count` need,
   * or an empty object.
   */
  open: (page: Page, userId: string) => Promise<Json>;
  press: (page: Page) => Promise<void>;
  /**
   * Read before the press, after Cancel and after the late answer, and compared by value, so it
   * must not change on its own.
   */
  shown: (page: Page, ids: Json) => Promise<unknown>;
  /**
   * Must differ from `late` before the press, otherwise the wait for the held request can never be
   * met.
   */
  count: (userId: string, ids: Json) => Promise<number>;
  /** What `count` reads once the held request is done. */
  late: number;
};

describe('Cancel on every request under the loading overlay', () => {
  // Lets audio start without a user gesture.
  const e2e = suiteE2E({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] });
  const { control } = controlApi(e2e);
  // Searches the back end's own request log, so a repeated request is found even when the screen
  // shows no sign of it.
  const sent = async (method: string, path: string) =>
    ((await control('/requests')).requests as Json[]).filter((request) => request.method === method && request.path === path);
  const vocalsOf = async (userId: string) => ((await control('/user-vocals')).vocals as Json[]).filter((vocal) => vocal.userId === userId);

  // Seeds finished voices as pairs of id and name, then opens the singing page. Tiles are numbered
  // from 0, so with two voices it waits for tile 1.
  async function openSinging(page: Page, userId: string, vocals: [string, string][]): Promise<void> {
    await control('/seed', { vocals: vocals.map(([_id, name]) => ({ userId, _id, name, status: 'success', vocalProvider: 'mureka' })) });
    await readHooks(page, 'h.session.setHasAlreadySong(true)');
    await goTo(page, '/ai_singing_view');
    await page.getByTestId(`ai-singing:voice:${vocals.length - 1}`).waitFor();
  }

  // The prefix selector can also match parts inside a tile, such as "ai-singing:voice:0:selected";
  // the pattern keeps only IDs that end in the number. The labels come back in page order.
  const voiceNames = (page: Page) =>
    page
      .locator('[data-testid^="ai-singing:voice:"][aria-label]')
      .evaluateAll((tiles) =>
        tiles.filter((tile) => /^ai-singing:voice:\d+$/.test(tile.getAttribute('data-testid') ?? '')).map((tile) => tile.getAttribute('aria-label')),
      );

  const rows: Row[] = [
    {
      name: 'the voice song',
      method: 'POST',
      path: () => '/api/generate/music/voice',
      open: async (page, userId) => {
        await openSinging(page, userId, [['v1', 'Ana']]);
        // The single voice is selected without a tap. Waiting for it ensures that Create is
        // pressed with a voice chosen.
        await page.getByTestId('ai-singing:voice:0:selected').waitFor();
        await page.getByTestId('ai-singing:prompt-field').fill('A song about the slow harbour');
        return {};
      },
      press: (page) => page.getByTestId('ai-singing:create').click(),
      shown: (page) => page.getByTestId('ai-singing:prompt-field').inputValue(),
      // Filters by user and method, so only songs made from a voice by this user count.
      count: async (userId) =>
        ((await control('/generations')).generations as Json[]).filter((job) => job.userId === userId && job.generationMethod === 'voice_to_music').length,
      late: 1,
    },
    {
      name: 'a voice upload, from its processing page',
      method: 'POST',
      path: () => '/api/user-vocals',
      open: async (page) => {
        await uploadVoiceToCustomize(page, 70);
        await page.getByTestId('voice-customize:name').fill('Slow Me');
        return {};
      },
      // The processing page goes, back to the filled form.
      press: (page) => page.getByTestId('voice-customize:continue').click(),
      // Readable only on the form, so it also shows that Cancel led back from the processing page
      // with the name intact.
      shown: (page) => page.getByTestId('voice-customize:name').inputValue(),
      count: async (userId) => (await vocalsOf(userId)).length,
      late: 1,
    },
    {
      name: 'a voice delete',
      method: 'DELETE',
      path: () => '/api/user-vocals/v2',
      open: async (page, userId) => {
        // With two voices the deletion of "v2" takes the count from 2 to 1, which tells it apart
        // from an emptied list.
        await openSinging(page, userId, [
          ['v1', 'Ana'],
          ['v2', 'Ben'],
        ]);
        await page.getByTestId('ai-singing:delete-mode').click();
        return {};
      },
      // The tile's button only opens the question; the deletion needs the confirmation in the
      // dialog, so both taps belong to the press.
      press: async (page) => {
        await page.getByTestId('ai-singing:voice:1:delete').click();
        await page.getByTestId('delete-voice-dialog:delete').click();
      },
      shown: voiceNames,
      // Read from the back end, where the voice does go in the end. The screen keeps listing both
      // names, since the cancelled press no longer acts on the answer.
      count: async (userId) => (await vocalsOf(userId)).length,
      late: 1,
    },
    {
      name: "a video's delete on its details page",
      method: 'DELETE',
      path: (ids) => `/api/user-generations/items/${ids.item}`,
      open: async (page, userId) => {
        await control('/seed', { generations: [{ userId, preset: 'videos' }] });
        await goTo(page, '/library_music_video_view');
        const jobs = (await control('/generations')).generations as Json[];
        // The preset creates the items, so the id is looked up by title at run time and handed on
        // to the other steps.
        const item = jobs.find((job) => job.title === 'Ocean Drive')!.items[0]._id as string;
        await page.getByTestId(`music-video-tile:${item}:play`).waitFor();
        await tapUntil(page.getByTestId(`music-video-tile:${item}:play`), async () => (await locationOf(page)) === '/music_video_details_view');
        await page.getByTestId('music-video-details:delete').waitFor();
        return { item };
      },
      press: async (page) => {
        await page.getByTestId('music-video-details:delete').click();
        await page.getByTestId('delete-video-dialog:filled').click();
      },
      // Gives 1 while the details page is open and 0 once it has been left.
      shown: (page) => page.getByTestId('music-video-details:delete').count(),
      // Searches the items of all jobs by id, so it falls from 1 to 0 when the held delete is
      // carried out.
      count: async (_userId, ids) =>
        ((await control('/generations')).generations as Json[]).flatMap((job) => job.items as Json[]).filter((entry) => entry._id === ids.item).length,
      late: 0,
    },
  ];

  for (const row of rows) {
    it(`${row.name}: Cancel after 15 s keeps the page as it was and says nothing; the late answer changes nothing on screen`, async () => {
      const { page, userId } = await openSignedIn(e2e());
      // Runs before the fault is set, so that requests made while opening the page cannot use up
      // its single delay.
      const ids = await row.open(page, userId);
      const location = await readHooks<string>(page, 'h.location()');
      const before = await row.shown(page, ids);
      const counted = await row.count(userId, ids);
      const path = row.path(ids);
      // With `times: 1` just one matching request is held.
      await control('/faults', { faults: [{ method: row.method, path, kind: 'delay', delayMs: serverDelayMs, times: 1 }] });
      // Taken before the press, so the time the press itself needs counts towards the 15 s.
      const pressedAt = Date.now();
      await row.press(page);

      const overlay = page.getByTestId('loading-overlay');
      const cancel = page.getByTestId('loading-overlay:cancel');
      await overlay.waitFor();
      await takeCancelOnceOffered(page, cancel, pressedAt);

      // The short bound matters: the answer is not due yet, so an overlay gone by now was closed
      // by Cancel and not by the response.
      await overlay.waitFor({ state: 'detached', timeout: 2_000 });
      // Proves that the screen stays: a moment for a wrong move to land.
      await page.waitForTimeout(500);
      assert.equal(await readHooks(page, 'h.location()'), location);
      assert.deepEqual(await row.shown(page, ids), before);
      for (const dialog of errorDialogs) assert.equal(await page.getByTestId(dialog).count(), 0, `no ${dialog} after Cancel`);

      // The server does the work once, late; the screen does not act on the answer.
      await until('the held request done', async () => (await row.count(userId, ids)) === row.late && counted !== row.late, serverDelayMs + 5_000);
      // Proves that the screen does not act on the late answer: a moment for it to.
      await page.waitForTimeout(1_000);
      // Neither Cancel nor the late answer may make the app send the request again.
      assert.equal((await sent(row.method, path)).length, 1, 'sent once');
      assert.equal(await readHooks(page, 'h.location()'), location);
      // For the two deletes this means that the screen still shows what the back end has already
      // removed.
      assert.deepEqual(await row.shown(page, ids), before);
      for (const dialog of errorDialogs) assert.equal(await page.getByTestId(dialog).count(), 0, `no ${dialog} after the late answer`);
    });
  }

  it('on the splash a held registration offers no Cancel: the splash says it is still connecting, and the start goes on once it answers', async () => {
    // Only the registration is held. Its 20 s outlast the 17 s for which the test watches for a
    // Cancel button.
    await control('/faults', { faults: [{ method: 'POST', path: '/api/users/create', kind: 'delay', delayMs: 20_000, times: 1 }] });
    const page = await e2e().newPage('/');
    await page.getByTestId('loading-overlay').waitFor();
    const shownAt = Date.now();
    await page.getByTestId('SplashView:stillConnecting').waitFor({ timeout: 15_000 });
    // Proves that the splash never offers Cancel: past the time other screens do.
    await page.waitForTimeout(cancelOfferedMs + 2_000 - (Date.now() - shownAt));
    assert.equal(await page.getByTestId('loading-overlay:cancel').count(), 0);
    await waitForLocation(page, '/onboarding', 15_000);
    // Shows that the late answer was used here, unlike that of a cancelled press.
    assert.equal((await readHooks<Json>(page, 'h.session.user()')).signedIn, true);
    for (const dialog of errorDialogs) assert.equal(await page.getByTestId(dialog).count(), 0, `no ${dialog}`);
    // The start went on with the held request and did not register a second time.
    assert.equal((await sent('POST', '/api/users/create')).length, 1);
  });
});

describe('a song that stalls while it plays', () => {
  const e2e = suiteE2E({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] });
  // Seeded below as output, CDN and stream address alike, so the route handler catches the song
  // whichever of them the player loads.
  const songFile = '/media/songs/song-30s.mp3';
  const state = (page: Page) => new PlayerPage(page).state();

  it('shows "Error Loading Music" after 15 s without progress, and the next press plays on from about where it stood', async () => {
    const { page, userId } = await openSignedIn(e2e());
    // Keeps the rating prompt from opening over the player during the test.
    await readHooks(page, 'h.player.suppressRatingPrompt()');
    const seeded = await e2e().control<Json>('/seed', { generations: [{ userId, title: 'Stalling Song', items: [{ status: 'completed', outputPath: songFile, outputCdnPath: songFile, streamUrl: songFile }] }] });
    const songId = seeded.generations.generations[0].itemIds[0] as string;

    // The first answer carries the song's first part only; every later range is held until the fault ends.
    let stalling = true;
    // A route that is neither fulfilled nor aborted leaves the browser waiting, just as a silent
    // network would. They are collected so that they can be released later.
    const held: Route[] = [];
    await page.route(`**${songFile}`, async (route) => {
      if (!stalling) return route.fallback();
      // A header such as "bytes=240000-" asks for a later part and is held. A request from byte 0,
      // or one without a range, gets the first part.
      const range = /bytes=(\d+)-/.exec(route.request().headers().range ?? '');
      if (range && Number(range[1]) > 0) {
        held.push(route);
        return undefined;
      }
      // The range is replaced so that the answer starts at byte 0 whatever the player asked for.
      const whole = await route.fetch({ headers: { ...route.request().headers(), range: 'bytes=0-' } });
      const body = await whole.body();
      // The total follows the slash: "bytes 0-479999/480000" gives 480000. Without that header the
      // body's own length is used.
      const total = Number(/\/(\d+)$/.exec(whole.headers()['content-range'] ?? '')?.[1] ?? body.length);
      // Of 480,000 bytes the first 240,000 are sent, with the header "bytes 0-239999/480000". It
      // tells the browser that more exists, so playback starts and then runs dry while the rest is
      // held.
      const part = body.subarray(0, Math.floor(total * 0.5));
      return route.fulfill({
        status: 206,
        headers: { 'content-type': 'audio/mpeg', 'accept-ranges': 'bytes', 'content-range': `bytes 0-${part.length - 1}/${total}` },
        body: part,
      });
    });

    await goTo(page, '/library_music_view');
    await page.getByTestId(`library-row:${songId}`).click();
    await page.getByTestId('song-player:library').waitFor();
    // Waits for real progress first, so that the buffering awaited next is a stall and not the
    // initial loading.
    await until('playing', async () => ((await state(page)).position > 500 ? true : undefined), 15_000);
    // Keeps the state at the stall; its position is the reference for both later position checks.
    const stalledAt = await until('the stall', async () => {
      const now = await state(page);
      return now.processingState === 'buffering' ? now : undefined;
    }, 20_000);

    const dialog = page.getByTestId('general-error-dialog');
    // Proves that no message shows before 15 s: the wait ends 3 s before it is due.
    await page.waitForTimeout(cancelOfferedMs - 3_000);
    assert.equal(await dialog.count(), 0, 'no message before 15 s');
    // The earlier wait ended at about 12 s, so the message has until roughly 20 s after the stall
    // was noticed.
    await dialog.filter({ hasText: 'Error Loading Music' }).waitFor({ timeout: 8_000 });
    const stopped = await state(page);
    // The player gives up and stops instead of buffering on behind the dialog.
    assert.deepEqual([stopped.isPlaying, stopped.processingState], [false, 'idle']);
    assert.ok(stopped.position >= stalledAt.position - 500, 'the bar keeps its place');

    // Must come before the aborts: a request the browser sends in response to them would otherwise
    // be held again.
    stalling = false;
    // splice(0) empties the list and hands over its routes. An abort may fail because the browser
    // has already dropped the request, which is fine here.
    for (const route of held.splice(0)) await route.abort().catch(() => {});
    await page.getByTestId('general-error-dialog:ok').click();
    await dialog.waitFor({ state: 'detached' });
    // The video promotion, due 15 s into the first play, waited behind the dialog.
    const promo = page.getByTestId('video-promo-dialog:close');
    // The promotion may or may not appear, so both outcomes become a boolean and a timeout is no
    // failure. If it is there, it has to go before the play button can be pressed.
    if (await promo.waitFor({ timeout: 2_500 }).then(() => true, () => false)) await promo.click();
    await page.getByTestId('song-player:play-pause').click();
    const resumed = await until('playing again', async () => {
      const now = await state(page);
      return now.isPlaying && now.processingState === 'ready' && now.position > 0 ? now : undefined;
    }, 15_000);
    // For a stall at 14,000 ms anything from 13,000 ms on passes, while a restart near 0 fails.
    assert.ok(resumed.position >= stalledAt.position - 1_000, `goes on from ${stalledAt.position} ms, not from the start (${resumed.position} ms)`);
    assert.equal(await dialog.count(), 0);
  });
});

describe("a song's download held by the network", () => {
  const e2e = suiteE2E({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] });

  it('the Preparing panel offers Cancel after 15 s, which frees the player and says nothing; the next Save goes through', async () => {
    const { page, userId } = await openSignedIn(e2e());
    await readHooks(page, 'h.player.suppressRatingPrompt()');
    const seeded = await e2e().control<Json>('/seed', { generations: [{ userId, title: 'Held Song', items: [{ outputCdnPath: '/media/songs/song-12s.mp3' }] }] });
    await goTo(page, '/library_music_view');
    await page.getByTestId(`library-row:${seeded.generations.generations[0].itemIds[0]}`).click();
    await page.getByTestId('song-player:library').waitFor();

    // The file's download (not the player's stream) waits on a network that does not answer.
    let holding = true;
    const held: Route[] = [];
    await page.route(/\.mp3(\?|$)/, (route) => {
      // "media" is the type of requests made by an audio element. They pass through, so the song
      // plays on normally and only the download is held.
      if (!holding || route.request().resourceType() === 'media') return route.fallback();
      held.push(route);
      return undefined;
    });
    const pressedAt = Date.now();
    await page.getByTestId('song-player:save').click();
    const panel = page.getByTestId('preparing-overlay');
    const cancel = page.getByTestId('preparing-overlay:cancel');
    await panel.waitFor();
    // The Preparing panel keeps the same 15 s bound as the loading overlay, so the same helper
    // checks it.
    await takeCancelOnceOffered(page, cancel, pressedAt);
    await panel.waitFor({ state: 'detached', timeout: 2_000 });
    // Proves that nothing is said after the cancel: a moment for a toast to come.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('toast:message').count(), 0, 'nothing said');
    await page.getByTestId('song-player:library').waitFor();

    // Cleared before the held routes are aborted, so that the next Save reaches the server.
    holding = false;
    for (const route of held.splice(0)) await route.abort().catch(() => {});
    const promo = page.getByTestId('video-promo-dialog:close');
    if (await promo.waitFor({ timeout: 2_500 }).then(() => true, () => false)) await promo.click();
    // Waiting starts before the click, so a download that begins at once is not missed.
    const saved = page.waitForEvent('download');
    await page.getByTestId('song-player:save').click();
    // The file is named after the song's title, not after the stored song-12s.mp3.
    assert.equal((await saved).suggestedFilename(), 'Held Song.mp3');
  });
});

describe("the rating prompt's like on the web", () => {
  const e2e = suiteE2E({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] });

  it('opens the store page, as Rate Us does', async () => {
    const { page, userId } = await openSignedIn(e2e());
    const seeded = await e2e().control<Json>('/seed', {
      generations: [{ userId, title: 'Rated Song', items: [{ outputCdnPath: '/media/songs/song-12s.mp3' }] }],
    });
    await goTo(page, '/library_music_view');
    await page.getByTestId(`library-row:${seeded.generations.generations[0].itemIds[0]}`).click();
    // The prompt is not suppressed in this test; it opens by itself once the song's player is
    // open.
    await page.getByTestId('rating-prompt-dialog').waitFor({ timeout: 10_000 });
    // The store opens as a new page of the same browser context, so the event is awaited there,
    // and before the tap that causes it.
    const store = page.context().waitForEvent('page');
    await page.getByTestId('rating-prompt:like').click();
    const storePage = await store;
    // A new page can still be blank when its event fires; its address is read only after loading.
    await storePage.waitForLoadState();
    assert.match(storePage.url(), /\/store\/sonavia-ai$/);
    await page.getByTestId('rating-prompt-dialog').waitFor({ state: 'detached' });
  });
});
