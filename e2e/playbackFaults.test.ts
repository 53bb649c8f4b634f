import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { controlApi, readHooks, startedSignedIn, suiteE2E, waitForLocation } from './harness.ts';
import { PlayerPage } from './pages/playerPage.ts';

const songFile = '/media/songs/song-12s.mp3';
/** How long the player waits for a file to start before it gives up. */
const startTimeoutMs = 15_000;
/** The player's taps share an 800 ms window, the certificate's buttons one of 1200 ms. */
const playerTapWindowMs = 850;
const certificateTapWindowMs = 1250;

const state = (page: Page) => new PlayerPage(page).state();

const waitPlaying = (page: Page) => new PlayerPage(page).playing();

/** Closes the video promotion when the share brings it; the share goes on after it. */
async function closePromoIfShown(page: Page): Promise<void> {
  const close = page.getByTestId('video-promo-dialog:close');
  if (await close.waitFor({ timeout: 2500 }).then(() => true, () => false)) await close.click();
}

type FaultRow = {
  name: string;
  /** A fault of the local back end on the song's file. */
  fault?: Record<string, unknown>;
  /** A fault the browser makes instead. */
  browser?: (page: Page) => Promise<unknown>;
  /** How long the message may take to show. */
  waitMs?: number;
};

const faults: FaultRow[] = [
  { name: '500', fault: { kind: 'status', status: 500 } },
  { name: '401', fault: { kind: 'unauthorized' } },
  { name: '429', fault: { kind: 'status', status: 429 } },
  { name: 'a dropped connection', fault: { kind: 'drop' } },
  { name: 'bytes that are no audio', fault: { kind: 'status', status: 200, body: { not: 'audio' } } },
  { name: 'no connection', browser: (page) => page.route(`**${songFile}`, (route) => route.abort('internetdisconnected')) },
  { name: 'a start that takes too long', fault: { kind: 'delay', delayMs: startTimeoutMs + 10_000 }, waitMs: startTimeoutMs + 8000 },
];

describe('playback faults', () => {
  const e2e = suiteE2E({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] }, { reset: false });
  const { control } = controlApi(e2e);

  beforeEach(async () => {
    await e2e().reset();
    await control('/seed', { users: [{ _id: 'artist1', username: 'mira', token: 'artist-token-0123456789' }] });
    await control('/seed', {
      generations: [{ userId: 'artist1', title: 'Middle Tune', items: [{ publishStatus: true, songShareStatus: true, outputCdnPath: songFile }] }],
    });
  });

  // A page left playing would take the audio focus from the next test's page.
  let opened: Page | undefined;
  afterEach(async () => {
    await opened?.context().close();
    opened = undefined;
    await control('/faults', undefined, 'DELETE');
  });

  async function openApp(): Promise<Page> {
    // Each test has a context of its own, so no file comes from an earlier test's cache.
    const page = await e2e().newPage('/');
    opened = page;
    await startedSignedIn(page);
    await readHooks(page, 'h.player.suppressRatingPrompt()');
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e().backend.url });
    return page;
  }

  /** A finished song of the signed-in user; answers its id. */
  async function seedOwnSong(page: Page): Promise<string> {
    const userId = await readHooks<string>(page, 'h.session.user().userId');
    const seeded = (await control('/seed', {
      generations: [{ userId, title: 'My Own Song', items: [{ lyrics: '[Verse]\nmine', outputCdnPath: songFile }] }],
    })) as { generations: { generations: { itemIds: string[] }[] } };
    return seeded.generations.generations[0].itemIds[0];
  }

  async function openOwnSong(page: Page, songId: string): Promise<void> {
    await readHooks(page, `h.navigation.go('/library_music_view')`);
    await page.getByTestId(`library-row:${songId}`).click();
    await page.getByTestId('song-player:library').waitFor();
    await waitPlaying(page);
  }

  async function openNewReleases(page: Page): Promise<void> {
    await readHooks(page, `void h.navigation.push('/explore_new_releases_view')`);
    await waitForLocation(page, '/explore_new_releases_view');
    await page.getByTestId('new-releases:song:0').waitFor();
  }

  for (const row of faults) {
    it(`the song's file with ${row.name}: the loading dialog, and the next press plays`, async () => {
      const page = await openApp();
      await openNewReleases(page);
      if (row.fault) await control('/faults', { faults: [{ path: songFile, ...row.fault }] });
      await row.browser?.(page);

      await page.getByTestId('new-releases:song:0').click();
      await page.getByTestId('song-player:public').waitFor();
      const dialog = page.getByTestId('general-error-dialog');
      await dialog.filter({ hasText: 'Error Loading Music' }).waitFor({ timeout: row.waitMs ?? 10_000 });
      assert.match((await dialog.textContent()) ?? '', /Please try again\./);
      const stopped = await state(page);
      assert.equal(stopped.isPlaying, false);
      assert.equal(stopped.processingState, 'idle', 'not left loading');

      await control('/faults', undefined, 'DELETE');
      await page.unrouteAll();
      await page.getByTestId('general-error-dialog:ok').click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByTestId('song-player:play-pause').click();
      await waitPlaying(page);
      assert.equal(await dialog.count(), 0);
    });
  }

  it("on the web the player's Share and Save download the file under the song's title and say so", async () => {
    const page = await openApp();
    const songId = await seedOwnSong(page);
    await openOwnSong(page, songId);

    const shared = page.waitForEvent('download');
    await page.getByTestId('song-player:share').click();
    await closePromoIfShown(page);
    assert.equal((await shared).suggestedFilename(), 'My Own Song.mp3');
    await page.getByTestId('toast:message').filter({ hasText: 'Song saved to Downloads, share text copied' }).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'Listen to my new AI song: My Own Song');

    // The player's buttons share a tap window; the save under test must be taken at once.
    await page.waitForTimeout(playerTapWindowMs);
    const saved = page.waitForEvent('download');
    await page.getByTestId('song-player:save').click();
    assert.equal((await saved).suggestedFilename(), 'My Own Song.mp3');
    await page.getByTestId('toast:message').filter({ hasText: 'Song saved successfully' }).waitFor();
  });

  it("a failed certificate request says so and Get Document tries again; on the web SHARE downloads the picture and says so", async () => {
    const page = await openApp();
    const songId = await seedOwnSong(page);
    await openOwnSong(page, songId);
    await page.getByTestId('song-player:certificate').click();
    await waitForLocation(page, '/proof_of_creation_view');
    await page.getByTestId('proof-of-creation:name').fill('Mira Sol');
    await control('/faults', { faults: [{ method: 'POST', path: '/api/user-generations/pocc/pdf-certificate', kind: 'status', status: 500, times: 1 }] });
    await page.getByTestId('proof-of-creation:get-document').click();
    await page.getByTestId('general-error-dialog').waitFor();
    await page.getByTestId('general-error-dialog:ok').click();
    await page.getByTestId('general-error-dialog').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('proof-of-creation:exports').count(), 0);
    // The certificate's buttons share a tap window; the tap under test must be taken at once.
    await page.waitForTimeout(certificateTapWindowMs);
    await page.getByTestId('proof-of-creation:get-document').click();
    await page.getByTestId('proof-of-creation:exports').waitFor();

    // The certificate's buttons share a tap window; the tap under test must be taken at once.
    await page.waitForTimeout(certificateTapWindowMs);
    const picture = page.waitForEvent('download');
    await page.getByTestId('proof-of-creation:share').click();
    assert.equal((await picture).suggestedFilename(), `Sonavia_POC_${songId}.png`);
    await page.getByTestId('toast:message').filter({ hasText: 'Image saved to Downloads, share text copied' }).waitFor();
    assert.match(await page.evaluate(() => navigator.clipboard.readText()), /Proof of Creation for "My Own Song"/);
  });
});
