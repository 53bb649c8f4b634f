/*
 * Checks the AI music library from both ends: through the page as a user sees it, and through the
 * test backend's control API, which seeds jobs, sends push messages and injects faults. The first
 * test follows one job from the prompt form through processing and streaming to completed, using
 * the item ids to recognise the same takes in every state. The second starts from a seeded library
 * and walks through its tabs, where each step relies on what the one before it left, such as the
 * favourite that was removed. Waiting goes through `until` and `tapUntil`, since the rows change
 * on timers, pushes and answers rather than at fixed moments.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { controlApi, goTo, locationOf, openSignedIn, suiteE2E, tapUntil, until, waitForLocation } from './harness.ts';
import { AiMusicPage } from './pages/aiMusicPage.ts';
import { LibraryPage } from './pages/libraryPage.ts';

/** The job timeline of these tests: streaming after 3 s, finished after 14 s (the list re-reads every 10 s). */
const timings = { streamingAfterMs: 3_000, completedAfterMs: 14_000 };

// With a list read about every 10 s, the first re-read falls between 3 s and 14 s and meets a
// streaming job; the job completes before the next one at about 20 s. Changing either timing moves
// the job out of these gaps.
describe('the AI music library', () => {
  // The browser flag lets audio start without a user gesture, so playback does not depend on how
  // the browser judges the test's taps.
  const e2e = suiteE2E({ backend: { generationTimings: timings }, browserArgs: ['--autoplay-policy=no-user-gesture-required'] });

  const { control } = controlApi(e2e);

  // `e2e()` is called when a test runs, not while the tests are being declared.
  const signedIn = () => openSignedIn(e2e());

  const playing = (page: Page) => new LibraryPage(page).playing();
  const rowIds = (page: Page, prefix: string) => new LibraryPage(page).rowIds(prefix);

  it('a song made from a prompt shows processing, turns streaming and then completed, and plays from the list', async () => {
    const { page, userId } = await signedIn();
    const music = await new AiMusicPage(page).open();
    await music.prompt.fill('A bright song about the first warm day');
    await music.chooseStyle('Pop');
    await music.chooseVocal('female');
    await music.create.click();

    // The library opens on the tab the song was made on, with both takes in the making.
    await waitForLocation(page, '/library_music_view');
    await page.getByTestId('AiMusicLibraryView').waitFor();
    await until('the prompt tab', async () => (await page.getByTestId('library-filter:prompt').getAttribute('aria-selected')) === 'true');
    // Returning `undefined` makes `until` ask again; once there are two rows, their ids become its
    // result.
    const processing = await until('two processing rows', async () => {
      const ids = await rowIds(page, 'library-processing:');
      return ids.length === 2 ? ids : undefined;
    });
    const { generations } = (await control('/generations')) as { generations: { jobId: string; items: { _id: string }[] }[] };
    // The comparison includes the order: the rows must stand in the order of the job's items.
    assert.deepEqual(processing, generations[0].items.map((item) => item._id));

    // The 10 s re-read finds the job streaming: both takes become song rows without a reload.
    await until('streaming rows', async () => (await rowIds(page, 'library-processing:')).length === 0 && (await rowIds(page, 'library-row:')).length === 2, 15_000);
    // A take keeps its id when its row changes from `library-processing:` to `library-row:`, so
    // the ids collected earlier still address the new rows.
    const [first, second] = processing;
    await page.getByTestId(`library-row:${first}`).click();
    const streaming = await until('the streaming take playing', async () => {
      const now = await playing(page);
      // A position above 0 shows that the audio really advances, which the `isPlaying` flag alone
      // would not.
      return now.isPlaying && now.position > 0 ? now : undefined;
    });
    assert.deepEqual([streaming.songId, streaming.status], [first, 'streaming']);
    assert.match(streaming.url ?? '', /\/media\/sample-song\.mp3$/);
    await page.getByTestId('song-player:close').click();
    await page.getByTestId('mini-player').waitFor();
    // A few seconds into the first song the app asks for a rating.
    await page.getByTestId('rating-prompt-dialog:close').click({ timeout: 10_000 });

    // A push message about the finished job refreshes it at once.
    await until('the push stream', async () => {
      // Pings are repeated until exactly one listener receives them. The message about the job is
      // sent once, so the stream has to be open before it, or its `delivered` count would not be
      // 1.
      const sent = await control.answer('/push', { userId, data: { kind: 'ping' } });
      return sent.status === 200 && sent.data.delivered === 1;
    });
    // The push makes the app read the job again, so the backend must have both takes completed
    // first; an earlier push would fetch the streaming state once more.
    await until('a finished job', async () => {
      const data = await control('/generations');
      return (data.generations as { items: { status: string }[] }[])[0].items.every((item) => item.status === 'completed');
    });
    const sent = await control('/push', { userId, data: { jobId: generations[0].jobId } });
    assert.equal(sent.delivered, 1);
    await page.getByTestId(`library-row:${second}:cover:image`).waitFor({ timeout: 10_000 });

    await tapUntil(page.getByTestId(`library-row:${second}`), page.getByTestId('song-player:close'));
    // Checking the song id matters here, because the first take was playing before and would
    // satisfy the other two conditions.
    const finished = await until('the finished take playing', async () => {
      const now = await playing(page);
      return now.songId === second && now.isPlaying && now.position > 0 ? now : undefined;
    });
    assert.equal(finished.status, 'completed');
    assert.match(finished.url ?? '', /\/media\/sample-song\.mp3$/);
  });

  it('shows every status, filters by tab, favourites a song, deletes a failed one and retries a failed load', async () => {
    const { page, userId } = await signedIn();
    await control('/seed', { generations: [{ userId, preset: 'library' }] });
    await goTo(page, '/library_music_view');
    await page.getByTestId('library-song-list').waitFor();
    assert.equal((await rowIds(page, 'library-processing:')).length, 1);
    assert.equal((await rowIds(page, 'library-failed:')).length, 1);
    // Matches on the end of the test id, since the part before it varies with the row.
    assert.equal(await page.locator('[data-testid$=":sonavia-plus"]').count(), 1);
    // Four music jobs hold six shown rows; the hidden take and the voice song are not listed.
    assert.equal((await rowIds(page, 'library-row:')).length, 5);

    const library = new LibraryPage(page);
    await library.filter('favorites');
    await until('one favourite', async () => (await rowIds(page, 'library-row:')).length === 1);
    const [favourite] = await rowIds(page, 'library-row:');
    // This is the only favourite, so taking the heart away must empty the tab; the empty view is
    // the sign that the tap worked.
    await tapUntil(page.getByTestId(`library-row:${favourite}:favorite`), page.getByTestId('library-empty'));
    assert.equal(await page.getByTestId('library-empty:message').textContent(), 'Creating your first song takes just\n10 seconds !');

    await library.filter('all');
    await page.getByTestId('library-song-list').waitFor();
    // Removing the favourite must not remove the song: its row is still there under all songs, now
    // with the heart off.
    assert.ok(await page.getByTestId(`library-row:${favourite}:favorite:off`).isVisible());
    const [failed] = await rowIds(page, 'library-failed:');
    // Tapping a failed row deletes it. With `gone`, the same locator serves as target and as goal:
    // the taps end when the row has disappeared.
    await tapUntil(page.getByTestId(`library-failed:${failed}`), page.getByTestId(`library-failed:${failed}`), { gone: true });

    // A tab whose first page fails offers a retry, not the empty library.
    await control('/faults', { faults: [{ path: '/api/user-generations', kind: 'status', status: 500, times: 1 }] });
    await library.filter('myLyrics');
    await page.getByTestId('library-error').waitFor();
    // The fault was set for a single request, which the failed first page has used up, so the
    // retry gets the real answer.
    await tapUntil(page.getByTestId('library-error:retry'), page.getByTestId('library-error'), { gone: true });
    await page.getByTestId('library-song-list').waitFor();

    // The empty state leads to the AI music tab.
    await library.filter('favorites');
    // The favourites are still empty because the one favourite was removed above, which is what
    // brings up the create button.
    await tapUntil(page.getByTestId('library-empty:create'), async () => (await locationOf(page)) === '/ai_music');
  });
});
