/*
 * Drives the explore tab in a browser against a back end that is reset and seeded again before
 * each test. The seeded titles, orders and counts are what the numbered test ids and expected
 * values rest on, so a change to the seed can break assertions far below it. A test first adds any
 * faults or settings of its own, then gets a signed-in page on the explore tab from `openExplore`.
 * That page is kept in a shared variable, through which the after-hook closes it.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { controlApi, locationOf, startedSignedIn, suiteE2E, until, waitForLocation } from './harness.ts';


const video = '/media/sample-video.mp4';

describe('explore tab', () => {
  // The flag lets Chromium start media without a user gesture.
  const e2e = suiteE2E({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] }, { reset: false });
  let opened: Page | undefined;
  const { control } = controlApi(e2e);

  beforeEach(async () => {
    // The reset has to come first, as it would otherwise wipe the seed. The artist follows before
    // the generations that carry its id.
    await e2e().reset();
    await control('/seed', { users: [{ _id: 'artist1', username: 'mira', token: 'artist-token-0123456789' }] });
    // Ids count from zero: 3 songs end at `new-song:2`, 2 clips at `new-video:1` and 45 picks at
    // `pick:44`. Of the 4 templates only the two with "Style" in the title are expected on screen.
    // "Lips" has the lowest order, so it would take the first place if it were let through. The
    // template's own fields are spread last, so that they can replace the shared video path.
    await control('/seed', {
      generations: [
        ...['Morning Tide', 'Neon Rain', 'Paper Skies'].map((title) => ({
          userId: 'artist1',
          title,
          items: [{ publishStatus: true, outputCdnPath: '/media/songs/song-12s.mp3' }],
        })),
        ...['music_to_short_video', 'music_to_full_video'].map((generationMethod, index) => ({
          userId: 'artist1',
          title: `Clip ${index + 1}`,
          generationMethod,
          items: [{ publishStatus: true, outputCdnPath: video }],
        })),
        ...[
          { title: 'Short Style', categories: ['short'], order: 2 },
          { title: 'Both Styles', categories: ['short', 'full'], order: 1 },
          { title: 'Lips', categories: ['lipSync'], order: 0 },
          { title: 'Nowhere', categories: ['full'], order: 3, outputCdnPath: '' },
        ].map(({ title, ...fields }) => ({
          userId: 'artist1',
          title,
          generationMethod: 'music_to_short_video',
          items: [{ publishStatus: true, outputCdnPath: video, showList: 'topList', ...fields }],
        })),
        ...Array.from({ length: 45 }, (_, index) => ({
          userId: 'artist1',
          title: `Artist ${index} - Pick ${index}`,
          generationMethod: 'music_to_short_video',
          items: [{ publishStatus: true, outputCdnPath: video, showList: 'picks', viewCount: 1500 + index }],
        })),
      ],
    });
  });
  afterEach(async () => {
    // Closes the whole context, not just the page, so cookies and storage go with it. Nothing
    // happens if the test failed before it had a page.
    await opened?.context().close();
    opened = undefined;
  });

  async function openExplore(): Promise<Page> {
    const page = await e2e().newPage('/');
    // Stored before the sign-in wait, so a page that never gets signed in is still closed.
    opened = page;
    await startedSignedIn(page);
    await page.evaluate(() => window.__sonavia.player.suppressRatingPrompt());
    await page.evaluate(() => window.__sonavia.navigation.go('/explore_view'));
    await waitForLocation(page, '/explore_view');
    return page;
  }

  it('turns skeletons into content in both modes; templates without video or with lip sync are left out', async () => {
    // Must be in place before the page opens: the 800 ms delay keeps the skeletons up long enough
    // to be seen.
    await control('/faults', { faults: [{ path: '/api/user-leaderboard-items/leaderboard', kind: 'delay', delayMs: 800, times: 3 }] });
    const page = await openExplore();
    await page.getByTestId('explore:release-skeleton').first().waitFor();
    await page.getByTestId('explore:new-song:2').waitFor();
    await page.getByTestId('explore:style:0').waitFor();
    assert.equal(await page.getByTestId('explore:section:new-songs:prefix').first().textContent(), 'Song');
    await page.getByTestId('explore:mode:video').click();
    await page.getByTestId('explore:pick:0').waitFor();
    await page.getByTestId('explore:most-viewed:1').waitFor();
    await page.getByTestId('explore:new-video:1').waitFor();
    await page.getByTestId('explore:music-video:1').waitFor();
    // `count()` does not wait, so this zero means something only once the template at index 1 has
    // shown up.
    assert.equal(await page.getByTestId('explore:music-video:2').count(), 0);
    // Seeded views run from 1500 to 1544, which all shorten to 1.5k, so the check does not depend
    // on which pick comes first.
    assert.match((await page.getByTestId('explore:pick:0:views').textContent()) ?? '', /1\.5k$/);
    await page.getByTestId('explore:section:music-videos').waitFor();
    // The music sections, favourites among them, fade out beside the video ones.
    await until('one favourites section', async () => (await page.getByTestId('explore:section:favorites').count()) === 1);
  });

  it('a switch turned off removes its section', async () => {
    await control('/seed', { settings: { leaderboardShowMyFavs: false, leaderboardShowMusic: false, featureRegenerateVideo: false } });
    const page = await openExplore();
    // The absence checks below read the page at once. Waiting for a song first keeps them from
    // passing on a page that is still empty.
    await page.getByTestId('explore:new-song:0').waitFor();
    assert.equal(await page.getByTestId('explore:section:song-leaderboard').count(), 0);
    assert.equal(await page.getByTestId('explore:section:favorites').count(), 0);
    await page.getByTestId('explore:mode:video').click();
    await page.getByTestId('explore:pick:0').waitFor();
    assert.equal(await page.getByTestId('explore:section:music-videos').count(), 0);
    assert.equal(await page.getByTestId('explore:section:favorites').count(), 0);
  });

  it('a newest song plays with its count raised and the mini player, and stops on the library tab', async () => {
    const page = await openExplore();
    const row = page.getByTestId('explore:new-song:0');
    await row.waitFor();
    // Keeps the digits only, which suits counts written in full: "1.5k" would turn into 15.
    // Missing text reads as 0.
    const views = async () => Number(((await page.getByTestId('explore:new-song:0:views').textContent()) ?? '').replace(/\D/g, ''));
    const before = await views();
    await row.click();
    await until('the song to play', () => page.evaluate(() => window.__sonavia.player.state().isPlaying));
    // Read once, without polling, so the raised count must already be on screen when playback is
    // reported.
    assert.equal(await views(), before + 1);
    await page.getByTestId('song-player:close').click();
    await page.getByTestId('mini-player').waitFor();
    await page.getByTestId('main-nav-bar:item:4').click();
    await waitForLocation(page, '/library_view');
    // A paused player that still holds its song does not pass; the current song has to be gone
    // too.
    await until('the player to stop', () => page.evaluate(() => !window.__sonavia.player.state().isPlaying && window.__sonavia.player.state().currentSongId === undefined));
  });

  it('" rock " opens search with "rock"; a double tap on a template pushes one screen', async () => {
    const page = await openExplore();
    const field = page.getByTestId('explore:search');
    await field.fill(' rock ');
    await field.press('Enter');
    await waitForLocation(page, '/explore_search_view');
    const extra = (await page.evaluate(() => window.__sonavia.routeExtra())) as { query: string };
    assert.equal(extra.query, 'rock');
    await page.goBack();
    await waitForLocation(page, '/explore_view');
    assert.equal(await page.getByTestId('explore:search').inputValue(), '');

    await page.getByTestId('explore:mode:video').click();
    await page.getByTestId('explore:music-video:0').dblclick();
    await waitForLocation(page, '/explore_music_video_view/explore_style_video_view');
    await page.goBack();
    // One step back must be enough. Had the double tap pushed two screens, this would land on the
    // template screen again and time out.
    await waitForLocation(page, '/explore_view');
  });

  it('the picks grid pages as it scrolls', async () => {
    const page = await openExplore();
    // `evaluate` waits for a promise its function returns. `void` drops it, and the location is
    // awaited instead.
    await page.evaluate(() => void window.__sonavia.navigation.push('/explore_video_pick_view'));
    await waitForLocation(page, '/explore_video_pick_view');
    await page.getByTestId('video-picks:pick:0').waitFor();
    const grid = page.getByTestId('video-picks:grid');
    // Ends as soon as the last of the 45 picks is in the DOM, or after 30 scrolls, about 9 seconds
    // of pauses.
    for (let attempt = 0; attempt < 30 && (await page.getByTestId('video-picks:pick:44').count()) === 0; attempt += 1) {
      await grid.evaluate((node) => {
        // The element that scrolls may be the grid or one inside it, so the first whose content is
        // more than a pixel taller than its box is taken, and the grid itself if none is.
        const scroller = [node, ...Array.from(node.querySelectorAll('*'))].find((element) => element.scrollHeight > element.clientHeight + 1) ?? node;
        scroller.scrollTop = scroller.scrollHeight;
      });
      // The grid reads its next page a moment after the scroll.
      await page.waitForTimeout(300);
    }
    // Being attached is enough, since the pick may lie outside the viewport. This is also where
    // the test fails if the scrolls ran out.
    await page.getByTestId('video-picks:pick:44').waitFor({ state: 'attached' });
    assert.equal(await locationOf(page), '/explore_video_pick_view');
  });
});
