/*
 * Follows a user from the library home through making a mashup, and checks the screens around it:
 * the song chooser, the no-song screen, the AI singing library and the favourites tab. A test
 * signs in, seeds jobs for that user through the control API, and then works the page, comparing
 * rows, the player's state and the requests the backend received. `ids` and `playing` are the two
 * views of the app that the tests poll, while `pick` fills one slot of the mix and returns to the
 * mix screen, so two calls in a row prepare a mashup.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { controlApi, goTo, locationOf, openSignedIn, readHooks, suiteE2E, tapUntil, until, waitForLocation } from './harness.ts';

type Json = Record<string, unknown>;
/**
 * `songId` is null when no song is loaded, which differs from a paused song that still has its id.
 */
type Playing = { songId: string | null; status: string | null; isPlaying: boolean; position: number };

/** A new mashup streams after 6 s: the 3 s reload after creation still finds it processing. */
const timings = { streamingAfterMs: 6_000, completedAfterMs: 9_000 };
/** Taps on rows and chips share a throttle of up to 600 ms. */

describe('the library home and the mashup flow', () => {
  const e2e = suiteE2E({ backend: { generationTimings: timings }, browserArgs: ['--autoplay-policy=no-user-gesture-required'] });

  const { control } = controlApi(e2e);

  const playing = (page: Page) => readHooks<Playing>(page, 'h.library.player()');
  // Lists the ids of rows in document order, without the elements inside them: for the prefix
  // `library-row:`, `library-row:a1` gives `a1`, while `library-row:a1:cover:image` leaves
  // `a1:cover:image` and is dropped for its colon. The prefix is passed as an argument because the
  // function runs in the browser, where the test's variables do not exist.
  const ids = (page: Page, prefix: string) =>
    page.evaluate(
      (start) =>
        Array.from(document.querySelectorAll(`[data-testid^="${start}"]`))
          .map((element) => element.getAttribute('data-testid')!)
          .filter((id) => id.slice(start.length).indexOf(':') < 0)
          .map((id) => id.slice(start.length)),
      prefix,
    );

  async function signedInWith(preset: string): Promise<{ page: Page; userId: string }> {
    const { page, userId } = await openSignedIn(e2e());
    await control('/seed', { generations: [{ userId, preset }] });
    return { page, userId };
  }

  async function pick(page: Page, slot: 1 | 2, search: string, title: string, absentTitle?: string): Promise<void> {
    await page.getByTestId(`choose-mix:slot:${slot}`).click();
    await waitForLocation(page, '/mashup_mix_choose_song_view');
    await page.getByTestId('song-chooser:list').waitFor();
    if (absentTitle) {
      // The check for the absent title does not wait, so it would pass on a list that has not
      // loaded yet. Hence the wait for a first row.
      await until('the first page', async () => (await ids(page, 'song-chooser:song:')).length > 0);
      assert.equal(await page.getByTestId('MashupSongChooserView').getByText(absentTitle, { exact: true }).count(), 0);
    }
    // Types key by key, 40 ms apart, so the search sees the text grow as it does for a user.
    await page.getByTestId('song-chooser:search').pressSequentially(search, { delay: 40 });
    const tile = page.getByTestId('MashupSongChooserView').getByText(title, { exact: true });
    // Waits until one tile is left and it bears the title. Tapping earlier could hit a list that
    // is still being narrowed.
    await until(`"${title}" alone`, async () => (await ids(page, 'song-chooser:song:')).length === 1 && (await tile.count()) === 1);
    await tile.click();
    await page.getByTestId('song-chooser:continue').click();
    await waitForLocation(page, '/choose_mix_view');
  }

  it('makes a mashup from two library songs, which appears processing and turns playable on a push', async () => {
    const { page, userId } = await signedInWith('mashup');
    await goTo(page, '/library_view');
    await page.getByTestId('library-category-grid').waitFor();
    for (const key of ['aiMusic', 'aiVocal', 'mashup']) await page.getByTestId(`library-category:${key}:covers:back:image`).waitFor();
    await page.getByTestId('mashup-banner').click();
    await waitForLocation(page, '/create_mashup_intro_view');
    await tapUntil(page.getByTestId('mashup-intro:create'), async () => (await locationOf(page)) === '/choose_mix_view');

    await pick(page, 1, 'lights', 'Harbour Lights');
    // The second slot's chooser hides the song of the first, and a search narrows the list.
    await pick(page, 2, 'paper', 'Paper Boats', 'Harbour Lights');
    await page.getByTestId('choose-mix:option:combineLyrics').click();
    // The blanks around the name are deliberate: the request checked below must carry `Harbour
    // Paper` without them.
    await page.getByTestId('choose-mix:name').fill('  Harbour Paper  ');
    await page.getByTestId('choose-mix:continue').click();
    await waitForLocation(page, '/mashup_library_view');
    await page.getByTestId('MashupLibraryView').waitFor();

    const data = await control('/requests');
    const sent = (data.requests as { method: string; url: string; body?: Json }[]).find((entry) => entry.url.endsWith('/musics-to-mashup'));
    assert.ok(sent);
    // The comparison covers the order of the keys too, so a field added, dropped or moved in the
    // request body breaks the test.
    assert.deepEqual(Object.keys(sent.body ?? {}), [
      'firstSourceGenerationItemId',
      'secondSourceGenerationItemId',
      'lyricsSource',
      'title',
      'publishStatus',
      'lyricsShareStatus',
      'songShareStatus',
    ]);
    // `ai_merge` is what the option `combineLyrics`, tapped above, becomes in the request.
    assert.deepEqual([sent.body?.lyricsSource, sent.body?.title], ['ai_merge', 'Harbour Paper']);

    const { generations } = (await control('/generations')) as { generations: { jobId: string; generationMethod: string; items: { _id: string }[] }[] };
    // The seeded source songs are in this list as well, so the jobs are narrowed to mashups and
    // the last of those is taken as the new one.
    const job = generations.filter((entry) => entry.generationMethod === 'musics_to_mashup').at(-1)!;
    const [take] = job.items.map((item) => item._id);
    await page.getByTestId(`library-processing:${take}`).waitFor();
    // The 3 s reload after the creation keeps the row in the making; a push once it streams turns it into a song.
    await page.waitForTimeout(timings.streamingAfterMs + 500);
    // About 6.5 s have passed and the backend has the job streaming since 6 s, but the page last
    // read it at 3 s. The row still in the making shows that the change below comes from the push.
    await page.getByTestId(`library-processing:${take}`).waitFor();
    await until('the push stream', async () => (await control('/push', { userId, data: { kind: 'ping' } })).delivered === 1);
    assert.equal((await control('/push', { userId, data: { jobId: job.jobId } })).delivered, 1);
    await page.getByTestId(`library-row:${take}`).waitFor();
    await tapUntil(page.getByTestId(`library-row:${take}`), async () => (await playing(page)).songId === take);
    // The song id can be set before the sound starts, so playing is awaited separately.
    await until('the mashup playing', async () => {
      const now = await playing(page);
      return now.songId === take && now.isPlaying ? now : undefined;
    });
  });

  it('with one finished song on the first page, the intro still finds older ones', async () => {
    const { page } = await signedInWith('mashupSparseFirstPage');
    await goTo(page, '/create_mashup_intro_view');
    // Reaching the mix screen is the proof: the first page alone offers one usable song, and a
    // mashup needs two.
    await tapUntil(page.getByTestId('mashup-intro:create'), async () => (await locationOf(page)) === '/choose_mix_view');
  });

  it('with one finished song, the intro leads to the no-song screen and on to the AI music tab', async () => {
    const { page, userId } = await openSignedIn(e2e());
    // Two jobs are seeded, yet the intro must lead to the no-song screen: the finished mashup does
    // not count as a second source song.
    await control('/seed', { generations: [{ userId, generationMethod: 'prompt_to_music', title: 'Only One' }, { userId, generationMethod: 'musics_to_mashup' }] });
    await goTo(page, '/create_mashup_intro_view');
    await tapUntil(page.getByTestId('mashup-intro:create'), async () => (await locationOf(page)) === '/mashup_no_song_view');
    await page.getByTestId('mashup-no-song:create').click();
    await waitForLocation(page, '/ai_music');
  });

  it('the AI singing library stops the playing song, then lists and plays sung songs', async () => {
    const { page } = await signedInWith('mashup');
    await goTo(page, '/library_music_view');
    const [first] = await until('music rows', async () => {
      const rows = await ids(page, 'library-row:');
      return rows.length > 0 ? rows : undefined;
    });
    await page.getByTestId(`library-row:${first}`).click();
    await until('a song playing', async () => (await playing(page)).isPlaying);
    await page.getByTestId('song-player:close').click();
    await goTo(page, '/library_view');
    await page.getByTestId('library-category:aiVocal').click();
    await waitForLocation(page, '/library_ai_singing_view');
    // Both conditions are needed: a song that is merely paused would keep its id, and the mini
    // player with it.
    await until('the player stopped', async () => {
      const now = await playing(page);
      return !now.isPlaying && now.songId === null;
    });
    assert.equal(await page.getByTestId('mini-player').count(), 0);
    // Waits for exactly three rows, the sung songs of the preset, so that a list still loading is
    // not taken for the result.
    const sung = await until('sung rows', async () => {
      const rows = await ids(page, 'library-row:');
      return rows.length === 3 ? rows : undefined;
    });
    await tapUntil(page.getByTestId(`library-row:${sung[0]}`), async () => (await playing(page)).songId === sung[0]);
    await until('the sung song playing', async () => {
      const now = await playing(page);
      return now.songId === sung[0] && now.isPlaying ? now : undefined;
    });
  });

  it('shows a favourite mashup from a later page on the favourites tab', async () => {
    const { page } = await signedInWith('mashupFavourites');
    await goTo(page, '/mashup_library_view');
    // The first page holds 20 rows and the favourite is not among them. The favourites tab
    // therefore cannot just filter the rows already loaded; it has to get the song from the
    // backend.
    await until('the first page', async () => (await ids(page, 'library-row:')).length === 20);
    assert.equal(await page.getByTestId('MashupLibraryView').getByText('Deep Favourite', { exact: true }).count(), 0);
    // The goal is the tab marked as selected, so a tap that was swallowed is repeated.
    await tapUntil(page.getByTestId('library-filter:favorites'), page.locator('[data-testid="library-filter:favorites"][aria-selected="true"]'));
    await page.getByTestId('MashupLibraryView').getByText('Deep Favourite', { exact: true }).waitFor();
    assert.equal((await ids(page, 'library-row:')).length, 1);
  });
});
