/*
 * Drives the favourites screen in a browser against a backend that is filled through control
 * calls. Each test signs in and seeds through `signedInWithFavorites`, pushes the screen with
 * `open`, then checks rows by their test ids, and the paging, removal and playback tests also read
 * the backend's request log. Seeding has to finish before the push, because the screen's first
 * load reads the favourites from the backend.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { controlApi, openSignedIn, suiteE2E, until, waitForLocation } from './harness.ts';
import { PlayerPage } from './pages/playerPage.ts';

type Seeded = { generations: { generations: { itemIds: string[] }[] } };

const ARTIST = 'favArtist01';

describe('favourites screen', () => {
  // The flag lets Chromium start sound without a user gesture.
  const e2e = suiteE2E({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] });
  const { control, requests } = controlApi(e2e);


  /** A signed-in user with 16 favourite songs and 3 favourite videos of another user. */
  async function signedInWithFavorites(): Promise<{ page: Page; songIds: string[]; videoIds: string[] }> {
    const { page, userId } = await openSignedIn(e2e(), { ratingPrompt: false });
    await control('/seed', { users: [{ _id: ARTIST, username: 'favartist' }] });
    const seeded = (await control('/seed', {
      generations: [
        { userId: ARTIST, title: 'Fav Song', repeat: 16, items: [{ publishStatus: true, songShareStatus: true, outputCdnPath: '/media/songs/song-12s.mp3' }] },
        { userId: ARTIST, generationMethod: 'music_to_short_video', title: 'Fav Video', repeat: 3, items: [{ publishStatus: true, type: 'video' }] },
      ],
    })) as Seeded;
    // Takes the first item of each job, giving 19 ids in seed order: indexes 0 to 15 are songs and
    // 16 to 18 are videos. The slices below cut at 16, so they must change together with the
    // `repeat` counts above.
    const ids = seeded.generations.generations.map((job) => job.itemIds[0]!);
    const songIds = ids.slice(0, 16);
    const videoIds = ids.slice(16);
    await control('/seed', { favorites: ids.map((itemId) => ({ userId, itemId })) });
    return { page, songIds, videoIds };
  }

  // `void` makes the evaluated function return undefined, so this resolves without waiting for the
  // push's own result. Callers must therefore wait for an element of the screen before they check
  // anything.
  const open = (page: Page, extra: unknown) =>
    page.evaluate((value) => void window.__sonavia.navigation.push('/explore_my_favs_view', value), extra);

  it('opens on the video grid with {"initialTab": "video"} and with "video"', async () => {
    const { page, videoIds } = await signedInWithFavorites();
    for (const extra of [{ initialTab: 'video' }, 'video']) {
      await open(page, extra);
      await page.getByTestId('my-favs:videos').waitFor();
      await page.getByTestId(`my-favs:video:entry_${videoIds[0]}`).waitFor();
      // `isVisible` answers at once without waiting, so it means something only after the two
      // waits above have shown the video grid.
      assert.equal(await page.getByTestId('my-favs:songs-tab').isVisible(), false, JSON.stringify(extra));
      // Both tabs were loaded by the first load.
      await page.getByTestId('my-favs:tab:music').click();
      await page.getByTestId('my-favs:songs').waitFor();
      await page.evaluate(() => window.__sonavia.navigation.pop());
      // The second round opens the same screen, and its locators could match the outgoing one if
      // it were still attached.
      await page.getByTestId('ExploreMyFavoritesView').waitFor({ state: 'detached' });
    }
  });

  it('pages the songs past 14 and removes one at once', async () => {
    const { page, songIds } = await signedInWithFavorites();
    await open(page, { initialTab: 'music' });
    await page.getByTestId(`my-favs:song:entry_${songIds[0]}`).waitFor();
    // A page holds 14 songs, indexes 0 to 13, so index 14 is the first one that needs page 2.
    assert.equal(await page.getByTestId(`my-favs:song:entry_${songIds[14]}`).count(), 0);
    // Wheel events go to whatever lies under the pointer, so it must rest on the list before
    // scrolling.
    await page.getByTestId('my-favs:songs').hover();
    // Every attempt scrolls another 600 pixels until the sixteenth song, the last of page 2, is
    // attached.
    await until('the second page', async () => {
      await page.mouse.wheel(0, 600);
      return (await page.getByTestId(`my-favs:song:entry_${songIds[15]}`).count()) > 0;
    });
    const pages = (await requests()).map((request) => request.url).filter((url) => url.startsWith('/api/user-leaderboard-items/my/favorites'));
    assert.ok(pages.includes('/api/user-leaderboard-items/my/favorites?page=2&limit=14&type=song'), JSON.stringify(pages));

    await page.getByTestId(`my-favs:song:entry_${songIds[15]}:heart`).click();
    await page.getByTestId(`my-favs:song:entry_${songIds[15]}`).waitFor({ state: 'detached', timeout: 500 });
    // The row disappearing does not prove that the request went out, so the log is polled
    // separately.
    await until('the DELETE', async () =>
      (await requests()).some((request) => request.method === 'DELETE' && request.url.endsWith(`/${songIds[15]}/favorite`)),
    );
  });

  it('a removal refused three times comes back at the end after about 3 s', async () => {
    const { page, songIds } = await signedInWithFavorites();
    await open(page, 'music');
    const first = page.getByTestId(`my-favs:song:entry_${songIds[0]}`);
    await first.waitFor();
    // Earlier entries must go, since the checks at the end count DELETE lines and look for a
    // reload that follows the refusals.
    await control('/requests', undefined, 'DELETE');
    await control('/faults', { faults: [{ method: 'DELETE', path: '/api/user-leaderboard-items/items/*', kind: 'status', status: 500, times: 3 }] });
    const removedAt = Date.now();
    await page.getByTestId(`my-favs:song:entry_${songIds[0]}:heart`).click();
    await first.waitFor({ state: 'detached', timeout: 500 });
    await first.waitFor({ state: 'attached', timeout: 8_000 });
    // The clock starts before the click. The upper limit of 6 s is below the 8 s wait above, so a
    // late return fails with the measured time and not with a bare timeout.
    const back = Date.now() - removedAt;
    assert.ok(back >= 2_900 && back < 6_000, `came back after ${back} ms`);
    // It is the last row now, after the other loaded songs.
    const rows = await page.locator('[data-testid^="my-favs:song:entry_"]').evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-testid')).filter((id) => /^my-favs:song:entry_\w+$/.test(id ?? '')),
    );
    assert.equal(rows.at(-1), `my-favs:song:entry_${songIds[0]}`, JSON.stringify(rows));
    const log = (await requests()).map((request) => `${request.method} ${request.url}`);
    assert.equal(log.filter((line) => line.startsWith('DELETE')).length, 3, JSON.stringify(log));
    assert.ok(log.includes('GET /api/user-leaderboard-items/my/favorites?page=1&limit=100&type=song'), JSON.stringify(log));
  });

  it('plays a favourite and stops it when the screen is left', async () => {
    const { page, songIds } = await signedInWithFavorites();
    await open(page, { initialTab: 'music' });
    await page.getByTestId(`my-favs:song:entry_${songIds[2]}`).click();
    await page.getByTestId('song-player:close').waitFor();
    await until('playback', () => page.evaluate(() => window.__sonavia.player.state().isPlaying));
    const state = await new PlayerPage(page).state();
    assert.equal(state.currentSongId, songIds[2]);
    // The queue holds the songs loaded so far: the first page of 14, or all 16 once the list asked for page 2.
    const songPages = (await requests()).filter((request) => request.url.startsWith('/api/user-leaderboard-items/my/favorites?') && request.url.includes('type=song'));
    const pageTwo = songPages.some((request) => request.url.includes('page=2&'));
    // A logged request for page 2 does not mean its two songs had reached the queue when playback
    // began, so 14 is still accepted in that case.
    assert.ok(pageTwo ? [14, 16].includes(state.queue.length) : state.queue.length === 14, `${state.queue.length} ${JSON.stringify(songPages.map((request) => request.url))}`);
    // Closing the player leaves the mini player on show, so the stop is checked only after the
    // screen itself has been left.
    await page.getByTestId('song-player:close').click();
    await page.getByTestId('mini-player').waitFor();
    await page.getByTestId('my-favs:back').click();
    await waitForLocation(page, '/onboarding');
    await new PlayerPage(page).stopped();
  });
});
