/*
 * Makes chosen backend paths fail and checks that lists, searches and dialogs show an error with a
 * way to retry, not the view for an empty result. Each test calls `seeded` for a signed-in page
 * with content, sets its faults, and only then opens the screen, so that the screen's own first
 * request meets the fault. A fault with `times` wears off after that many answers; one without it
 * lasts until `clearFaults`. `seeded` leaves the page and the user id in two shared variables,
 * which the cleanup after each test and the seeds of single tests read.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { controlApi, signedInUser, suiteE2E, waitForLocation } from './harness.ts';

/**
 * The explore sections, the search, the release screens and both leaderboards read this one path,
 * so a fault on it strikes whichever of them asks next.
 */
const listPath = '/api/user-leaderboard-items/leaderboard';

describe('lists and searches whose answer fails', () => {
  const e2e = suiteE2E();
  const { control, requests } = controlApi(e2e);
  let opened: Page | undefined;
  let seededUser = '';
  // Closes the context even when a test fails halfway. Resetting `opened` keeps a test that fails
  // before opening a page from closing the previous context again.
  afterEach(async () => {
    await opened?.context().close();
    opened = undefined;
  });

  // The expression is pasted into the script as text, with `h` standing for the app's hooks.
  // Callers put `void` before a navigation push so that the result is `undefined` and `evaluate`
  // does not wait for whatever the push returns.
  const hook = (page: Page, expression: string) => page.evaluate(`(() => { const h = window.__sonavia; return ${expression}; })()`);
  // `fault` is spread last, so its fields win over the default of status 500.
  const fail = (path: string, fault: Record<string, unknown> = {}) =>
    control('/faults', { faults: [{ path, kind: 'status', status: 500, ...fault }] });
  const clearFaults = () => control('/faults', undefined, 'DELETE');

  /** A signed-in user with the release seeds (and others named); answers the page. */
  async function seeded(...presets: string[]): Promise<Page> {
    const page = await e2e().newPage('/');
    opened = page;
    await waitForLocation(page, '/onboarding', 20_000);
    const userId = await signedInUser(page);
    seededUser = userId;
    await hook(page, 'h.player.suppressRatingPrompt()');
    // The `releases` preset is seeded for every page, with the named ones after it:
    // `seeded('public')` sends two entries for the same user.
    await control('/seed', { generations: ['releases', ...presets].map((preset) => ({ userId, preset })) });
    // Empties the request log, so that requests made during start and sign-in do not enter a
    // test's counts.
    await control('/requests', undefined, 'DELETE');
    return page;
  }

  it('explore sections whose lists fail say so with a retry, and the retry fills them', async () => {
    const page = await seeded('public');
    await fail(listPath);
    await fail('/api/music-styles');
    await hook(page, "h.navigation.go('/explore_view')");
    await waitForLocation(page, '/explore_view');
    await page.getByTestId('explore:new-songs:error').waitFor();
    await page.getByTestId('explore:styles:error').waitFor();
    // `textContent` joins the message and the button label with nothing between them, hence
    // "wrongTry".
    assert.equal(await page.getByTestId('explore:new-songs:error').textContent(), 'Something went wrongTry Again');

    await clearFaults();
    await page.getByTestId('explore:new-songs:retry').click();
    await page.getByTestId('explore:new-songs-row').waitFor();
    await page.getByTestId('explore:styles:retry').click();
    await page.getByTestId('explore:style:0').waitFor();

    // The faults are gone by now, so these errors stem from requests sent earlier: the video
    // sections failed before their tab was opened and keep that state until their own retry.
    await page.getByTestId('explore:mode:video').click();
    for (const section of ['music-videos', 'most-viewed', 'new-videos', 'picks']) {
      await page.getByTestId(`explore:${section}:error`).waitFor();
    }
    await page.getByTestId('explore:picks:retry').click();
    await page.getByTestId('explore:pick:0').waitFor();
    assert.equal(await page.getByTestId('explore:music-videos:error').count(), 1, 'only the section retried reloads');
  });

  it('a search that fails shows the error; Enter on the same text asks again, once it has an answer it does not', async () => {
    const page = await seeded();
    // Counts from the backend's log, not from the screen. The `?` after the path and the `search=`
    // parameter leave out list requests that are not searches.
    const searches = async () => (await requests()).filter((request) => request.url.startsWith(`${listPath}?`) && request.url.includes('search=')).length;
    await fail(listPath, { times: 1 });
    // Opening the screen with a text searches for it at once: the count below is 1 although Enter
    // has not been pressed.
    await hook(page, "void h.navigation.push('/explore_search_view', 'fresh')");
    await page.getByTestId('list-error').waitFor();
    assert.equal(await page.getByTestId('explore-search:empty').count(), 0, 'a failure is not "No results found"');
    assert.equal(await searches(), 1);

    await page.getByTestId('explore-search:field').press('Enter');
    await page.getByTestId('explore-search:result:0').waitFor();
    assert.equal(await searches(), 2);
    await page.getByTestId('explore-search:field').press('Enter');
    // Proves that the answered text is not sent again: a moment for a request to leave.
    await page.waitForTimeout(500);
    assert.equal(await searches(), 2, 'an answered text is not sent again');

    // From here the count goes from 2 to 4: one request for the new text, which fails, and one for
    // the retry. Filling in the field must therefore send nothing by itself.
    await fail(listPath, { times: 1 });
    await page.getByTestId('explore-search:field').fill('no such tune');
    await page.getByTestId('explore-search:field').press('Enter');
    await page.getByTestId('list-error:retry').click();
    await page.getByTestId('explore-search:empty').waitFor();
    assert.equal(await searches(), 4);
  });

  // Declares one test per pair: the route to open and the test id that proves its first row has
  // loaded. The route is pasted between single quotes in the hook expression, so it must not
  // contain one.
  for (const [route, firstRow] of [
    ['/explore_new_releases_view', 'new-releases:song:0'],
    ['/explore_video_new_releases_view', 'video-releases:video:0'],
    ['/explore_music_video_view', 'music-videos:card:0'],
    ['/explore_video_pick_view', 'video-picks:pick:0'],
  ]) {
    it(`${route} shows the error view when its first page fails, and Try Again loads it`, async () => {
      const page = await seeded('public');
      await fail(listPath, { times: 1 });
      await hook(page, `void h.navigation.push('${route}')`);
      await page.getByTestId('list-error').waitFor();
      assert.equal(await page.getByTestId('new-releases:empty').count(), 0);
      await page.getByTestId('list-error:retry').click();
      await page.getByTestId(firstRow).waitFor();
    });
  }

  it('the leaderboard styles, the song and the video leaderboard show a failed list as the error, and Try Again fills them', async () => {
    const page = await seeded();
    // Adds a published pop song and a published video, so that each leaderboard opened below has
    // something to show after its retry.
    await control('/seed', {
      generations: [
        { userId: seededUser, title: 'Pop Fault', items: [{ publishStatus: true, musicStyle: 'Pop', lang: 'en', viewCount: 50, outputCdnPath: '/media/songs/song-12s.mp3' }] },
        {
          userId: seededUser,
          generationMethod: 'music_to_short_video',
          title: 'Clip Fault',
          items: [{ publishStatus: true, type: 'video', outputCdnPath: '/media/sample-video.mp4', imageUrl: '/media/sample-cover.jpg', viewCount: 50, lang: 'en' }],
        },
      ],
    });
    // `list-error` is an id shared by many screens, so the search for it stays inside the named
    // screen; another one still mounted underneath could match as well.
    const tryAgain = async (screen: string) => {
      const scope = page.getByTestId(screen);
      await scope.getByTestId('list-error').waitFor();
      await scope.getByTestId('list-error:retry').click();
    };

    await fail('/api/music-styles', { times: 1 });
    await hook(page, "void h.navigation.push('/song_leaderboard_styles_screen')");
    await tryAgain('SongLeaderboardStylesView');
    const pop = page.getByTestId('song-leaderboard-styles:tile:style_pop');
    await pop.waitFor();

    // Both failing answers must be used up before Try Again is tapped, since one left over would
    // strike a request of the retry. The fault is set before the tap that opens the screen.
    await fail(listPath, { times: 2 });
    await pop.click();
    await waitForLocation(page, '/song_leaderboard_view');
    await tryAgain('SongLeaderboardView');
    await page.getByTestId('song-leaderboard:caption:1').waitFor();

    await fail(listPath, { times: 2 });
    await hook(page, "void h.navigation.push('/explore_leaderboard_all_view')");
    const videos = page.getByTestId('video-leaderboard:body');
    await videos.getByTestId('list-error').waitFor();
    assert.equal(await page.getByTestId('video-leaderboard:empty').count(), 0, 'a failure is not "No content yet"');
    await videos.getByTestId('list-error:retry').click();
    await page.getByTestId('video-leaderboard:podium').waitFor();
  });

  it('favourites whose first page fails show the error, not "no favourites", and Try Again asks again', async () => {
    const page = await seeded();
    await fail('/api/user-leaderboard-items/my/favorites', { times: 2 });
    await hook(page, "void h.navigation.push('/explore_my_favs_view', { initialTab: 'music' })");
    const songsTab = page.getByTestId('my-favs:songs-tab');
    await songsTab.getByTestId('list-error').waitFor();
    assert.equal(await page.getByTestId('my-favs:songs-empty').count(), 0);
    await songsTab.getByTestId('list-error:retry').click();
    // The user has no favourites, so the empty view is the right result of the retry, while the
    // same view before it would have hidden the failure.
    await page.getByTestId('my-favs:songs-empty').waitFor();
  });

  it('an answer the app cannot read shows its own error text, not the reader\'s', async () => {
    const page = await seeded();
    // The answer has status 200, so the request itself succeeds and the failure arises when the
    // app reads the body, where `color` is a number.
    await control('/faults', {
      faults: [
        {
          method: 'GET',
          path: '/api/user-vocals/me',
          kind: 'status',
          status: 200,
          body: { success: true, data: { data: [{ _id: 'v1', name: 'Mira', status: 'success', color: 5 }] } },
        },
      ],
    });
    await hook(page, 'h.session.setHasAlreadySong(true)');
    await hook(page, "h.navigation.go('/ai_singing_view')");
    const dialog = page.getByTestId('general-error-dialog');
    await dialog.waitFor();
    const text = (await dialog.textContent()) ?? '';
    // The first check makes sure that the dialog has its text; without it, the second would also
    // pass on an empty dialog.
    assert.match(text, /Please try again\./);
    assert.doesNotMatch(text, /JsonFieldError|unknown error|color/);
  });
});
