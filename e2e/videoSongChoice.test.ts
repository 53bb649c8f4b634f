/*
 * Walks through the choice of a song for a video, from the landing's create button over the
 * library or a video link to the screen that receives the choice. What is handed on is read from
 * the extra of the route: an audio or video address, and for lip sync the start and end of a
 * window. Each test signs in a page of its own and seeds its songs before the song choice opens.
 * The shared variable for the open page lets the hook after each test close its context.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { controlApi, pageAtRest, readHooks, signedInUser, suiteE2E, until, waitForLocation } from './harness.ts';

type Json = Record<string, unknown>;
type Logged = { method: string; path: string; query: Json };

describe('choosing the video\'s song: the library, the video site and the lip-sync window', () => {
  const e2e = suiteE2E({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] });
  let opened: Page | undefined;
  afterEach(async () => {
    await opened?.context().close();
    opened = undefined;
  });

  const { control } = controlApi(e2e);
  const requests = async (path: string) => ((await control('/requests')).requests as Logged[]).filter((entry) => entry.path === path);

  // The songs come from a callback, since they need the id of the user who has just signed in.
  async function signedIn(seed: (userId: string) => unknown[]): Promise<Page> {
    const page = await e2e().newPage('/');
    opened = page;
    await until('the first screen', async () => ['/onboarding', '/ai_music'].includes(await readHooks<string>(page, 'h.location()')));
    const userId = await signedInUser(page);
    await control('/seed', { generations: seed(userId) });
    return page;
  }

  /** The song choice of a video type, opened from its landing's create button. */
  async function songChoice(page: Page, type: 'lipSync' | 'fullVideo'): Promise<void> {
    // `JSON.stringify` turns the type into a quoted literal for the expression run in the page,
    // and `void` drops the call's result.
    await readHooks(page, `void h.openVideoLanding(${JSON.stringify(type)})`);
    await waitForLocation(page, '/ai_video_detail_view');
    await page.getByTestId('ai-video-detail:create').click();
    await waitForLocation(page, '/ai_video_select_song_view');
  }

  // Reads the state at once and does not poll.
  const confirmDisabled = (page: Page) => page.getByTestId('select-song:confirm').isDisabled();

  it('lip sync with a library song: the window is dragged in whole seconds, heard up to its end, and handed on', async () => {
    const page = await signedIn((userId) => [{ userId, preset: 'videoSongs' }]);
    await songChoice(page, 'lipSync');
    await page.getByTestId('AiVideoSelectSongView').getByText('Trim Tune 34', { exact: true }).click();
    await page.getByTestId('select-song:confirm').click();
    await waitForLocation(page, '/ai_video_trim_song_view');
    assert.match(await readHooks<string>(page, 'h.routeExtra().songAudioUrl'), /\/media\/songs\/song-30s\.mp3$/);

    // The player reports the song's 30 s; the window can then travel 20 s over half the slider's width.
    await until('the song length', async () => (await page.getByTestId('trim:length').innerText()) === '00:30' || undefined);
    // Sizes are read once the page has grown into place.
    await pageAtRest(page);
    const slider = (await page.getByTestId('trim:slider').boundingBox())!;
    const window = (await page.getByTestId('trim:window').boundingBox())!;
    // The window covers 10 s, drawn at half the slider's width, with one pixel allowed for
    // rounding.
    assert.ok(Math.abs(window.width - slider.width / 2) < 1);
    assert.ok(await page.getByTestId('trim:window-bars:0-16').isVisible());
    const from = { x: window.x + window.width / 2, y: window.y + window.height / 2 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The other half of the slider stands for the 20 s of travel. Half of that is a quarter of the
    // width: on a slider of 400 px the drag is 100 px and the start moves to 10 s. The steps send
    // moves in between, as a real drag does.
    await page.mouse.move(from.x + (slider.width / 2) * 0.5, from.y, { steps: 12 });
    await page.mouse.up();
    assert.equal(await page.getByTestId('trim:start').innerText(), '00:10');
    const moved = (await page.getByTestId('trim:window').boundingBox())!;
    assert.ok(Math.abs(moved.x - (slider.x + slider.width / 4)) < 2, `window at ${moved.x}`);

    // Played from the window's start, the preview stops at its end.
    await page.getByTestId('trim:play').click();
    // The pause icon has to be seen first. The play icon is also there before playback, so waiting
    // for it alone would prove nothing.
    await page.getByTestId('trim:play:pause-icon').waitFor();
    // The window lasts 10 s, so 15 s leave room for the preview to start and to stop by itself.
    await page.getByTestId('trim:play:play-icon').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('trim:start').innerText(), '00:10');

    await page.getByTestId('trim:confirm').click();
    await waitForLocation(page, '/ai_video_character_setup_view');
    // The end is the start plus the window, 10 + 10 = 20. A library song brings no video address,
    // hence null.
    assert.deepEqual(await readHooks(page, '[h.routeExtra().trimStartSec, h.routeExtra().trimEndSec, h.routeExtra().youtubeUrl ?? null]'), [10, 20, null]);
    const events = await readHooks<{ event: string; properties: Json }[]>(page, 'h.analytics');
    const confirmed = events.find((entry) => entry.event === 'confirmTrimClick');
    // If the event is missing, the expression is undefined and the comparison fails with a clear
    // message instead of a thrown error.
    assert.deepEqual(confirmed && [confirmed.properties.trimStartTime, confirmed.properties.trimEndTime], [10, 20]);
  });

  it('a pasted link shows its cover, is chosen and confirmed; its trim has an inert play button and still confirms', async () => {
    const page = await signedIn((userId) => [{ userId, title: 'Only Song' }]);
    // Granted before the clipboard is written or read, and for the app's own origin, since
    // browsers decide on clipboard access by origin.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e().backend.url });
    const link = 'https://youtu.be/sVsample001';
    await page.evaluate((text) => navigator.clipboard.writeText(text), link);
    await songChoice(page, 'lipSync');
    await page.getByTestId('select-song:tab:youtube').click();
    await page.getByTestId('select-song:paste').click();
    const row = page.getByTestId('select-song:link-metadata');
    await row.waitFor();
    assert.equal(await page.getByTestId('select-song:youtube').inputValue(), link);
    assert.match(await row.innerText(), /Harbour Lights \(Live Session\)[\s\S]*1:35/);
    const cover = page.getByTestId('select-song:link-cover');
    assert.match((await cover.locator('img').getAttribute('src')) ?? '', /\/vi\/sVsample001\/hqdefault\.jpg$/);
    // Finding the link does not choose it: the button stays disabled until the row is clicked.
    assert.equal(await confirmDisabled(page), true);
    await row.click();
    assert.equal(await confirmDisabled(page), false);
    const [lookUp] = await requests('/api/generate/youtube/metadata');
    // The link goes to the lookup exactly as it was pasted.
    assert.deepEqual(lookUp!.query, { url: link });
    await page.getByTestId('select-song:confirm').click();
    await waitForLocation(page, '/ai_video_trim_song_view');

    assert.equal(await page.getByTestId('trim:play').isDisabled(), true);
    // The cover must come from the test server's own origin, so the pattern is anchored at both
    // ends.
    assert.match((await page.getByTestId('trim:cover').locator('img').getAttribute('src')) ?? '', new RegExp(`^${e2e().backend.url}/vi/sVsample001/hqdefault\\.jpg$`));
    await page.getByTestId('trim:confirm').click();
    await waitForLocation(page, '/ai_video_character_setup_view');
    // Without a drag the window stays at its start, 0 to 10.
    assert.deepEqual(await readHooks(page, '[h.routeExtra().youtubeUrl, h.routeExtra().trimStartSec, h.routeExtra().trimEndSec]'), [link, 0, 10]);
  });

  it('"ab" lists hits with their pictures, scrolling asks "start" 21, and a hit is confirmed; a failed lookup stays disabled', async () => {
    const page = await signedIn((userId) => [{ userId, title: 'Only Song' }]);
    await songChoice(page, 'fullVideo');
    await page.getByTestId('select-song:tab:youtube').click();
    const field = page.getByTestId('select-song:youtube');
    // A text that looks like a link is looked up and not searched for, and this lookup fails.
    await field.fill('https://example.com/not-a-video');
    await page.getByTestId('select-song:link-failed').waitFor();
    // Clicking the failed link must not choose it, as the next check shows.
    await page.getByTestId('select-song:link').click();
    assert.equal(await confirmDisabled(page), true);

    // Sets the text in one step, so no search for a single letter is expected in the log. Hits
    // count from 0, so number 19 ends the first page of 20.
    await field.fill('ab');
    await page.getByTestId('select-song:hit:19').waitFor();
    assert.match((await page.getByTestId('select-song:hit:0:cover').locator('img').getAttribute('src')) ?? '', /\/vi\/sVhit000001\/mqdefault\.jpg$/);
    await field.blur();
    // Brings the last hit into view and then scrolls on, which makes the list ask for its next
    // page; hit 39 ends that one.
    await page.getByTestId('select-song:hit:19').scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await page.getByTestId('select-song:hit:39').waitFor();
    const searches = (await requests('/api/generate/youtube/search')).map((entry) => entry.query);
    // Only `start` moves on, from 1 to 21, while `end` stays at 20 on both pages.
    assert.deepEqual(searches, [
      { q: 'ab', start: '1', end: '20' },
      { q: 'ab', start: '21', end: '20' },
    ]);
    await page.getByTestId('select-song:hit:2').click();
    await page.getByTestId('select-song:confirm').click();
    await waitForLocation(page, '/ai_video_character_setup_view');
    // Hits count from 0 and the sample ids from 1, so hit 2 has the id that ends in 3. It is
    // handed on as a full watch address.
    assert.equal(await readHooks(page, 'h.routeExtra().youtubeUrl'), 'https://www.youtube.com/watch?v=sVhit000003');
  });

  it('a failed first page of the library shows a retry in place of the redirect, and the retry lists the songs', async () => {
    const page = await signedIn((userId) => [{ userId, title: 'Retry Song' }]);
    // The fault holds for one request only, so the first read fails and the retry gets through.
    await control('/faults', { faults: [{ path: '/api/user-generations', kind: 'status', status: 500, times: 1 }] });
    // Opens the song choice directly. The landing reads the same path when its create button is
    // tapped and would use up the single fault.
    await readHooks(page, 'void h.pushWithSample("/ai_video_select_song_view")');
    await waitForLocation(page, '/ai_video_select_song_view');
    await page.getByTestId('select-song:retry').click();
    await page.getByTestId('AiVideoSelectSongView').getByText('Retry Song', { exact: true }).waitFor();
    // The location is still the song choice: the failed read did not count as an empty library and
    // did not lead away.
    assert.equal(await readHooks(page, 'h.location()'), '/ai_video_select_song_view');
  });
});
