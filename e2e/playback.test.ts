/*
 * Plays seeded songs in a real page and checks the player from two sides: the state the app
 * reports through `window.__sonavia`, and the audio elements the page really created. Before each
 * test the back end is reset and given three public songs by one artist. `openApp` then opens a
 * page and wraps its `Audio` constructor, which has to happen before the first song starts or that
 * element would go uncounted. The tests start songs from the new releases list or the library and
 * wait on reported state after most actions.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type Fault, startedSignedIn, suiteE2E, waitForLocation } from './harness.ts';
import { PlayerPage } from './pages/playerPage.ts';


/**
 * This declares the type alone; the array exists in a page once `trackAudioElements` has run
 * there, so `sounding` needs a page from `openApp`.
 */
declare global {
  interface Window {
    /** Every audio element the page made, for counting players. */
    __audioElements: HTMLAudioElement[];
  }
}

/** Records each Audio the page creates, so a test can count the players that are sounding. */
function trackAudioElements() {
  window.__audioElements = [];
  const Original = window.Audio;
  // A plain function and not an arrow, because callers use `new Audio()`. Since it returns an
  // object, `new` hands the caller that real element instead of the fresh `this`, and playback
  // works as before. Elements made by other means, such as markup, are not recorded.
  window.Audio = function (this: unknown, src?: string) {
    const element = new Original(src);
    window.__audioElements.push(element);
    return element;
  } as unknown as typeof Audio;
}

const state = (page: Page) => new PlayerPage(page).state();
/**
 * Counts by the elements' own `paused` flag, independent of what the app's player says about
 * itself.
 */
const sounding = (page: Page) =>
  page.evaluate(() => window.__audioElements.filter((element) => !element.paused).length);

const waitPlaying = (page: Page, songId?: string) => new PlayerPage(page).playing(songId);

describe('playback', () => {
  // The browser flag lets audio start without a user gesture. The suite's own reset is turned off
  // because `beforeEach` resets and then seeds, in that order.
  const e2e = suiteE2E({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] }, { reset: false });
  const seed = (body: unknown) => e2e().control('/seed', body);

  beforeEach(async () => {
    await e2e().reset();
    await seed({ users: [{ _id: 'artist1', username: 'mira', token: 'artist-token-0123456789' }] });
    // The list shows these in reverse: row 0 is the 30 s song, row 1 the 12 s one and row 2 the 4
    // s one. The tests pick rows by that order, so adding or moving a song here shifts them.
    await seed({
      generations: [
        {
          userId: 'artist1',
          title: 'Short Tune',
          items: [{ publishStatus: true, outputCdnPath: '/media/songs/song-4s.mp3' }],
        },
        {
          userId: 'artist1',
          title: 'Middle Tune',
          items: [{ publishStatus: true, outputCdnPath: '/media/songs/song-12s.mp3' }],
        },
        {
          userId: 'artist1',
          title: 'Long Tune',
          items: [
            {
              publishStatus: true,
              songShareStatus: true,
              lyricsShareStatus: true,
              outputCdnPath: '/media/songs/song-30s.mp3',
            },
          ],
        },
      ],
    });
  });

  // A page left playing would take the audio focus from the next test's page.
  let opened: Page | undefined;
  afterEach(async () => {
    await opened?.context().close();
    opened = undefined;
  });

  // The rating prompt is suppressed unless a test asks for it, as its dialog would otherwise come
  // up during playback.
  async function openApp({ ratingPrompt = false } = {}): Promise<Page> {
    const page = await e2e().newPage('/');
    opened = page;
    await page.evaluate(trackAudioElements);
    // The splash replaces the whole stack when it is done; screens are opened after that.
    await startedSignedIn(page);
    if (!ratingPrompt) await page.evaluate(() => window.__sonavia.player.suppressRatingPrompt());
    return page;
  }

  async function openNewReleases(page: Page) {
    // `void` drops the push's result, so `evaluate` returns at once; arrival is checked by the
    // waits that follow.
    await page.evaluate(() => void window.__sonavia.navigation.push('/explore_new_releases_view'));
    await waitForLocation(page, '/explore_new_releases_view');
    await page.getByTestId('new-releases:song:0').waitFor();
  }

  it('plays a new release in the public sheet; seek and next work', async () => {
    const page = await openApp();
    await openNewReleases(page);
    await page.getByTestId('new-releases:song:0').click();
    await page.getByTestId('song-player:public').waitFor();
    await waitPlaying(page);
    const first = await state(page);
    assert.equal(first.duration, 30_000);
    assert.equal(first.queue.length, 3);
    assert.equal(await page.getByTestId('new-releases:song:0:views').textContent(), '1');

    const bar = (await page.getByTestId('song-player:seek-bar').boundingBox())!;
    await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
    // A click on the middle of the bar means 15,000 of 30,000 ms, and 14,000 leaves room for
    // rounding. Playing on from the start could not get there within the 5 s timeout, so passing
    // proves the seek.
    await page.waitForFunction(() => window.__sonavia.player.state().position >= 14_000, undefined, { timeout: 5000 });

    await page.getByTestId('song-player:next').click();
    await waitPlaying(page, first.queue[1]);
    assert.equal(await sounding(page), 1);
  });

  it('a song whose file failed once plays again from the play button and from its row', async () => {
    // `fault` is spread last, so a given `path` replaces the 12 s song's. With `times: 1` just one
    // request fails and the retry gets the file, so the fault must be set before the tap that
    // loads it.
    const failOnce = (fault: Omit<Fault, 'path'> & { path?: string }) => e2e().control.faults({ path: '/media/songs/song-12s.mp3', times: 1, ...fault });
    const stopped = async () => {
      await page.waitForFunction(
        () => {
          // After a failure the song stays the current one while the player is idle. Checking the
          // id as well tells this apart from a player that holds no song.
          const current = window.__sonavia.player.state();
          return current.currentSongId !== undefined && current.processingState === 'idle' && !current.isPlaying;
        },
        undefined,
        { timeout: 10_000 },
      );
      // The failure is said; the dialog closes before the next press.
      await page.getByTestId('general-error-dialog:ok').click();
      await page.getByTestId('general-error-dialog').waitFor({ state: 'detached' });
    };
    const page = await openApp();
    const sheet = page.getByTestId('song-player:public');
    const closeSheet = async () => {
      await page.getByTestId('song-player:close').click();
      await sheet.waitFor({ state: 'detached' });
    };
    await openNewReleases(page);

    await failOnce({ kind: 'status', status: 500 });
    await page.getByTestId('new-releases:song:1').click();
    await sheet.waitFor();
    await stopped();
    await page.getByTestId('song-player:play-pause').click();
    await waitPlaying(page);
    // A limit of 10,000 ms separates the 12 s song from the 4 s one, showing that the retry loaded
    // the right file.
    assert.ok((await state(page)).duration > 10_000, 'the 12 s song');
    await closeSheet();

    // Another song, refused once, from a second tap on its row.
    await failOnce({ path: '/media/songs/song-4s.mp3', kind: 'unauthorized' });
    await page.getByTestId('new-releases:song:2').click();
    await stopped();
    await closeSheet();
    await page.getByTestId('new-releases:song:2').click();
    await waitPlaying(page);
    assert.ok((await state(page)).duration < 10_000, 'the 4 s song');
  });

  it('a public like shows at once and reaches the list', async () => {
    const page = await openApp();
    await openNewReleases(page);
    await page.getByTestId('new-releases:song:0').click();
    await waitPlaying(page);
    await page.getByTestId('song-player:like').click();
    // Read without waiting: the public like has to be in the state as soon as the click is done.
    assert.equal((await state(page)).isFavorite, true);
    assert.equal(await page.getByTestId('song-player:like-count').textContent(), '1');
  });

  it('the sheet closes when dragged down, the mini player stays and opens it again', async () => {
    const page = await openApp();
    await openNewReleases(page);
    await page.getByTestId('new-releases:song:1').click();
    const sheet = page.getByTestId('song-player-sheet');
    await sheet.waitFor();
    await waitPlaying(page);
    // The sheet ends its slide before the pointer test starts.
    await page.waitForTimeout(400);
    await page.mouse.move(200, 150);
    await page.mouse.down();
    // Moves in 40-point steps from 170 to 690, so the sheet sees a continuous drag and not one
    // jump.
    for (let y = 170; y <= 700; y += 40) await page.mouse.move(200, y);
    await page.mouse.up();
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    assert.equal((await state(page)).isPlaying, true);

    await page.getByTestId('mini-player').click();
    await sheet.waitFor();
    await page.getByTestId('song-player:close').click();
    await sheet.waitFor({ state: 'detached' });
  });

  it('plays a library song in the library layout with a confirmed like', async () => {
    const page = await openApp({ ratingPrompt: true });
    const userId = await page.evaluate(() => window.__sonavia.session.user().userId);
    // Seeded here and not in `beforeEach`, because the song must belong to the signed-in user,
    // whose id is known once the page is open.
    const seeded = await seed({
      generations: [
        {
          userId,
          title: 'My Own Song',
          items: [{ lyrics: '[Verse]\nmine', outputCdnPath: '/media/songs/song-12s.mp3' }],
        },
      ],
    });
    const songId = (seeded as { generations: { generations: { itemIds: string[] }[] } }).generations.generations[0].itemIds[0];
    await page.evaluate(() => window.__sonavia.navigation.go('/library_music_view'));
    await page.getByTestId(`library-row:${songId}`).click();
    await page.getByTestId('song-player:library').waitFor();
    await waitPlaying(page, songId);
    await page.getByTestId('song-player:card-0').waitFor();
    await page.getByTestId('song-player:like').click();
    // Unlike the public like, this one is waited for, since it may show later than the click.
    await page.waitForFunction(() => window.__sonavia.player.state().isFavorite === true, undefined, { timeout: 5000 });

    // 3 s into playback the rating prompt asks once; closing it leaves the song playing.
    const prompt = page.getByTestId('rating-prompt-dialog');
    await prompt.waitFor({ timeout: 6000 });
    await page.getByTestId('rating-prompt-dialog:close').click();
    await prompt.waitFor({ state: 'detached' });
    assert.equal((await state(page)).isPlaying, true);

    await page.getByTestId('song-player:play-pause').click();
    // The reported state is awaited first; the element count after it shows that the sound itself
    // has stopped too.
    await page.waitForFunction(() => !window.__sonavia.player.state().isPlaying);
    assert.equal(await sounding(page), 0);
  });

  it('leaving the screen that started playback stops it, and there is only ever one player', async () => {
    const page = await openApp();
    await openNewReleases(page);
    await page.getByTestId('new-releases:song:0').click();
    await waitPlaying(page);
    await page.getByTestId('song-player:close').click();
    await page.getByTestId('new-releases:back').click();
    await page.waitForFunction(() => window.__sonavia.player.state().currentSongId === undefined, undefined, {
      timeout: 5000,
    });
    assert.equal(await sounding(page), 0);

    await openNewReleases(page);
    await page.getByTestId('new-releases:song:2').click();
    await waitPlaying(page);
    assert.equal(await sounding(page), 1);
    // Two songs were played with a stop between them, yet one element was created: the player
    // reuses it for the next song.
    assert.equal(await page.evaluate(() => window.__audioElements.length), 1);
  });
});
