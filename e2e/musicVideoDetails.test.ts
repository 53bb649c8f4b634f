/*
 * Follows a video from a list to its details screen and checks that actions there agree with the
 * back end and with the list the user returns to. Own videos are seeded as presets and opened from
 * the library grid, while another user's short is opened from the new releases. Changes are polled
 * on the back end through the control calls, since the screen can change before the server does.
 * The titles in the tests must match those in the seeded presets.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { controlApi, goTo, locationOf, openSignedIn, readHooks, signedInUser, suiteE2E, tapUntil, until, waitForLocation } from './harness.ts';

type Json = Record<string, unknown>;
/**
 * Only the fields these tests read through itemOf; rowOf returns the same items untyped, to reach
 * publishStatus and songShareStatus.
 */
type Job = { jobId: string; generationMethod: string; title: string; items: { _id: string; isFavori?: boolean; status: string }[] };

/** Item taps share a 500 ms throttle. */

describe('the music video details screen', () => {
  const e2e = suiteE2E();

  const { control } = controlApi(e2e);

  // Fetched anew at each call, so a poll built on jobs, itemOf or rowOf sees the current state.
  const jobs = async () => (await control('/generations')).generations as Job[];
  // Takes the first job with that title and its first item. It gives undefined once the job is
  // gone, which the deletion check relies on.
  const itemOf = async (title: string) => (await jobs()).find((job) => job.title === title)?.items[0];

  // Signing in comes first because the seeded videos need the user's id as their owner.
  async function signedIn(preset = 'videos'): Promise<Page> {
    const { page, userId } = await openSignedIn(e2e());
    await control('/seed', { generations: [{ userId, preset }] });
    return page;
  }

  /** Opens the user's video of that title from the library's grid (of one category). */
  async function openOwn(page: Page, title: string, category?: string): Promise<string> {
    // The call is evaluated as source text in the page, so JSON.stringify turns the category into
    // a quoted literal.
    if (category) await readHooks(page, `h.navigation.go('/library_music_video_view', ${JSON.stringify(category)})`);
    else await goTo(page, '/library_music_video_view');
    // The title must exist in the seeded preset; otherwise this throws on undefined before
    // anything is tapped.
    const id = (await itemOf(title))!._id;
    await page.getByTestId(`music-video-tile:${id}:play`).waitFor();
    // Success is judged by the location, not by the tap: a tap swallowed by the throttle would
    // leave the page on the grid.
    await tapUntil(page.getByTestId(`music-video-tile:${id}:play`), async () => (await locationOf(page)) === '/music_video_details_view');
    return id;
  }

  const rowOf = async (id: string) => (await jobs()).flatMap((job) => job.items as Json[]).find((item) => item._id === id);
  // Reads the state from aria-checked on the inner switch element; a missing attribute counts as
  // off.
  const switchOn = async (page: Page, testID: string) => (await page.getByTestId(`${testID}:switch`).getAttribute('aria-checked')) === 'true';

  it('from the library: the heart reaches the back end, the full screen opens and closes, delete pops with the id', async () => {
    const page = await signedIn();
    await goTo(page, '/library_music_video_view');
    // The id is taken now because the title finds nothing after the deletion, while the tile must
    // still be looked up by id.
    const ocean = (await itemOf('Ocean Drive'))!._id;
    await page.getByTestId(`music-video-tile:${ocean}:play`).waitFor();
    await tapUntil(page.getByTestId(`music-video-tile:${ocean}:play`), async () => (await locationOf(page)) === '/music_video_details_view');
    // A full video of one's own: the leaderboard switch, share and download, the certificate button.
    for (const part of ['leaderboard-switch', 'share', 'save', 'proof-of-creation', 'delete', 'create-again-badge']) {
      await page.getByTestId(`music-video-details:${part}`).waitFor();
    }
    // count() does not wait, so these absence checks come after the parts above have appeared; on
    // a screen still loading they would pass for the wrong reason.
    assert.equal(await page.getByTestId('music-video-details:sharing-switch').count(), 0);
    assert.equal(await page.getByTestId('music-video-details:views').count(), 0);

    await page.getByTestId('music-video-details:heart').click();
    // The callback returns undefined for "not yet" and a value once the condition holds.
    await until('the favourite on the back end', async () => ((await itemOf('Ocean Drive'))?.isFavori === true ? true : undefined));

    await page.getByTestId('music-video-details:play').click();
    await waitForLocation(page, '/music_video_details_fullscreen_view');
    await page.getByTestId('fullscreen-video:portrait').waitFor();
    await page.getByTestId('fullscreen-video:back').click();
    await waitForLocation(page, '/music_video_details_view');
    await page.getByTestId('music-video-details:play').waitFor();

    await page.getByTestId('music-video-details:delete').click();
    await page.getByTestId('delete-video-dialog:filled').click();
    await waitForLocation(page, '/library_music_video_view');
    await page.getByTestId(`music-video-tile:${ocean}`).waitFor({ state: 'detached' });
    assert.equal(await itemOf('Ocean Drive'), undefined);
  });

  it("someone's short from the video new releases: pills, the heart, one view for two openings, both orientations, create again", async () => {
    const page = await e2e().newPage('/');
    await waitForLocation(page, '/onboarding', 20_000);
    await signedInUser(page);
    // The artist is seeded before the video, which names that id as its owner.
    await control('/seed', { users: [{ _id: 'detailsArtist01', username: 'reelmaker' }] });
    // The counters start at 7 views and 2 favourites, so the values 8 and 3 expected later come
    // from this one user's actions.
    const seeded = (await control('/seed', {
      generations: [
        {
          userId: 'detailsArtist01',
          generationMethod: 'music_to_short_video',
          title: 'Street Lights',
          items: [{ publishStatus: true, songShareStatus: true, type: 'video', viewCount: 7, favoriteCount: 2 }],
        },
      ],
    })) as { generations: { generations: { itemIds: string[] }[] } };
    const id = seeded.generations.generations[0]!.itemIds[0]!;
    // With void the expression yields undefined, so nothing returned by push is waited for or
    // passed back.
    await readHooks(page, `void h.navigation.push('/explore_video_new_releases_view')`);
    await page.getByTestId('video-releases:video:0').click();
    await waitForLocation(page, '/music_video_details_view');
    assert.equal(await page.getByTestId('music-video-details:views:text').textContent(), '7');
    assert.equal(await page.getByTestId('music-video-details:favorites:text').textContent(), '2');
    await page.getByTestId('music-video-details:share').waitFor();
    // Deleting is offered on one's own video, as in the first test, but not here.
    assert.equal(await page.getByTestId('music-video-details:delete').count(), 0);

    await page.getByTestId('music-video-details:heart').click();
    await until('the leaderboard favourite', async () => {
      const logged = (await control('/requests')) as { requests: { method: string; url: string }[] };
      return logged.requests.some((request) => request.method === 'POST' && request.url.endsWith(`/items/${id}/favorite`)) ? true : undefined;
    });
    assert.equal(await page.getByTestId('music-video-details:favorites:text').textContent(), '3');

    // The same two sides are swapped, so width against height picks the player's layout: 393 by
    // 852 gives portrait with an app bar, 852 by 393 gives landscape without one and with a back
    // button of its own.
    for (const size of [{ width: 393, height: 852 }, { width: 852, height: 393 }]) {
      await page.setViewportSize(size);
      await page.getByTestId('music-video-details:play').click();
      await waitForLocation(page, '/music_video_details_fullscreen_view');
      const landscape = size.width > size.height;
      await page.getByTestId(landscape ? 'fullscreen-video:landscape' : 'fullscreen-video:portrait').waitFor();
      assert.equal(await page.getByTestId('fullscreen-video:app-bar').count(), landscape ? 0 : 1);
      await page.getByTestId(landscape ? 'fullscreen-video:landscape-back' : 'fullscreen-video:back').click();
      await waitForLocation(page, '/music_video_details_view');
      await page.getByTestId('music-video-details:play').waitFor();
    }
    await page.setViewportSize({ width: 393, height: 852 });
    // The player was opened twice, yet the count goes from 7 to 8 and not to 9: repeated openings
    // from one visit count as one view.
    assert.equal(await page.getByTestId('music-video-details:views:text').textContent(), '8');

    await page.getByTestId('music-video-details:create-again').click();
    await waitForLocation(page, '/ai_video_select_song_view');
  });

  it('an own video goes public through the profile gate; a refused change snaps back with the error toast', async () => {
    const page = await signedIn('videoDetailsOwn');
    const id = await openOwn(page, 'Full Take');
    assert.equal(await page.getByTestId('music-video-details:sharing-switch').count(), 0);

    // This press does not publish at once: the user first has to create a profile, and only then
    // comes the publish dialog.
    await page.getByTestId('music-video-details:leaderboard-switch:switch').click();
    await page.getByTestId('profile-sheet').waitFor();
    await page.getByTestId('username-field').fill('full_take_fan');
    await page.getByTestId('profile-sheet:save').click();
    await page.getByTestId('profile-created-dialog:ok').click();
    await page.getByTestId('publish-video-dialog:filled').click();
    await until('the video public', async () => ((await rowOf(id))?.publishStatus === true ? true : undefined));
    assert.ok(await switchOn(page, 'music-video-details:leaderboard-switch'));
    // The sharing row comes in with publishing.
    await page.getByTestId('music-video-details:sharing-switch').waitFor();
    assert.equal(await switchOn(page, 'music-video-details:sharing-switch'), false);

    // Planted only after publishing has gone through, and limited to one PATCH of this item, so it
    // hits the sharing change and nothing before it.
    await control('/faults', { faults: [{ method: 'PATCH', path: `/api/user-generations/items/${id}`, kind: 'status', status: 500, times: 1 }] });
    await page.getByTestId('music-video-details:sharing-switch:switch').click();
    await page.getByTestId('allow-video-sharing-dialog:filled').click();
    await page.getByTestId('toast').filter({ hasText: 'Error' }).waitFor();
    // The condition is inverted: while the switch still shows on, the callback returns undefined
    // and polling goes on.
    await until('the sharing switch back off', async () => ((await switchOn(page, 'music-video-details:sharing-switch')) ? undefined : true));
    assert.equal((await rowOf(id))?.songShareStatus, false);
    // The refused change undoes only itself: the video stays public.
    assert.ok(await switchOn(page, 'music-video-details:leaderboard-switch'));
  });

  it('create again from the library opens the set-up prefilled from the video\'s record, with a song or else its link', async () => {
    const page = await signedIn('videoDetailsOwn');
    // Each record lists only the arguments that matter for its case. A null means the argument
    // must be absent: the first video has a source song and no link, the second a link and no
    // source song.
    const cases: [string, Json][] = [
      ['Lip Sync Take', { youtubeUrl: null, trimStartSec: 12, trimEndSec: 22, initialAspectRatio: 2, initialPrimaryName: 'Lip Lead', initialSecondaryName: 'Lip Friend', isRegenerate: false }],
      ['Linked Take', { sourceGenerationId: null, youtubeUrl: 'https://www.youtube.com/watch?v=sonaviaDemo1', initialAspectRatio: 1, initialPrimaryName: 'Linked Lead' }],
    ];
    for (const [title, expected] of cases) {
      await openOwn(page, title);
      await page.getByTestId('music-video-details:create-again-badge').click();
      await waitForLocation(page, '/ai_video_character_setup_view');
      // JSON leaves out properties that are undefined, so the replacer turns them into null and
      // they survive the trip out of the page.
      const args = await readHooks<Json>(page, 'JSON.parse(JSON.stringify(h.routeExtra(), (key, value) => (value === undefined ? null : value)))');
      // A missing key and a null both compare as null, so youtubeUrl: null passes either way.
      for (const [key, value] of Object.entries(expected)) assert.deepEqual(args[key] ?? null, value, `${title}: ${key}`);
      // The id is not known in advance, so only its ending is pinned.
      if (title === 'Lip Sync Take') assert.match(String(args.sourceGenerationId), /-mvsong$/);
      assert.match(String(args.initialPrimaryPhoto1Url), /^https?:\/\/.+\/media\/sample-cover\.jpg$/, title);
    }
  });

  it("the browser's back hands the current item to the library, as the back button does", async () => {
    const page = await signedIn();
    // Opened from the favourites category, so taking the heart off must also change the grid the
    // user goes back to.
    const id = await openOwn(page, 'Mirror Talk', 'favorites');
    await page.getByTestId('music-video-details:heart').click();
    // Waits for the server before leaving, so that going back does not race the change.
    await until('the favourite off on the back end', async () => ((await rowOf(id))?.isFavori === false ? true : undefined));
    await page.goBack();
    await waitForLocation(page, '/library_music_video_view');
    // Unfavourited, it leaves the favourites grid.
    await page.getByTestId(`music-video-tile:${id}`).waitFor({ state: 'detached' });
  });
});
