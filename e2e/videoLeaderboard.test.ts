/*
 * Checks the grid of music-video templates with its detail screen, and the ranked list of videos,
 * by comparing the screen with the requests sent. One server runs for the whole suite and is reset
 * before each test; a test then signs in, seeds its videos and pushes a route inside the app. The
 * request log is shared, so it is cleared right before a step whose requests are to be counted.
 * Taps are mostly repeated until their effect shows, because taps close together are dropped.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { controlApi, type E2E, locationOf, openSignedIn, pageAtRest, startE2E, tapUntil, until, waitForLocation } from './harness.ts';

/**
 * The reply to a seed nests two levels: the outer key names what was seeded, the inner list holds
 * the item ids of each generation.
 */
type Seeded = { generations: { generations: { itemIds: string[] }[] } };

const VIDEO = '/media/sample-video.mp4';
const COVER = '/media/sample-cover.jpg';
/**
 * Owner of the seeded videos by default, and not the signed-in user, so that the user's own videos
 * stand out.
 */
const ARTIST = 'videoArtist01';
/** Taps of these screens share a 600 ms gate. */
const gateMs = 650;
/** A tab of one of the switches, once selected. */
const selected = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"][aria-selected="true"]`);

describe('music-video templates and the video leaderboard', () => {
  let e2e: E2E;
  // Gets a function and not the variable, which is still unassigned here; `before` fills it later.
  const { control, requests } = controlApi(() => e2e);
  const clearRequests = () => control('/requests', undefined, 'DELETE');

  before(async () => {
    e2e = await startE2E({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] });
  });
  after(async () => {
    await e2e.close();
  });
  // Ranks and view counts depend on everything stored, so each test starts from a reset server.
  beforeEach(async () => {
    await e2e.reset();
  });

  // Adds the artist after the sign-in, before any test seeds videos that refer to it by id.
  async function signedIn(): Promise<{ page: Page; userId: string }> {
    const { page, userId } = await openSignedIn(e2e, { ratingPrompt: false });
    await control('/seed', { users: [{ _id: ARTIST, username: 'clip maker' }] });
    return { page, userId };
  }

  // Moves inside the running app instead of loading an address, so its state survives. `void`
  // drops the result, which `evaluate` would otherwise wait for and try to hand back.
  const push = (page: Page, location: string) =>
    page.evaluate((path) => void window.__sonavia.navigation.push(path), location);

  // `extra` is spread last and so replaces any default of the item. The view count starts at 100,
  // from which the counts of 101 and 102 below follow.
  const template = (title: string, order: number, extra: Record<string, unknown> = {}) => ({
    userId: ARTIST,
    generationMethod: 'music_to_full_video',
    title,
    items: [{ publishStatus: true, type: 'video', showList: 'topList', order, outputCdnPath: VIDEO, imageUrl: COVER, viewCount: 100, categories: ['full', 'short'], ...extra }],
  });

  it('pages the templates, plays one muted and looping, counts one view and hands the count back on both backs', async () => {
    const { page } = await signedIn();
    // Templates 1 to 30 get the orders 0 to 29. The last two each differ in one more field, the
    // category or the address of the video.
    await control('/seed', {
      generations: [
        ...Array.from({ length: 30 }, (_, index) => template(`Template ${index + 1}`, index)),
        template('Lip Template', 99, { categories: ['lipSync'] }),
        template('No Address', 98, { outputCdnPath: '' }),
      ],
    });
    await clearRequests();
    await push(page, '/explore_music_video_view');
    await page.getByTestId('music-videos:card:0').waitFor();
    const grid = page.getByTestId('music-videos:grid');
    const box = (await grid.boundingBox())!;
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the grid
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Each poll scrolls one step further and then looks for card 25, so the loop goes on until the
    // next page has arrived.
    await until('the second page', async () => {
      await page.mouse.wheel(0, 600);
      return (await page.getByTestId('music-videos:card:25').count()) > 0;
    });
    // The second argument only lets a relative address parse; its host plays no part in the
    // result. The list shows that each page was asked for once and in order.
    const listed = (await requests()).filter((request) => request.url.includes('showList=topList')).map((request) => new URL(request.url, 'http://x').searchParams.get('page'));
    assert.deepEqual(listed, ['1', '2']);
    assert.equal(await page.locator('[data-testid^="music-videos:cell:"]').count() > 0, true);

    await page.mouse.wheel(0, -20_000);
    // Cleared after the scrolling, so that the detail requests counted from here start at zero.
    await clearRequests();
    const cell = page.locator('[data-testid^="music-videos:cell:"]').first();
    // The id is the last part of the test id: `music-videos:cell:abc` gives `abc`. It is read from
    // the cell, so the test need not know which template comes first.
    const firstId = (await cell.getAttribute('data-testid'))!.split(':').at(-1)!;
    const title = await cell.getAttribute('data-title');
    assert.equal(await cell.getAttribute('data-views'), '100');
    await tapUntil(cell.getByRole('button').first(), async () => (await locationOf(page)) === '/explore_music_video_view/explore_style_video_view');
    assert.equal(await page.getByTestId('style-video:title').textContent(), title);
    const video = page.locator('[data-testid="style-video:page"] video');
    // Being in the document is enough here; the next step polls for real playback.
    await video.waitFor({ state: 'attached' });
    await until('the video playing', () => video.evaluate((element: HTMLVideoElement) => !element.paused && element.currentTime > 0));
    // The second value is true for either way of silencing: a volume of zero or the muted flag.
    assert.deepEqual(await video.evaluate((element: HTMLVideoElement) => [element.loop, element.volume === 0 || element.muted]), [true, true]);
    await until('the details request', async () => (await requests()).some((request) => request.url.endsWith(`/api/generation-items/${firstId}`)));
    await page.getByTestId('style-video:createFullVideo').waitFor();
    // The template carries both categories, full and short, so both create buttons are there.
    assert.equal(await page.getByTestId('style-video:createShortVideo').count(), 1);

    await page.getByTestId('style-video:back').click();
    await waitForLocation(page, '/explore_music_video_view');
    const details = (await requests()).filter((request) => request.url.includes('/api/generation-items/'));
    // One opening made exactly one detail request, and the grid then shows 100 + 1 views.
    assert.equal(details.length, 1);
    await until('the returned count on the grid', () => page.getByTestId(`music-videos:cell:${firstId}`).getAttribute('data-views').then((count) => count === '101'));

    // The browser's back returns the count as well.
    await tapUntil(page.getByTestId(`music-videos:cell:${firstId}`).getByRole('button').first(), async () => (await locationOf(page)) === '/explore_music_video_view/explore_style_video_view');
    // The log was not cleared between the two openings, so the second one brings the total to 2.
    await until('the second view counted', async () => (await requests()).filter((request) => request.url.includes('/api/generation-items/')).length === 2);
    // Lets the page come to rest, so that going back does not fall into the opening transition.
    await pageAtRest(page);
    await page.goBack();
    await waitForLocation(page, '/explore_music_video_view');
    await until('the browser back count', () => page.getByTestId(`music-videos:cell:${firstId}`).getAttribute('data-views').then((count) => count === '102'));
  });

  it('enters song choice for a short video with the switches on, and shows the closing message with them off', async () => {
    const { page } = await signedIn();
    // A template for short videos only, hence no button for a full one. Its prompt is expected
    // again as the entry text of the song choice.
    const seeded = (await control('/seed', { generations: [template('Only Short', 0, { categories: ['short'], prompt: 'neon rain', lyricsShareStatus: true })] })) as Seeded;
    const id = seeded.generations.generations[0]!.itemIds[0]!;
    await push(page, '/explore_music_video_view');
    await page.getByTestId('music-videos:card:0').click();
    await waitForLocation(page, '/explore_music_video_view/explore_style_video_view');
    assert.equal(await page.getByTestId('style-video:createFullVideo').count(), 0);
    await page.getByTestId('style-video:createShortVideo').click();
    await waitForLocation(page, '/ai_video_select_song_view');
    // Picks the fields inside the page and returns them as a plain array, whose order the
    // comparison below follows.
    const extra = await page.evaluate(() => {
      const args = window.__sonavia.routeExtra() as {
        isRegenerate: boolean;
        sourceVideoGenerationItemId: string;
        selectedType: { type: string; entryFlag: boolean; entryText?: string };
      };
      return [args.isRegenerate, args.sourceVideoGenerationItemId, args.selectedType.type, args.selectedType.entryFlag, args.selectedType.entryText];
    });
    assert.deepEqual(extra, [true, id, 'viralShortVideo', true, 'neon rain']);

    // With video generation closed, a fresh start shows the server's message and the page stays.
    await control('/seed', { settings: { videoGenerationStatus: false, videoGenerationCloseMessage: '  Back at noon.  ' } });
    // This page stays on onboarding without a sign-in, so the closing message is shown to a user
    // who is not signed in.
    const closed = await e2e.newPage();
    await waitForLocation(closed, '/onboarding', 20_000);
    await push(closed, '/explore_music_video_view');
    await closed.getByTestId('music-videos:card:0').click();
    await waitForLocation(closed, '/explore_music_video_view/explore_style_video_view');
    await closed.getByTestId('style-video:createShortVideo').click();
    await closed.getByText('Video System Is Down').waitFor();
    // Text lookup ignores outer white space, so the padded message is found by its words.
    await closed.getByText('Back at noon.').waitFor();
    assert.equal(await closed.evaluate(() => window.__sonavia.location()), '/explore_music_video_view/explore_style_video_view');
  });

  it('ranks videos on a podium and in tiles with own ones marked, switches format, period and language', async () => {
    const { page, userId } = await signedIn();
    // A short video in English by default; the owner and any item field can be replaced.
    const short = (title: string, viewCount: number, owner = ARTIST, extra: Record<string, unknown> = {}) => ({
      userId: owner,
      generationMethod: 'music_to_short_video',
      title,
      items: [{ publishStatus: true, type: 'video', outputCdnPath: VIDEO, imageUrl: COVER, viewCount, lang: 'en', ...extra }],
    });
    // The own clip with 999999 views leads, followed by the eight clips with 1000 down to 993
    // views. The fillers have 100 to 199. That puts 109 English videos before the quiet own clip
    // with 0 views, which pushes it out of the top list.
    await control('/seed', {
      generations: [
        ...Array.from({ length: 8 }, (_, index) => short(`Clip ${index + 1}`, 1000 - index)),
        short('Traditional Clip', 5, ARTIST, { lang: 'zh-hant' }),
        { ...short('Own Top', 999_999, userId) },
        ...Array.from({ length: 100 }, (_, index) => short(`Filler ${index}`, 100 + index)),
        short('My Quiet Clip', 0, userId),
      ],
    });
    await clearRequests();
    await push(page, '/explore_leaderboard_all_view');
    await page.getByTestId('video-leaderboard:podium').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('video-leaderboard:format:shortVideo').getAttribute('aria-selected'), 'true');
    assert.match((await page.getByTestId('video-leaderboard:podium:1').textContent()) ?? '', /Own Top/);
    const ranks = await page.locator('[data-testid$=":rank"]').allTextContents();
    // The podium takes ranks 1 to 3, so the first tile starts at 4.
    assert.deepEqual(ranks.slice(0, 3), ['4', '5', '6']);
    // The own video outside the top list closes the grid, marked instead of ranked.
    const list = (await page.getByTestId('video-leaderboard:list').boundingBox())!;
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    // Scrolls on with each poll, because the tile with this label comes after the whole top list.
    await until('the own video', async () => {
      await page.mouse.wheel(0, 1500);
      return (await page.getByText('Your Video').count()) > 0;
    });
    await page.mouse.wheel(0, -100_000);
    // Gives the parameter names in the order they were sent, so the checks below fail on a changed
    // order as well as on a missing name.
    const keysOf = (url: string) => [...new URL(url, 'http://x').searchParams.keys()];
    const first = (await requests()).map((request) => request.url).filter((url) => url.includes('/leaderboard?'));
    // The board asks twice: once for the top list, and once for the user's own videos outside it,
    // which is why only the second carries a user id.
    assert.deepEqual(keysOf(first.find((url) => url.includes('topList='))!), ['type', 'topList', 'generationMethod', 'page', 'limit']);
    assert.deepEqual(keysOf(first.find((url) => url.includes('nonTop='))!), ['type', 'generationMethod', 'dateRange', 'nonTop', 'userId', 'page', 'limit']);

    // Monthly, then back to weekly: the second weekly comes from the cache.
    await tapUntil(page.getByTestId('video-leaderboard:timeframe:monthly'), selected(page, 'video-leaderboard:timeframe:monthly'));
    await page.getByTestId('video-leaderboard:podium').waitFor();
    // Cleared once the monthly podium stands, so its requests cannot be mistaken for those of the
    // week.
    await clearRequests();
    await tapUntil(page.getByTestId('video-leaderboard:timeframe:weekly'), selected(page, 'video-leaderboard:timeframe:weekly'));
    await page.getByTestId('video-leaderboard:podium').waitFor();
    // Proves that the cached week asks for nothing: a moment for a stray request to arrive.
    await page.waitForTimeout(300);
    assert.deepEqual(await requests(), []);

    // A format switch shows the skeleton at least 1.2 s before it asks; the time counts from the tap, so that
    // tap must be taken at once, past the gate of the tap before.
    await page.waitForTimeout(gateMs);
    // Taken before the click, so the span covers the whole wait: an empty state seen after 900 ms
    // fails, one after 1300 ms passes.
    const switched = Date.now();
    await page.getByTestId('video-leaderboard:format:fullVideo').click();
    await page.getByTestId('video-leaderboard:skeleton').waitFor();
    await page.getByTestId('video-leaderboard:empty').waitFor({ timeout: 10_000 });
    assert.ok(Date.now() - switched >= 1200);
    const full = (await requests()).filter((request) => request.url.includes('music_to_full_video'));
    // Again the two reads, top list and own videos. This test seeds no full video, hence the empty
    // state.
    assert.equal(full.length, 2);

    // Traditional Chinese: "ZH" on the button and "zh-hant" in the query.
    await tapUntil(page.getByTestId('video-leaderboard:format:shortVideo'), selected(page, 'video-leaderboard:format:shortVideo'));
    await page.getByTestId('video-leaderboard:podium').waitFor({ timeout: 10_000 });
    // The tap is repeated until the menu shows the language, so the menu is surely open when the
    // log is cleared.
    await tapUntil(page.getByTestId('video-leaderboard:language-button'), page.getByTestId('video-leaderboard:language:zhHant'));
    await clearRequests();
    const code = page.getByTestId('video-leaderboard:language-code');
    await tapUntil(page.getByTestId('video-leaderboard:language:zhHant'), async () => (await code.textContent()) === 'ZH');
    await page.getByTestId('video-leaderboard:podium:1').waitFor();
    // With only 5 views this clip is far down the English board; as the only one in its language
    // it comes first.
    assert.match((await page.getByTestId('video-leaderboard:podium:1').textContent()) ?? '', /Traditional Clip/);
    assert.equal(await page.getByTestId('video-leaderboard:language-code').textContent(), 'ZH');
    const langs = (await requests()).map((request) => new URL(request.url, 'http://x').searchParams.get('lang'));
    // Both reads must carry the language, the one for own videos too.
    assert.deepEqual(langs, ['zh-hant', 'zh-hant']);
  });
});
